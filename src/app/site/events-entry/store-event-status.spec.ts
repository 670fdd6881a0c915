/*
 * Exercises storing a status that is already set on the shown event, with the write and the stored
 * row both supplied as small doubles. The cases follow the outcome of the write: stored, refused,
 * refused after the status moved on, and refused while the stored row is unreadable too. Each
 * checks the status left on the event, and most also check the toasts.
 */
import { FakeToaster } from '../../core/http/testing/http-chain-test-bed';
import { Event } from '../../data/models/event';
import { EventStatus } from '../../data/models/event-status';
import { storeEventStatus } from './store-event-status';

function shownEvent(status: EventStatus): Event {
  const event = new Event();
  event.status = status;
  return event;
}

describe('storeEventStatus', () => {
  // Each read builds a new event, separate from the one shown, so a matching status afterwards was
  // copied over from the stored row.
  const storedAs = (status: EventStatus) => ({
    getEventById: (id: string) => Promise.resolve(Object.assign(new Event(), { id, status })),
  });

  it('keeps the new status and tells nothing when the write is stored', async () => {
    const toaster = new FakeToaster();
    const event = shownEvent(EventStatus.APPROVED);
    const stored = await storeEventStatus(
      event,
      (written) => Promise.resolve(written),
      storedAs(EventStatus.SUBMITTED),
      toaster,
    );
    expect(stored).toBe(true);
    expect(event.status).toBe(EventStatus.APPROVED);
    expect(toaster.keys()).toEqual([]);
  });

  // Each row gives the status already on the shown event and the one in the store, which must come
  // back.
  it.each([
    [EventStatus.APPROVED, EventStatus.SUBMITTED],
    [EventStatus.SUBMITTED, EventStatus.DRAFT],
    [EventStatus.REJECTED, EventStatus.SUBMITTED],
  ])('a refused %s shows the error toast and the stored %s again', async (shown, kept) => {
    const toaster = new FakeToaster();
    const event = shownEvent(shown);
    const stored = await storeEventStatus(
      event,
      () => Promise.reject(new Error('QuotaExceededError')),
      storedAs(kept),
      toaster,
    );
    expect(stored).toBe(false);
    expect(event.status).toBe(kept);
    expect(toaster.shown).toEqual([
      { kind: 'error', key: 'alertbox.sync-error', params: undefined },
    ]);
  });

  it('leaves a status set while the refused write ran', async () => {
    const event = shownEvent(EventStatus.SUBMITTED);
    // The status changes before the rejection. It is then APPROVED and no longer the SUBMITTED
    // noted at the start, so the stored DRAFT is not put back.
    const write = () => {
      event.status = EventStatus.APPROVED;
      return Promise.reject(new Error('refused'));
    };
    await storeEventStatus(event, write, storedAs(EventStatus.DRAFT), new FakeToaster());
    expect(event.status).toBe(EventStatus.APPROVED);
  });

  it('keeps the shown status when the stored row cannot be read either', async () => {
    const event = shownEvent(EventStatus.SUBMITTED);
    const unreadable = { getEventById: () => Promise.reject(new Error('closed')) };
    const toaster = new FakeToaster();
    // The awaited call must resolve although both promises reject; a failed read counts as no
    // stored row, and the toast does not depend on it.
    await storeEventStatus(event, () => Promise.reject(new Error('closed')), unreadable, toaster);
    expect(event.status).toBe(EventStatus.SUBMITTED);
    expect(toaster.keys()).toEqual(['alertbox.sync-error']);
  });
});
