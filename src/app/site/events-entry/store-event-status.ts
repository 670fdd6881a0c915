import { ToasterService } from '../../core/toasts/toaster.service';
import { Logger } from '../../core/logging/logger';
import { Event } from '../../data/models/event';
import { SAVE_FAILED_TOAST } from './form-base/item-form-component-base';

/** What a status write needs of the event service. */
export interface StoredEventReader {
  getEventById(id: string): Promise<Event | undefined>;
}

/**
 * Runs a status write (approve, submit or reject) that has already set the status on the event
 * shown. When the store fails the user is told, and the event shown, and with it any list that
 * holds that object, takes the stored status back. Resolves with whether the write was stored.
 */
export async function storeEventStatus(
  event: Event,
  write: (event: Event) => Promise<Event>,
  events: StoredEventReader,
  toaster: Pick<ToasterService, 'showErrorToaster'>,
): Promise<boolean> {
  const shown = event.status;
  try {
    await write(event);
    return true;
  } catch (error: unknown) {
    Logger.error('Failed to store the status ' + shown + ' of event ' + event.id, error);
    toaster.showErrorToaster(SAVE_FAILED_TOAST);
    const stored = await events.getEventById(event.id).catch(() => undefined);
    // A later status set meanwhile is the user's newer choice: it stays.
    if (stored && event.status === shown) {
      event.status = stored.status;
    }
    return false;
  }
}

/**
 * Runs a status write that sets the status itself (approve, submit or reject). When the store
 * fails the user is told and the event takes back the status it had before. Resolves with whether
 * the write was stored.
 */
export async function writeEventStatus(
  event: Event,
  write: (event: Event) => Promise<Event>,
  toaster: Pick<ToasterService, 'showErrorToaster'>,
): Promise<boolean> {
  const before = event.status;
  try {
    await write(event);
    return true;
  } catch (error: unknown) {
    event.status = before;
    Logger.error('Failed to change the status of event ' + event.id, error);
    toaster.showErrorToaster(SAVE_FAILED_TOAST);
    return false;
  }
}
