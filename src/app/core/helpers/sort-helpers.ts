/**
 * Orders table rows and list entries by text, without keeping any state. sortText compares what
 * formatText returns, whereas the author and assignee comparators use the raw names, so there
 * capitals and accents count.
 */
interface NamedAuthor {
  name?: string | null;
}

interface AssigneeName {
  firstName?: string | null;
}

/** Text comparators shared by data-table columns, pickers and searches. */
export class SortHelpers {
  static formatText(value: unknown): string {
    if (!value) {
      return '';
    }
    // Given a string, replace removes the first match alone: 'A B C' ends as 'ab c'. NFD splits
    // 'é' into a letter and a mark, which the next step drops.
    return String(value)
      .replace(' ', '')
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLocaleLowerCase();
  }

  /** The table control reverses the result itself for a descending sort, so direction is ignored. */
  static sortText(
    a: unknown,
    b: unknown,
    _rowA?: unknown,
    _rowB?: unknown,
    _direction?: string,
  ): number {
    const left = SortHelpers.formatText(a);
    const right = SortHelpers.formatText(b);
    if (left > right) {
      return 1;
    }
    return left < right ? -1 : 0;
  }

  static sortAuthor(a: NamedAuthor | null | undefined, b: NamedAuthor | null | undefined): number {
    return (a?.name ?? '') < (b?.name ?? '') ? -1 : 1;
  }

  static sortAssigned(
    a: AssigneeName[] | null | undefined,
    b: AssigneeName[] | null | undefined,
  ): number {
    if (!a?.length) {
      return -1;
    }
    if (!b?.length) {
      return 1;
    }
    return (a[0].firstName ?? '') < (b[0].firstName ?? '') ? -1 : 1;
  }

  static compare(a: string | null | undefined, b: string | null | undefined): number {
    return (a ?? '').toUpperCase().localeCompare((b ?? '').toUpperCase());
  }
}
