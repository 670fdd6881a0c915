/*
 * Tests eventViewButtons with two tables. The first lays a case's differences over a base state
 * and compares the names of the visible buttons, in order. The second checks PDF export for each
 * listed status, both online and offline.
 */
import { EventStatus } from '../../../data/models/event-status';
import { EventViewButtons, EventViewButtonsState, eventViewButtons } from './event-view-buttons';

/**
 * Grants no rights, so a case must name each one it relies on. Being online and valid by default
 * means a greyed button comes from the status or from an explicit override.
 */
const BASE: EventViewButtonsState = {
  status: EventStatus.DRAFT,
  isNewItem: false,
  canEdit: false,
  canDelete: false,
  canApprove: false,
  canReject: false,
  canDuplicate: false,
  canExport: false,
  isOnline: true,
  isValid: true,
};

/** The buttons a case shows, enabled ones plain and disabled ones with a "(disabled)" mark. */
function shown(buttons: EventViewButtons): string[] {
  // Entries follow the property order of the object that eventViewButtons returns, so reordering
  // that literal changes these lists and fails the comparisons.
  return Object.entries(buttons).flatMap(([name, value]) => {
    // Plain flags carry no enabled state: true gives the name and false gives nothing. The check
    // also narrows the type to ShownButton for the lines below.
    if (typeof value === 'boolean') {
      return value ? [name] : [];
    }
    // A hidden button is dropped even if its enabled value is true, as submit is for a viewer with
    // a valid form.
    if (!value.shown) {
      return [];
    }
    return [value.enabled ? name : `${name} (disabled)`];
  });
}

// The rights of each role as the event form base computes them for the event shown.
const TEAM_MEMBER_OWN_DRAFT = { canEdit: true, canDuplicate: true };
/**
 * Without canEdit, the edit, delete and submit buttons stay out of the expected list.
 */
const VIEWER = { canExport: true };
/**
 * Has no canDelete, yet delete is expected for stored events because canEdit alone is enough for
 * it.
 */
const SUPERVISOR = {
  canEdit: true,
  canApprove: true,
  canReject: true,
  canDuplicate: true,
  canExport: true,
};

describe('eventViewButtons', () => {
  it.each<[string, Partial<EventViewButtonsState>, string[]]>([
    [
      'own Draft, site team member',
      { ...TEAM_MEMBER_OWN_DRAFT },
      ['share', 'duplicate', 'edit', 'delete', 'submit'],
    ],
    ['Draft, site viewer', { ...VIEWER }, ['share', 'exportPdf (disabled)']],
    [
      'Submitted, site supervisor online',
      { ...SUPERVISOR, status: EventStatus.SUBMITTED },
      ['share', 'duplicate', 'exportPdf', 'edit', 'delete', 'reject', 'approve'],
    ],
    [
      'Rejected, site supervisor',
      { ...SUPERVISOR, status: EventStatus.REJECTED },
      ['share', 'duplicate', 'exportPdf', 'edit', 'delete', 'rejectedMarker', 'approve'],
    ],
    [
      'Pending, editor',
      { canEdit: true, status: EventStatus.PENDING },
      ['share', 'edit', 'delete', 'submit'],
    ],
    [
      'Approved, its supervisor creator',
      { canDelete: true, canDuplicate: true, canExport: true, status: EventStatus.APPROVED },
      ['share', 'duplicate', 'exportPdf', 'approvalLine', 'delete', 'approvedMarker'],
    ],
    [
      'Approved, someone else',
      { canExport: true, status: EventStatus.APPROVED },
      ['share', 'exportPdf', 'approvalLine', 'approvedMarker'],
    ],
    [
      'new event: nothing that needs a stored event',
      { ...SUPERVISOR, isNewItem: true },
      ['exportPdf (disabled)', 'submit'],
    ],
    [
      'invalid Draft: Submit greyed out',
      { ...TEAM_MEMBER_OWN_DRAFT, isValid: false },
      ['share', 'duplicate', 'edit', 'delete', 'submit (disabled)'],
    ],
  ])('%s', (_name, state, expected) => {
    // The case's fields are spread last so they override BASE. The new-event case keeps the DRAFT
    // status from BASE, which is why its export is disabled while submit is shown.
    expect(shown(eventViewButtons({ ...BASE, ...state }))).toEqual(expected);
  });

  it.each([
    [EventStatus.PENDING, true],
    [EventStatus.SUBMITTED, true],
    [EventStatus.REJECTED, true],
    [EventStatus.APPROVED, true],
    [EventStatus.DRAFT, false],
  ])('Export PDF of a %s event is enabled online only (%s)', (status, online) => {
    // Evaluates one status under both connection states, so a row needs to give only the online
    // result.
    const button = (isOnline: boolean) =>
      eventViewButtons({ ...BASE, canExport: true, status, isOnline }).exportPdf;
    expect(button(true)).toEqual({ shown: true, enabled: online });
    // Offline the export button stays visible but disabled, whatever the status.
    expect(button(false)).toEqual({ shown: true, enabled: false });
  });
});
