/** The person fields of a user that an assignee is made from. */
export interface TaskUserSource {
  id: string;
  firstName?: string | null;
  lastName?: string | null;
}

/** An assignee of a task. */
export class TaskUser {
  userId = '';
  firstName?: string | null;
  lastName?: string | null;

  get id(): string {
    return this.userId;
  }

  get label(): string {
    return `${this.firstName ?? ''} ${this.lastName ?? ''}`;
  }

  /**
   * The server sends bare ids, so these assignees have no names; a null list gives an empty array.
   */
  static jsonToTaskUsers(ids: readonly string[] | null | undefined): TaskUser[] {
    return (ids ?? []).map((id) => {
      const user = new TaskUser();
      user.userId = id;
      return user;
    });
  }

  /**
   * Copies the names as well, so the label is filled: Ada and Lovelace give "Ada Lovelace". Null
   * names are kept and shown as empty.
   */
  static userToTaskUsers(users: readonly TaskUserSource[] | null | undefined): TaskUser[] {
    return (users ?? []).map((source) => {
      const user = new TaskUser();
      user.userId = source.id;
      user.firstName = source.firstName;
      user.lastName = source.lastName;
      return user;
    });
  }

  /**
   * Sends only the ids, in list order; names stay on the device.
   */
  static taskUsersToDto(list: readonly TaskUser[] | null | undefined): string[] {
    return (list ?? []).map((user) => user.userId);
  }
}
