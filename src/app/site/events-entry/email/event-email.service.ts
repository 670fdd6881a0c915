/*
 * Turns an event, its lists and its linked task into a translated subject and body, then hands
 * both to the e-mail base class for sending. sendEventEmail subscribes to prepareEventMail, which
 * fixes the line end to a newline and passes on to prepareEventEmailTemplate. There the texts are
 * fetched first, and writeMessage then reads the current space and site and builds the body as a
 * list of lines. Helpers supply the time, weather and item lines. No message is kept between
 * calls, and a refusal travels as the observable's error.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, from, switchMap, take } from 'rxjs';

import { SessionService } from '../../../core/auth/session.service';
import { UrlGiverService } from '../../../core/connectivity/url-giver.service';
import { DeviceService } from '../../../core/device/device.service';
import { EMAIL_COMPOSER } from '../../../core/device/email-composer.port';
import { Logger } from '../../../core/logging/logger';
import { SharedService } from '../../../data/context/shared.service';
import { DateValue } from '../../../data/helpers/date-value';
import { Event } from '../../../data/models/event';
import { Site } from '../../../data/models/site';
import { Space } from '../../../data/models/space';
import { Task } from '../../../data/models/task';
import { DateManipulationService } from '../../controls/date-manipulation.service';
import { EmailService } from '../../controls/email.service';
import {
  EVENT_EMAIL_TRANSLATION_KEYS,
  EventEmailTranslationKey,
} from '../../controls/event-email-translation-keys';
import { EventEmailSender } from '../form-base/event-email-sender';
import { WeatherService } from '../weather/weather.service';

/** A tag, contractor or resource line as the e-mail lists it. */
export interface EventEmailItem {
  /**
   * The one part that is always written; tags and contractors can leave out the other two.
   */
  name: string;
  amount?: number | null;
  duration?: number | null;
}

export interface EventEmailMessage {
  subject: string;
  body: string;
}

/**
 * Ties the texts to the listed keys, so reading a label under a key outside that union is a type
 * error.
 */
type EmailTexts = Record<EventEmailTranslationKey, string>;

/** What a measurement the weather record lacks shows as. */
const NO_MEASUREMENT = '-';

/** Shares an event as a plain-text e-mail with a direct link to it. */
@Injectable({ providedIn: 'root' })
export class EventEmailService extends EmailService implements EventEmailSender {
  private readonly translateService = inject(TranslateService);
  private readonly sharedService = inject(SharedService);
  private readonly weatherService = inject(WeatherService);
  private readonly sessionService = inject(SessionService);
  private readonly dateManipulationService = inject(DateManipulationService);
  private readonly urlGiverService = inject(UrlGiverService);

  constructor() {
    // The base class receives its two collaborators as arguments; inject() may be called here
    // because a constructor runs in an injection context.
    super(inject(EMAIL_COMPOSER), inject(DeviceService));
  }

  /** Not awaited by the caller: a failed preparation is only logged. */
  sendEventEmail(
    event: Event | null | undefined,
    tags: readonly EventEmailItem[],
    contractors: readonly EventEmailItem[],
    labours: readonly EventEmailItem[],
    plants: readonly EventEmailItem[],
    materials: readonly EventEmailItem[],
    linkedTask?: Task | null,
  ): void {
    // Nothing happens until subscribe(), and the stream ends after one message, so there is no
    // subscription to clean up.
    this.prepareEventMail(
      event,
      tags,
      contractors,
      labours,
      plants,
      materials,
      linkedTask,
    ).subscribe({
      next: (message) => this.sendEmail(message.subject, message.body),
      error: (error: unknown) => Logger.error('The event e-mail could not be prepared', error),
    });
  }

  prepareEventMail(
    event: Event | null | undefined,
    tags: readonly EventEmailItem[],
    contractors: readonly EventEmailItem[],
    labours: readonly EventEmailItem[],
    plants: readonly EventEmailItem[],
    materials: readonly EventEmailItem[],
    linkedTask?: Task | null,
  ): Observable<EventEmailMessage> {
    return this.prepareEventEmailTemplate(
      event,
      tags,
      contractors,
      labours,
      plants,
      materials,
      linkedTask,
      '\n',
    );
  }

  /**
   * The separator ends each line of the body, so one template can serve other line ends than the
   * newline.
   */
  prepareEventEmailTemplate(
    event: Event | null | undefined,
    tags: readonly EventEmailItem[],
    contractors: readonly EventEmailItem[],
    labours: readonly EventEmailItem[],
    plants: readonly EventEmailItem[],
    materials: readonly EventEmailItem[],
    linkedTask: Task | null | undefined,
    separator: string,
  ): Observable<EventEmailMessage> {
    // Filled into texts that have a webAddress placeholder, such as the closing info line, which
    // gets no address in writeMessage.
    const params = { webAddress: this.urlGiverService.webappUrl };
    return this.translateService.get([...EVENT_EMAIL_TRANSLATION_KEYS], params).pipe(
      take(1),
      switchMap((texts: EmailTexts) =>
        from(
          this.writeMessage(texts, separator, event, linkedTask, [
            ['label.tags', tags],
            ['label.contractors', contractors],
            ['label.labours', labours],
            ['label.plants', plants],
            ['label.materials', materials],
          ]),
        ),
      ),
    );
  }

  /**
   * Gives the item lines in the same form as the body does, without a heading. Each item ends with
   * the separator, the last one too; a missing or empty list gives an empty text.
   */
  formatToList(items: readonly EventEmailItem[] | null | undefined, separator: string): string {
    return (items ?? []).map((item) => this.itemLine(item) + separator).join('');
  }

  /**
   * Being async, it turns each throw below into a rejection, which from() passes to the subscriber
   * as an error. The order of the pushes is the order of the message.
   */
  private async writeMessage(
    t: EmailTexts,
    separator: string,
    event: Event | null | undefined,
    linkedTask: Task | null | undefined,
    lists: [EventEmailTranslationKey, readonly EventEmailItem[]][],
  ): Promise<EventEmailMessage> {
    // The three checks come before the awaits, so a missing choice is refused without asking for
    // the next space or site.
    if (!this.sharedService.hasSpaceSelected) {
      throw new Error('Cannot generate an event email template without a current space.');
    }
    if (!this.sharedService.hasSiteSelected) {
      throw new Error('Cannot generate an event email template without a current site.');
    }
    if (!event) {
      throw new Error('Cannot generate an event email template without a selected event.');
    }
    const user = this.sessionService.getCurrentUser();
    const space = await this.sharedService.getNextNonNullSpace();
    const site = await this.sharedService.getNextNonNullSite();

    // Entries carry no line end of their own; it is added to all of them at once at the end.
    const lines: string[] = [
      t['app.email.message.hello'],
      '',
      t['app.email.message.text'],
      '---',
      `${t['app.label.organization']}: ${space.name}`,
      `${t['app.label.site']}: ${site.name}`,
      '---',
      `${t['app.label.title']}: ${event.title}`,
      `${t['app.label.creator']}: ${event.createdBy?.name ?? ''}`,
      this.timeLine(t, event),
    ];
    if (event.locationObject) {
      lines.push(`${t['app.label.location']}: ${event.locationObject.name}`);
    }
    const weatherLine = this.weatherLine(t, event, site);
    if (weatherLine) {
      lines.push(weatherLine);
    }
    // An empty list drops its heading too. The lists come in the order the caller put them in.
    for (const [label, items] of lists) {
      if (items?.length) {
        lines.push(`${t[label]}:`, ...items.map((item) => this.itemLine(item)));
      }
    }
    // The title belongs to the task, but the percentage is the progress held by the event's own
    // task link, or 0 when there is none.
    if (linkedTask) {
      lines.push(
        `${t['events.edit.field.linked-task']}: ${linkedTask.title} ${event.task?.progress ?? 0}%`,
      );
    }
    // Unlike the optional parts above, the description line is written even when empty. The direct
    // link label gets no colon here, so its text has to bring one.
    lines.push(
      `${t['events.detail.panel_details.desc']}: ${event.description ?? ''}`,
      '---',
      `${t['app.label.directlink']} ${this.eventLink(space, site, event)}`,
      '---',
      '',
      t['app.email.signature'],
      `${user?.firstName ?? ''} ${user?.lastName ?? ''}`,
      '',
      t['app.email.info'],
      '',
    );
    // Appending instead of joining ends the last line as well, which formatToList does in the same
    // way.
    const body = lines.map((line) => line + separator).join('');
    return { subject: `[Gantrel]  ${t['app.email.subject']}: ${event.title}`, body };
  }

  /**
   * Without an end the line is just "Time: start". With one, start, end and duration share a
   * single line, divided by two spaces.
   */
  private timeLine(t: EmailTexts, event: Event): string {
    const start = this.formatDate(event.startDatetime);
    // Compares with null and undefined instead of testing for truth, since an end of 0 epoch
    // milliseconds is still a date.
    if (event.endDatetime === null || event.endDatetime === undefined) {
      return `${t['app.label.time']}: ${start}`;
    }
    // Yields a finished text: 8:00 to 10:30 gives "2h 30m". It can be empty, and the label is then
    // written alone.
    const duration = this.dateManipulationService.getDuration(
      toDate(event.startDatetime),
      toDate(event.endDatetime),
    );
    return (
      `${t['app.label.from']}: ${start}  ` +
      `${t['app.label.to']}: ${this.formatDate(event.endDatetime)}  ` +
      `${t['app.label.duration']}: ${duration}`
    );
  }

  /**
   * Returns null, and so no line, unless the record's condition is known. The test of
   * event.weather beside it also narrows the type for the reads below.
   */
  private weatherLine(t: EmailTexts, event: Event, site: Site): string | null {
    const condition = this.weatherService.getWeather(event.weather);
    if (!condition || !event.weather) {
      return null;
    }
    const weather = event.weather;
    const temperature =
      WeatherService.getTemperatureWithSiteSettingsUnits(weather.temperature, site) ??
      NO_MEASUREMENT;
    const windSpeed =
      WeatherService.getWindspeedWithSiteSettingsUnits(weather.windSpeed, site) ?? NO_MEASUREMENT;
    // Only null and undefined become the dash; a humidity of 0 is a real measurement and stays 0.
    const humidity = weather.humidity ?? NO_MEASUREMENT;
    return (
      `${t['app.label.weather']}: ${condition.label}` +
      ` / ${temperature} ${t['app.label.temperature']}` +
      ` / ${windSpeed} ${t['app.label.windspeed']}` +
      ` / ${humidity} ${t['app.weather.humidity']} ${t['app.label.humidity']}`
    );
  }

  /**
   * Amount 2 with duration 480 gives "- Electrician 2 x 08:00", amount 2 alone "- Electrician x
   * 2". An amount of 0 or none leaves the bare name and ignores the duration.
   */
  private itemLine(item: EventEmailItem): string {
    let line = '- ' + item.name;
    if (item.amount) {
      line += item.duration
        ? ` ${item.amount} x ${this.dateManipulationService.formatMinutesToStringDuration(item.duration)}`
        : ` x ${item.amount}`;
    }
    return line;
  }

  private eventLink(space: Space, site: Site, event: Event): string {
    return this.urlGiverService.giveEventUrl(space.id, site.id, event.id);
  }

  /**
   * Goes through toDate, so dates held as numbers and as Date objects read the same in the
   * message.
   */
  private formatDate(value: DateValue): string {
    return this.dateManipulationService.formatToDateString(toDate(value));
  }
}

/** Pulled events hold epoch milliseconds, events made here dates. */
function toDate(value: DateValue): Date {
  return value instanceof Date ? value : new Date(value);
}
