import { Logger } from '../../core/logging/logger';

/** Keys of `T` whose values are texts (or texts and null). */
export type TextKey<T> = {
  [K in keyof T]-?: T[K] extends string | null | undefined
    ? string extends T[K]
      ? K
      : never
    : never;
}[keyof T];

/**
 * A text field's value as a text, whatever the server or an older stored row put there: a
 * number becomes its decimal text; null or nothing becomes `empty`; an object, a list or a
 * boolean becomes `empty` too, with a warning, since no text can be read from it.
 */
export function textOf<E extends string | null>(
  value: unknown,
  field: string,
  empty: E,
): string | E {
  if (typeof value === 'string') {
    return value;
  }
  if (typeof value === 'number' || typeof value === 'bigint') {
    return String(value);
  }
  if (value !== null && value !== undefined) {
    const kind = Array.isArray(value)
      ? 'a list'
      : typeof value === 'object'
        ? 'an object'
        : `a ${typeof value}`;
    Logger.warn(`${field} held ${kind}, read as empty`);
  }
  return empty;
}

/**
 * Turns the named fields of `record` into texts in place; a field's empty value is "" unless
 * `empties` names another.
 */
export function readTextFields<T extends object>(
  record: T,
  model: string,
  fields: readonly TextKey<T>[],
  empties: Partial<Record<TextKey<T>, string | null>> = {},
): T {
  for (const field of fields) {
    const given = empties[field];
    const text = textOf(
      record[field],
      `${model}.${String(field)}`,
      given === undefined ? '' : given,
    );
    Object.assign(record, { [field]: text });
  }
  return record;
}
