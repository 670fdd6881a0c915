import { InjectionToken } from '@angular/core';

import { Contractor } from '../../../data/models/contractor';
import { Event } from '../../../data/models/event';
import { EventAsset } from '../../../data/models/event-asset';
import { Tag } from '../../../data/models/tag';
import { Task } from '../../../data/models/task';

/** Shares one event by e-mail: builds the message and hands it to the composer or a mailto link. */
export interface EventEmailSender {
  /** Returns at once; the caller does not wait for the mail program. */
  sendEventEmail(
    event: Event,
    tags: readonly Tag[],
    contractors: readonly Contractor[],
    labours: readonly EventAsset[],
    plants: readonly EventAsset[],
    materials: readonly EventAsset[],
    task: Task | null,
  ): void;
}

/**
 * The event e-mail share the event forms use; bound to `EventEmailService` by the module that
 * provides it. Optional: a form without one only logs that it cannot share.
 */
export const EVENT_EMAIL_SENDER = new InjectionToken<EventEmailSender>('EventEmailSender');
