/*
 * Runs a table of failed queue requests through settleQueueFailure and checks the one settlement
 * each gets. A row names only the fields that matter to it; the test fills the rest from an Event
 * UPDATE with status 500 and no body. Several rows pin the order of the rules, since a failure can
 * fit more than one and the first match wins.
 */
import { QueueSettlement } from './queue-settlement';
import { DUPLICATE_ITEM_MESSAGE, QueueFailure, settleQueueFailure } from './settle-queue-failure';
import { SyncActionKind } from '../../data/models/sync-action-kind';

const { CREATE, UPDATE, DELETE } = SyncActionKind;
/**
 * The marker has other text on both sides because the match is a substring test, not an equality
 * test.
 */
const duplicate = { message: `could not save: ${DUPLICATE_ITEM_MESSAGE} [Event#e1]` };

/**
 * Test name, overrides, expected settlement. An override of undefined still replaces the default
 * when spread, which is how the rows without a status lose the 500.
 */
type Case = [string, Partial<QueueFailure>, QueueSettlement];

/**
 * Order shows where two rules fit: 502 and 429 with the duplicate message settle as noAnswer and
 * busy, because those statuses are tested before the message is. With 500 the duplicate text wins
 * over serverError. The upload rows show that the rules for DELETE, CREATE and Event changes are
 * skipped: a 404 on a DELETE is done for an item but failed for an upload.
 */
const cases: Case[] = [
  ['401 stops the drain', { status: 401 }, 'stop'],
  ['401 on an upload stops the drain', { status: 401, upload: true }, 'stop'],
  ['404 on a DELETE is already gone', { status: 404, action: DELETE }, 'done'],
  ['404 on an UPDATE fails', { status: 404, action: UPDATE }, 'failed'],
  ['404 on an upload fails', { status: 404, action: DELETE, upload: true }, 'failed'],
  [
    '403 access_denied on a CREATE',
    { status: 403, action: CREATE, body: { error: 'access_denied' } },
    'accessDenied',
  ],
  [
    '403 access_denied on an UPDATE of a task fails',
    { status: 403, action: UPDATE, type: 'Task', body: { error: 'access_denied' } },
    'failed',
  ],
  [
    '403 on an Event CREATE without access_denied fails',
    { status: 403, action: CREATE, body: { error: 'other' } },
    'failed',
  ],
  [
    '403 on a Task UPDATE fails',
    { status: 403, action: UPDATE, type: 'Task', body: { id: 'e1' } },
    'failed',
  ],
  [
    '403 on an Event UPDATE with its form restores',
    { status: 403, action: UPDATE, body: { id: 'e1', title: 'server' } },
    'approvedEventMutation',
  ],
  [
    '403 on an Event DELETE with its form restores',
    { status: 403, action: DELETE, body: { id: 'e1' } },
    'approvedEventMutation',
  ],
  [
    '403 on an Event UPDATE with another id fails',
    { status: 403, action: UPDATE, body: { id: 'other' } },
    'failed',
  ],
  [
    '403 on an Event UPDATE without a body fails',
    { status: 403, action: UPDATE, body: null },
    'failed',
  ],
  [
    '403 on an upload fails',
    {
      status: 403,
      action: CREATE,
      type: 'Attachment',
      upload: true,
      body: { error: 'access_denied' },
    },
    'failed',
  ],
  ['status 0 is no answer', { status: 0 }, 'noAnswer'],
  ['no status at all is no answer', { status: undefined }, 'noAnswer'],
  ['no status on an upload is no answer', { status: undefined, upload: true }, 'noAnswer'],
  ['502 is no answer', { status: 502, body: duplicate }, 'noAnswer'],
  ['503 is no answer', { status: 503 }, 'noAnswer'],
  ['504 on an upload is no answer', { status: 504, upload: true }, 'noAnswer'],
  ['408 is a busy server', { status: 408 }, 'busy'],
  [
    '429 is a busy server, also with the duplicate message',
    { status: 429, body: duplicate },
    'busy',
  ],
  ['429 on an upload is a busy server', { status: 429, upload: true }, 'busy'],
  ['the duplicate message', { status: 500, body: duplicate }, 'duplicate'],
  [
    'the duplicate message on an upload',
    { status: 400, body: duplicate, upload: true },
    'duplicate',
  ],
  [
    'a 500 with a message without the duplicate text is a server error',
    { status: 500, body: { message: 'boom' } },
    'serverError',
  ],
  [
    'a 500 with a text body is a server error',
    { status: 500, body: DUPLICATE_ITEM_MESSAGE },
    'serverError',
  ],
  ['500 on an upload is a server error', { status: 500, upload: true }, 'serverError'],
  [
    'a message without the duplicate text fails',
    { status: 400, body: { message: 'boom' } },
    'failed',
  ],
  ['400 fails', { status: 400 }, 'failed'],
  ['413 fails', { status: 413 }, 'failed'],
  ['501 fails', { status: 501 }, 'failed'],
];

describe('settleQueueFailure', () => {
  it.each(cases)('%s', (_name, failure, expected) => {
    // The spread stands last so that a row's fields win over the defaults. The default payloadId
    // 'e1' is what the 403 rows compare with: a body id of 'e1' gives approvedEventMutation, while
    // 'other' falls through to failed.
    const full: QueueFailure = {
      status: 500,
      body: null,
      action: UPDATE,
      type: 'Event',
      payloadId: 'e1',
      upload: false,
      ...failure,
    };
    expect(settleQueueFailure(full)).toBe(expected);
  });
});
