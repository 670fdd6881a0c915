/**
 * Represents a tag on a task by reference. Reading accepts either a bare id or an object holding
 * one, so "g1" and { tagId: "g1" } give equal tags; sending uses the object form.
 */
export interface TaskTagDTO {
  tagId: string;
}

export class TaskTag {
  tagId = '';
  /** Present only when set by a conversion from the catalogue. */
  name?: string;

  get id(): string {
    return this.tagId;
  }

  get label(): string {
    return this.name ?? '';
  }

  static jsonToTaskTags(list: readonly (TaskTagDTO | string)[] | null | undefined): TaskTag[] {
    return (list ?? []).map((json) => {
      const tag = new TaskTag();
      tag.tagId = typeof json === 'string' ? json : (json.tagId ?? '');
      return tag;
    });
  }

  static taskTagsToDto(list: readonly { tagId: string }[] | null | undefined): TaskTagDTO[] {
    return (list ?? []).map((line) => ({ tagId: line.tagId }));
  }
}
