/**
 * Carries an event's contractor lines between server records and class instances, copying the name
 * along with the contractor's id. Both conversions build new lists and turn null or undefined into
 * an empty one; missing texts read as empty.
 */
export interface EventContractorDTO {
  contractorId: string;
  name?: string;
}

export class EventContractor {
  constructor(
    public contractorId = '',
    public name = '',
  ) {}

  get id(): string {
    return this.contractorId;
  }

  get label(): string {
    return this.name;
  }

  static jsonToEventContractors(
    list: readonly Partial<EventContractorDTO>[] | null | undefined,
  ): EventContractor[] {
    return (list ?? []).map(
      (json) => new EventContractor(json.contractorId ?? '', json.name ?? ''),
    );
  }

  static eventContractorsToDto(
    list: readonly EventContractor[] | null | undefined,
  ): EventContractorDTO[] {
    return (list ?? []).map((line) => ({ contractorId: line.contractorId, name: line.name }));
  }
}
