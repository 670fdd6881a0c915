/**
 * Represents a contractor on a task by reference. The server exchanges bare ids, so reading wraps
 * each id and sending unwraps it in the same order; a missing list becomes an empty one.
 */
export class TaskContractor {
  contractorId = '';
  /** Present only when set by a conversion from the catalogue. */
  name?: string;

  get id(): string {
    return this.contractorId;
  }

  get label(): string {
    return this.name ?? '';
  }

  static jsonToTaskContractors(ids: readonly string[] | null | undefined): TaskContractor[] {
    return (ids ?? []).map((id) => {
      const contractor = new TaskContractor();
      contractor.contractorId = id;
      return contractor;
    });
  }

  static taskContractorsToDto(
    list: readonly { contractorId: string }[] | null | undefined,
  ): string[] {
    return (list ?? []).map((line) => line.contractorId);
  }
}
