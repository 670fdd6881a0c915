/*
 * Turns an event's status, the user's rights and the form's condition into the set of view-mode
 * buttons. The single function is pure: it keeps nothing between calls, so callers must pass
 * current values each time.
 */
import { EventStatus } from '../../../data/models/event-status';

/** What decides the desktop form's buttons of view mode. */
export interface EventViewButtonsState {
  status: EventStatus;
  isNewItem: boolean;
  /**
   * Also allows deletion of a stored event, so canDelete matters only when this is false.
   */
  canEdit: boolean;
  canDelete: boolean;
  canApprove: boolean;
  canReject: boolean;
  canDuplicate: boolean;
  canExport: boolean;
  isOnline: boolean;
  /**
   * Affects only whether submit is enabled, not whether it shows.
   */
  isValid: boolean;
}

/** A button that may be shown but greyed out. */
export interface ShownButton {
  shown: boolean;
  /**
   * Worked out independently of shown, so it can be true for a hidden button.
   */
  enabled: boolean;
}

/** The view-mode buttons of the desktop event form: which show, and which take clicks. */
export interface EventViewButtons {
  share: boolean;
  duplicate: boolean;
  exportPdf: ShownButton;
  edit: boolean;
  approvalLine: boolean;
  delete: boolean;
  submit: ShownButton;
  reject: boolean;
  rejectedMarker: boolean;
  approve: boolean;
  approvedMarker: boolean;
}

/**
 * With both rights, SUBMITTED offers reject and approve. REJECTED keeps approve but replaces
 * reject with rejectedMarker.
 */
export function eventViewButtons(state: EventViewButtonsState): EventViewButtons {
  const { status } = state;
  const existing = !state.isNewItem;
  return {
    share: existing,
    duplicate: existing && state.canDuplicate,
    exportPdf: {
      shown: state.canExport,
      enabled: status !== EventStatus.DRAFT && state.isOnline,
    },
    edit: state.canEdit && existing,
    approvalLine: status === EventStatus.APPROVED,
    delete: (state.canEdit || state.canDelete) && existing,
    submit: {
      shown: state.canEdit && (status === EventStatus.DRAFT || status === EventStatus.PENDING),
      enabled: state.isValid,
    },
    reject: state.canReject && status === EventStatus.SUBMITTED,
    rejectedMarker: status === EventStatus.REJECTED,
    approve:
      state.canApprove && (status === EventStatus.SUBMITTED || status === EventStatus.REJECTED),
    approvedMarker: status === EventStatus.APPROVED,
  };
}
