/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { vi } from 'vitest';

import { SessionService } from '../../../core/auth/session.service';
import { User } from '../../../core/auth/user';
import { provideTestEnvironment } from '../../../core/config/test-environment';
import { DeviceService } from '../../../core/device/device.service';
import { EMAIL_COMPOSER, EmailDraft } from '../../../core/device/email-composer.port';
import { Logger } from '../../../core/logging/logger';
import { WindowLocationService } from '../../../core/platform/window-location.service';
import { SharedService } from '../../../data/context/shared.service';
import { Event } from '../../../data/models/event';
import { EventAsset } from '../../../data/models/event-asset';
import { Site } from '../../../data/models/site';
import { Space } from '../../../data/models/space';
import { Task } from '../../../data/models/task';
import { Weather } from '../../../data/models/weather';
import { EventEmailItem, EventEmailService } from './event-email.service';

/**
 * The real English catalogue, so the expected bodies below check the labels as well. The path
 * starts at process.cwd(), so the tests must run from the project root.
 */
const EN = JSON.parse(
  readFileSync(join(process.cwd(), 'src/assets/i18n/en.json'), 'utf8'),
) as Record<string, string>;
/**
 * Shows up twice in a body: at the start of the direct link and in the closing info line.
 */
const WEB = 'https://app.gantrel.test';

/**
 * What a test varies. A flag left out takes its default in setUp: space and site selected, no
 * native shell.
 */
interface Context {
  space?: boolean;
  site?: boolean;
  hasNativeShell?: boolean;
}

/**
 * Builds a fresh injector around the real e-mail service and replaces the two ways out, the
 * address change and the composer, with arrays that record what they were given.
 */
function setUp(context: Context = {}) {
  const hrefs: string[] = [];
  const drafts: EmailDraft[] = [];
  const space = Object.assign(new Space(), { id: 'org-1', name: 'Demo Construction' });
  const site = Object.assign(new Site(), { id: 'site-1', name: 'Harbour Tower' });
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
      provideTestEnvironment({ webappUrl: WEB }),
      { provide: DeviceService, useValue: { hasNativeShell: context.hasNativeShell ?? false } },
      { provide: WindowLocationService, useValue: { setHref: (url: string) => hrefs.push(url) } },
      {
        provide: EMAIL_COMPOSER,
        useValue: { open: async (draft: EmailDraft) => drafts.push(draft) },
      },
      {
        provide: SessionService,
        useValue: {
          getCurrentUser: () => Object.assign(new User(), { firstName: 'Sam', lastName: 'Reed' }),
        },
      },
      {
        provide: SharedService,
        useValue: {
          hasSpaceSelected: context.space ?? true,
          hasSiteSelected: context.site ?? true,
          // Hands out the same objects on each call, so a test that changes the returned site,
          // such as its units, is seen by the service afterwards.
          getNextNonNullSpace: async () => space,
          getNextNonNullSite: async () => site,
        },
      },
    ],
  });
  // No translation loader is configured, so the texts have to be put in by hand before a message
  // is prepared; otherwise the keys themselves would appear in the body.
  TestBed.inject(TranslateService).setTranslation('en', EN);
  TestBed.inject(TranslateService).use('en');
  return { service: TestBed.inject(EventEmailService), hrefs, drafts, site };
}

/**
 * An event with just the parts a message always shows. Month index 2 is March, and the date is
 * built in local time, as are the other dates in these tests.
 */
function minimalEvent(): Event {
  return Object.assign(new Event(), {
    id: 'ev-1',
    title: 'Pour slab',
    createdBy: { id: 'u1', name: 'Alex Doe' },
    startDatetime: new Date(2024, 2, 4, 8, 0, 0),
    endDatetime: null,
    locationObject: null,
    weather: null,
    description: '',
  });
}

/**
 * Adds each optional part held by the event itself; tags, contractors, resources and the linked
 * task are passed to the service separately.
 */
function fullEvent(): Event {
  const weather = Object.assign(new Weather(), {
    weatherType: 1003,
    isDay: true,
    temperature: 12,
    windSpeed: 15,
    humidity: 60,
  });
  // Object.assign changes the minimal event and returns that same object, now typed with the added
  // members.
  const event = Object.assign(minimalEvent(), {
    endDatetime: new Date(2024, 2, 4, 10, 30, 0),
    locationObject: { id: 'l1', name: 'North wing' },
    weather,
    description: 'Level 2 slab',
  });
  event.task.taskId = 'task-1';
  // The percentage in the linked task line comes from here, while the title comes from the Task
  // passed in: "Foundations 40%".
  event.task.progress = 40;
  return event;
}

/**
 * An item without amount or duration, as tags and contractors are listed.
 */
const named = (name: string): EventEmailItem => ({ name });
/**
 * EventAsset takes the amount before the duration, and the name last.
 */
const line = (name: string, amount: number, duration: number) =>
  new EventAsset('a-' + name, amount, duration, name);
const foundations = Object.assign(new Task(), { id: 'task-1', title: 'Foundations' });

/**
 * Positions matter: index 9 is the time line, 10 the description and 11 the rule after it, and
 * other tests pick lines by these numbers. The last empty entry is a blank line that closes the
 * message.
 */
const MINIMAL_BODY = [
  'Hello,',
  '',
  'Please review the following event:',
  '---',
  'Organisation: Demo Construction',
  'Site: Harbour Tower',
  '---',
  'Title: Pour slab',
  'Creator: Alex Doe',
  'Time: Monday, March 4th 2024, 8:00:00 am',
  'Description: ',
  '---',
  `Direct link to event: ${WEB}/space/org-1/site/site-1/events/ev-1`,
  '---',
  '',
  'Best regards,',
  'Sam Reed',
  '',
  `Email sent from Gantrel: ${WEB}`,
  '',
];

/**
 * Keeps the minimal lines up to the creator (0 to 8), replaces the time line and the description,
 * and resumes at index 11. The weather therefore also stands at index 11 here. Crane shows no
 * figures although its duration is 120, because its amount is 0.
 */
const FULL_BODY = [
  ...MINIMAL_BODY.slice(0, 9),
  'From: Monday, March 4th 2024, 8:00:00 am  To: Monday, March 4th 2024, 10:30:00 am  Duration: 2h 30m',
  'Location: North wing',
  'Weather: Partly cloudy / 12 °C Temperature / 15.00 km/h Wind speed / 60 % Humidity',
  'Tags:',
  '- Concrete',
  'Contractors:',
  '- Acme Builders',
  'Manpower:',
  '- Electrician 2 x 08:00',
  '- Labourer x 2',
  'Equipment:',
  '- Crane',
  'Materials:',
  '- Sand x 3',
  'Linked task: Foundations 40%',
  'Description: Level 2 slab',
  ...MINIMAL_BODY.slice(11),
];

describe('EventEmailService', () => {
  it('writes the full message: every part in order, every line ended, the last one too', async () => {
    const { service } = setUp();
    const message = await firstValueFrom(
      service.prepareEventMail(
        fullEvent(),
        [named('Concrete')],
        [named('Acme Builders')],
        [line('Electrician', 2, 480), line('Labourer', 2, 0)],
        [line('Crane', 0, 120)],
        [line('Sand', 3, 0)],
        foundations,
      ),
    );
    expect(message.subject).toBe('[Gantrel]  Event: Pour slab');
    // join() puts breaks between the lines only, so the last line's own break is added.
    expect(message.body).toBe(FULL_BODY.join('\n') + '\n');
  });

  it('writes the minimal message: no location, weather, lists or task', async () => {
    const { service } = setUp();
    const message = await firstValueFrom(
      service.prepareEventMail(minimalEvent(), [], [], [], [], [], null),
    );
    expect(message.subject).toBe('[Gantrel]  Event: Pour slab');
    // Comparing the whole body also proves that an absent part leaves neither a heading nor a
    // blank line.
    expect(message.body).toBe(MINIMAL_BODY.join('\n') + '\n');
  });

  // Each end is measured from the start at 8:00 on March 4th. The duration text is empty both for
  // a full 24 hours and for a negative span, but its label stays.
  it.each([
    ['24 hours', new Date(2024, 2, 5, 8, 0, 0), 'Duration: '],
    ['45 minutes', new Date(2024, 2, 4, 8, 45, 0), 'Duration: 0h 45m'],
    ['an end before the start', new Date(2024, 2, 4, 7, 0, 0), 'Duration: '],
  ])('ends the time line of an event of %s with %j', async (_case, end, tail) => {
    const { service } = setUp();
    const event = Object.assign(minimalEvent(), { endDatetime: end });
    const { body } = await firstValueFrom(service.prepareEventMail(event, [], [], [], [], []));
    const timeLine = body.split('\n')[9];
    expect(timeLine.startsWith('From: Monday, March 4th 2024, 8:00:00 am  To: ')).toBe(true);
    // The two leading spaces tie the tail to the field gap, and endsWith proves that nothing
    // follows an empty duration.
    expect(timeLine.endsWith('  ' + tail)).toBe(true);
  });

  it('reads a pulled event, whose dates are epoch milliseconds, the same way', async () => {
    const { service } = setUp();
    const event = Object.assign(minimalEvent(), {
      startDatetime: new Date(2024, 2, 4, 8, 0, 0).getTime(),
      endDatetime: new Date(2024, 2, 4, 10, 30, 0).getTime(),
    });
    const { body } = await firstValueFrom(service.prepareEventMail(event, [], [], [], [], []));
    // Index 9 is the time line in both bodies, so the number dates must give exactly the text the
    // Date objects give.
    expect(body.split('\n')[9]).toBe(FULL_BODY[9]);
  });

  // The last case has a temperature but a condition code that is not known: a measurement alone
  // does not earn a weather line.
  it.each([
    ['no weather record', null],
    ['a record not fetched yet', new Weather()],
    ['an unknown condition', Object.assign(new Weather(), { weatherType: 9999, temperature: 3 })],
  ])('writes no weather line for %s', async (_case, weather) => {
    const { service } = setUp();
    const event = Object.assign(minimalEvent(), { weather });
    const { body } = await firstValueFrom(service.prepareEventMail(event, [], [], [], [], []));
    expect(body).toBe(MINIMAL_BODY.join('\n') + '\n');
  });

  // With both units set to 1, 12 °C becomes 12 × 9 / 5 + 32 = 53.6, shown as 54 °F, and 15 km/h
  // becomes about 9.32 mph.
  it('writes the weather in the site units, with a dash for what the record lacks', async () => {
    const { service, site } = setUp();
    site.temperatureUnit = 1;
    site.windUnit = 1;
    const event = fullEvent();
    // Only the figure turns into a dash; the percent sign and the label after it stay.
    event.weather!.humidity = null;
    const { body } = await firstValueFrom(service.prepareEventMail(event, [], [], [], [], []));
    expect(body.split('\n')[11]).toBe(
      'Weather: Partly cloudy / 54 °F Temperature / 9.32 mph Wind speed / - % Humidity',
    );
  });

  // A duration counts only beside an amount other than 0. The hours do not wrap at a day: 1500
  // minutes are 25:00.
  it.each([
    ['amount 2, duration 480', line('Electrician', 2, 480), '- Electrician 2 x 08:00'],
    ['amount 2, duration 0', line('Electrician', 2, 0), '- Electrician x 2'],
    ['amount 3, no duration', { name: 'Sand', amount: 3 }, '- Sand x 3'],
    ['amount 0, whatever the duration', line('Crane', 0, 90), '- Crane'],
    ['no amount', { name: 'Crane', amount: null, duration: 60 }, '- Crane'],
    ['duration 1500', line('Pump', 1, 1500), '- Pump 1 x 25:00'],
  ])('lists an item of %s as %j', (_case, item, expected) => {
    const { service } = setUp();
    expect(service.formatToList([item], '\n')).toBe(expected + '\n');
  });

  it('lists nothing for an empty list, and keeps the order given', () => {
    const { service } = setUp();
    expect(service.formatToList([], '\n')).toBe('');
    // The separator also follows the last item, and "b" before "a" shows that nothing is sorted.
    expect(service.formatToList([named('b'), named('a')], '<br>')).toBe('- b<br>- a<br>');
  });

  // In the event column undefined means "use the minimal event", while null is itself the case
  // under test.
  it.each([
    ['no organisation', { space: false }, undefined, 'without a current space.'],
    ['no site', { site: false }, undefined, 'without a current site.'],
    ['no event', {}, null, 'without a selected event.'],
  ])('refuses with %s', async (_case, context, event, message) => {
    const { service } = setUp(context);
    const chosen = event === undefined ? minimalEvent() : event;
    // The error thrown while preparing arrives through the observable, and firstValueFrom turns it
    // into a rejected promise.
    await expect(
      firstValueFrom(service.prepareEventMail(chosen, [], [], [], [], [])),
    ).rejects.toThrow('Cannot generate an event email template ' + message);
  });

  // sendEventEmail returns nothing to await, so these tests poll with vi.waitFor until the
  // hand-over or the log entry has happened.
  describe('sending', () => {
    // The spy sits on the Logger class itself, which a new TestBed does not replace, so it would
    // otherwise last into later tests.
    afterEach(() => vi.restoreAllMocks());

    it('in a browser hands one mailto link over, its line breaks kept as %0A', async () => {
      const { service, hrefs } = setUp();
      service.sendEventEmail(minimalEvent(), [], [], [], [], []);
      await vi.waitFor(() => expect(hrefs).toHaveLength(1));
      const [link] = hrefs;
      expect(
        link.startsWith('mailto:?subject=%5BGantrel%5D%20%20Event%3A%20Pour%20slab&body='),
      ).toBe(true);
      expect(link).toContain('Hello%2C%0A%0APlease%20review');
      expect(link.endsWith('%0A')).toBe(true);
      expect(link).not.toContain('\n');
      // Splitting at "&body=" finds the body because an ampersand inside an encoded text would
      // read %26. Decoding must give back the full text, final break included.
      expect(decodeURIComponent(link.split('&body=')[1])).toBe(MINIMAL_BODY.join('\n') + '\n');
    });

    it('in the native shell opens the composer once with the texts', async () => {
      const { service, drafts, hrefs } = setUp({ hasNativeShell: true });
      service.sendEventEmail(minimalEvent(), [], [], [], [], [], foundations);
      await vi.waitFor(() => expect(drafts).toHaveLength(1));
      expect(drafts[0].subject).toBe('[Gantrel]  Event: Pour slab');
      // The minimal event sets no progress of its own, so the linked task is written with 0%.
      expect(drafts[0].body).toContain('\nLinked task: Foundations 0%\n');
      // An empty list shows that the mailto way was not taken as well.
      expect(hrefs).toEqual([]);
    });

    it('sends nothing and tells nobody but the log when it cannot prepare', async () => {
      // Also keeps the expected error out of the test output.
      const errors = vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
      const { service, hrefs } = setUp({ site: false });
      service.sendEventEmail(minimalEvent(), [], [], [], [], []);
      // Waiting for the log entry first gives the next check its meaning: by then the preparation
      // has ended, so no link can still follow.
      await vi.waitFor(() => expect(errors).toHaveBeenCalledTimes(1));
      expect(hrefs).toEqual([]);
    });
  });
});
