import { EventStatus } from '../../data/models/event-status';

/** A chosen catalogue entry, member or task: only its id is compared; the label is shown. */
export interface Identified {
  readonly id: string;
  readonly label?: string;
}

/**
 * The event list's choices, shared by reference with the phone filter pop-up and the export
 * chooser: a reset changes this record in place, so that both keep working on the list's own.
 */
export class EventsFilters {
  constructor(
    public dateFrom: Date,
    public dateTo: Date,
    public selectedContractors: Identified[],
    public selectedCreators: Identified[],
    public selectedTags: Identified[],
    public selectedTasks: Identified[],
    public selectedStatus: EventStatus[],
    public selectedLocations: Identified[],
  ) {}

  /** Back to the given period with every selection empty, in place. */
  reset(dateFrom: Date, dateTo: Date): void {
    this.dateFrom = dateFrom;
    this.dateTo = dateTo;
    this.selectedContractors = [];
    this.selectedCreators = [];
    this.selectedTags = [];
    this.selectedTasks = [];
    this.selectedStatus = [];
    this.selectedLocations = [];
  }
}
