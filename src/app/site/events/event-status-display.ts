import { EventStatus } from '../../data/models/event-status';

/** How the lists show an event status: its label key and its theme colour. */
export interface EventStatusDisplay {
  readonly label: string;
  readonly color: string;
}

/** "Pending" and any unknown value read as "Submitted". */
const SUBMITTED: EventStatusDisplay = { label: 'events.list.submitted', color: 'primary' };

const DISPLAYS: Partial<Record<string, EventStatusDisplay>> = {
  [EventStatus.APPROVED]: { label: 'events.list.approved', color: 'success' },
  [EventStatus.REJECTED]: { label: 'events.list.rejected', color: 'danger' },
  [EventStatus.DRAFT]: { label: 'events.list.draft', color: 'warning' },
};

export function eventStatusDisplay(status: string | null | undefined): EventStatusDisplay {
  return (status && DISPLAYS[status]) || SUBMITTED;
}
