/** Dates set on the device are date values; dates read from a pull are epoch milliseconds. */
export type DateValue = Date | number;

export function toEpochMillis(value: DateValue): number;
export function toEpochMillis(value: DateValue | null | undefined): number | null | undefined;
export function toEpochMillis(value: DateValue | null | undefined): number | null | undefined {
  return value instanceof Date ? value.getTime() : value;
}
