/** The location chosen in an event form. */
export class EventLocation {
  constructor(
    public id = '',
    public name = '',
  ) {}

  get label(): string {
    return this.name;
  }
}
