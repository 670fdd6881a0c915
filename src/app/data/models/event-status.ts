/**
 * Event statuses, sent as these texts; new and duplicated events start as DRAFT.
 */
export enum EventStatus {
  PENDING = 'Pending',
  APPROVED = 'Approved',
  REJECTED = 'Rejected',
  SUBMITTED = 'Submitted',
  DRAFT = 'Draft',
}
