/*
 * Types the one call that shares an event by e-mail and gives it an injection token, since an
 * interface does not exist at run time. The task may be left out, and nothing is returned to wait
 * for.
 */
import { InjectionToken } from '@angular/core';
import { Contractor } from '../../../data/models/contractor';
import { Event } from '../../../data/models/event';
import { EventAsset } from '../../../data/models/event-asset';
import { Tag } from '../../../data/models/tag';
import { Task } from '../../../data/models/task';

/** What the preview's share asks of the event e-mail. */
export interface EventEmailSender {
  sendEventEmail(
    event: Event,
    tags: Tag[],
    contractors: Contractor[],
    labours: EventAsset[],
    equipments: EventAsset[],
    materials: EventAsset[],
    task?: Task,
  ): void;
}

export const EVENT_EMAIL_SENDER = new InjectionToken<EventEmailSender>('EventEmailSender');
