/*
 * Runs both status pipes on the same statuses, since label and colour come from one shared lookup
 * and must agree.
 */
import { EventStatusColorPipe } from './event-status-color.pipe';
import { EventStatusLabelPipe } from './event-status-label.pipe';

describe('event status pipes', () => {
  // The lookup is case-sensitive, so `approved` falls back to submitted just as null and unknown
  // statuses do.
  it.each([
    ['Approved', 'events.list.approved', 'success'],
    ['Rejected', 'events.list.rejected', 'danger'],
    ['Draft', 'events.list.draft', 'warning'],
    ['Submitted', 'events.list.submitted', 'primary'],
    ['Pending', 'events.list.submitted', 'primary'],
    ['Archived', 'events.list.submitted', 'primary'],
    ['approved', 'events.list.submitted', 'primary'],
    [null, 'events.list.submitted', 'primary'],
  ])('%s is labelled %s in %s', (status, label, colour) => {
    expect(new EventStatusLabelPipe().transform(status)).toBe(label);
    expect(new EventStatusColorPipe().transform(status)).toBe(colour);
  });
});
