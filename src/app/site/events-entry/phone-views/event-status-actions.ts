/*
 * Works out from a status and the user's rights which controls appear, without keeping any state.
 * Submit, reject and approve need a right and a fitting status, while the two marks follow the
 * status alone.
 */
import { EventStatus } from '../../../data/models/event-status';

/** What the user may do on the event shown. */
export interface EventStatusRights {
  canEdit: boolean;
  canReject: boolean;
  canApprove: boolean;
}

/** Which status controls the phone preview's action row shows. */
export interface EventStatusActions {
  submit: boolean;
  reject: boolean;
  rejectedMark: boolean;
  approve: boolean;
  approvedMark: boolean;
}

const SUBMITTABLE: readonly string[] = [
  EventStatus.PENDING,
  EventStatus.DRAFT,
  EventStatus.REJECTED,
];

/**
 * A rejected event with `canEdit` gives both `submit` and `rejectedMark`. A null, empty or unknown
 * status switches everything off.
 */
export function eventStatusActions(
  status: string | null | undefined,
  rights: EventStatusRights,
): EventStatusActions {
  const submitted = status === EventStatus.SUBMITTED;
  return {
    submit: rights.canEdit && !!status && SUBMITTABLE.includes(status),
    reject: rights.canReject && submitted,
    rejectedMark: status === EventStatus.REJECTED,
    approve: rights.canApprove && submitted,
    approvedMark: status === EventStatus.APPROVED,
  };
}
