/**
 * Carries an event's tag lines between server records and class instances. Both conversions build
 * new lists, and a null or undefined list gives an empty one, never null.
 */
export interface EventTagDTO {
  tagId: string;
  name?: string;
}

export class EventTag {
  constructor(
    public tagId = '',
    public name = '',
  ) {}

  get id(): string {
    return this.tagId;
  }

  get label(): string {
    return this.name;
  }

  static jsonToEventTags(list: readonly Partial<EventTagDTO>[] | null | undefined): EventTag[] {
    return (list ?? []).map((json) => new EventTag(json.tagId ?? '', json.name ?? ''));
  }

  static eventTagsToDto(list: readonly EventTag[] | null | undefined): EventTagDTO[] {
    return (list ?? []).map((line) => ({ tagId: line.tagId, name: line.name }));
  }
}
