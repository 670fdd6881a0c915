/*
 * Tests how pictures are held locally, queued for upload, addressed and forgotten, and how an
 * organisation logo is fetched, changed and deleted. Most tests build the service through one
 * helper that replaces the queue, database, device and event services with small doubles and
 * captures HTTP requests. A test then pushes executed actions through the queue double, or answers
 * a captured request, and checks what the service holds, queues, marks or emits. The online flag
 * is static state shared between tests, so it is reset after each one.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { TranslateService } from '@ngx-translate/core';

import { Environment, EnvironmentValues } from '../../core/config/environment';
import { UrlGiverService } from '../../core/connectivity/url-giver.service';
import { SecureImagePipe } from '../../core/pipes/secure-image.pipe';
import { DeviceService } from '../../core/device/device.service';
import { DatabaseService } from '../../data/db/database.service';
import { EventService } from '../../data/services/event.service';
import { QueueService } from '../queue/queue.service';
import { SyncAction } from '../../data/models/sync-action';
import { SyncActionKind } from '../../data/models/sync-action-kind';
import { OnlineStatus } from '../../core/connectivity/online-status';
import { AttachmentService } from './attachment.service';

const API = 'http://api.test/v1';

/**
 * Stands in for the queue in both directions: tests emit on executed to report an action as done,
 * and read added to see what the service enqueued.
 */
class QueueDouble {
  readonly executed = new Subject<SyncAction>();
  /**
   * Keeps call order, which the upload test relies on.
   */
  readonly added: { action: SyncAction; spaceId: string }[] = [];
  /** What the queue table holds when the service reads it. */
  entries: { spaceId: string; action: SyncAction }[] = [];
  watchQueue() {
    return this.executed.asObservable();
  }
  addAction(action: SyncAction, spaceId: string): Promise<void> {
    this.added.push({ action, spaceId });
    return new Promise(() => undefined); // the service must not wait for it
  }
}

/**
 * Builds a fresh module and returns the service with the handles that steer it. A test that needs
 * a second setup has to reset the testing module first, because TestBed refuses new configuration
 * once something has been injected.
 */
function setUp(isMobile: boolean) {
  const queue = new QueueDouble();
  const synced: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      {
        provide: UrlGiverService,
        useValue: { giveAPIUrl: () => API, giveAssetsUrl: () => '/assets/' },
      },
      { provide: QueueService, useValue: queue },
      { provide: DeviceService, useValue: { isMobile } },
      {
        provide: EventService,
        useValue: { updateEventSyncStatus: async (id: string) => void synced.push(id) },
      },
      {
        provide: DatabaseService,
        useValue: { getUserDB: async () => ({ queue: { toArray: async () => queue.entries } }) },
      },
    ],
  });
  // Injecting creates the service here, before any test emits. The executed Subject does not
  // replay, so an action sent before the service had subscribed would be lost.
  return {
    service: TestBed.inject(AttachmentService),
    http: TestBed.inject(HttpTestingController),
    queue,
    synced,
  };
}

const attachmentAction = (id: string, eventId: string) =>
  new SyncAction(SyncActionKind.CREATE, 'Attachment', { id, eventId, data: 'data:x' });
const eventAction = (kind: SyncActionKind, id: string) => new SyncAction(kind, 'Event', { id });
/**
 * Resolves in a later timer task, after the chain of already resolved promises in the doubles has
 * run. Without it, the checks that nothing was marked would pass simply because the work had not
 * happened yet.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('AttachmentService', () => {
  afterEach(() => {
    // The flag is static and outlives the TestBed reset; left true, it would let the logo test
    // that starts offline send its request at once.
    OnlineStatus.isOnline = false;
  });

  describe('holding and queueing pictures', () => {
    // Starts with an entry without data, so "first picture with data" differs from "first entry".
    // Null and the empty string both count as no data.
    const pictures = new Map<string, string | null>([
      ['p-empty', null],
      ['p-one', 'data:image/jpeg;base64,AAA'],
      ['p-two', 'data:image/jpeg;base64,BBB'],
      ['p-blank', ''],
    ]);

    it('holds only the first picture that has data before the event is stored', () => {
      const { service } = setUp(false);
      service.addAttachmentToLocallyStoredAttachments(pictures);

      expect(service.getStoredAttachmentData('p-one')).toBe('data:image/jpeg;base64,AAA');
      for (const id of ['p-empty', 'p-two', 'p-blank']) {
        expect(service.getStoredAttachmentData(id)).toBeUndefined();
      }
    });

    it('queues one upload per picture with data, in map order, for the event site, without waiting', () => {
      const { service, queue } = setUp(false);
      // Stands for the event's own creation, queued earlier. The expected list shows the uploads
      // landing behind it, so the event comes ahead of its pictures.
      queue.added.push({ action: eventAction(SyncActionKind.CREATE, 'ev-1'), spaceId: 'space-1' });

      service.uploadAttachments('space-1', 'site-1', 'ev-1', pictures);

      // Copies each action's fields next to its space id so one comparison covers both. Of the
      // four pictures only p-one and p-two appear, in map order and carrying the site id.
      expect(queue.added.map(({ action, spaceId }) => ({ ...action, spaceId }))).toEqual([
        {
          action: 'CREATE',
          type: 'Event',
          payload: { id: 'ev-1' },
          siteId: null,
          spaceId: 'space-1',
        },
        {
          action: 'CREATE',
          type: 'Attachment',
          payload: { id: 'p-one', eventId: 'ev-1', data: 'data:image/jpeg;base64,AAA' },
          siteId: 'site-1',
          spaceId: 'space-1',
        },
        {
          action: 'CREATE',
          type: 'Attachment',
          payload: { id: 'p-two', eventId: 'ev-1', data: 'data:image/jpeg;base64,BBB' },
          siteId: 'site-1',
          spaceId: 'space-1',
        },
      ]);
      // Uploading holds every picture that has data, unlike
      // addAttachmentToLocallyStoredAttachments, which held p-one alone.
      expect(service.getStoredAttachmentData('p-one')).toBe('data:image/jpeg;base64,AAA');
      expect(service.getStoredAttachmentData('p-two')).toBe('data:image/jpeg;base64,BBB');
    });

    it('queues nothing when no picture has data', () => {
      const { service, queue } = setUp(false);
      service.uploadAttachments(
        'space-1',
        'site-1',
        'ev-1',
        new Map([
          ['a', null],
          ['b', ''],
        ]),
      );
      expect(queue.added).toEqual([]);
    });
  });

  describe('picture addresses', () => {
    it.each([
      ['a missing organisation', ['', 'site', 'ev', 'pic'], '/assets/img/noImage.jpg'],
      ['a missing event', ['space', 'site', '', 'pic'], '/assets/img/noImage.jpg'],
      ['a missing picture', ['space', 'site', 'ev', ''], '/assets/img/noImage.jpg'],
    ])('gives the placeholder for %s', (_case, ids, expected) => {
      const { service } = setUp(false);
      const [spaceId, siteId, eventId, pictureId] = ids;
      // An id that is an empty string yields the placeholder instead of an address with an empty
      // path segment.
      expect(service.getPictureUrl(spaceId, siteId, eventId, pictureId)).toBe(expected);
    });

    it('gives the held data, the placeholder for an empty held entry, else the encoded server address', () => {
      const { service } = setUp(false);
      service.storeAttachment('held', 'data:held');
      // An empty held entry is different from no entry: it leads to the placeholder, whereas an
      // unknown id leads to the server address.
      service.storeAttachment('held-empty', '');

      // Held data wins over the thumbnail flag. For a picture that is not held, the same flag
      // appends /thumbnail to the address, as the last check shows.
      expect(service.getPictureUrl('s', 'si', 'e', 'held', true)).toBe('data:held');
      expect(service.getPictureUrl('s', 'si', 'e', 'held-empty')).toBe('/assets/img/noImage.jpg');
      // Each id is encoded on its own, so a slash inside one cannot add a path segment: sp/1
      // becomes sp%2F1, and the ? and # no longer start a query or fragment.
      expect(service.getPictureUrl('sp/1', 'si te', 'e?1', 'p#1')).toBe(
        `${API}/tenant/sp%2F1/sites/si%20te/events/e%3F1/pictures/p%231`,
      );
      expect(service.getPictureUrl('s', 'si', 'e', 'p', true)).toBe(
        `${API}/tenant/s/sites/si/events/e/pictures/p/thumbnail`,
      );
    });

    it('puts the placeholder below the assets URL of a deployment under a non-root path', () => {
      const environment: EnvironmentValues = {
        apiUrl: API,
        wsUrl: 'ws://api.test/ws',
        webappUrl: 'https://app.test/gantrel',
        path: '/gantrel/',
        production: false,
        intercomId: '',
        oauthClientId: 'c',
        oauthClientSecret: 's',
        mapsApiKey: '',
      };
      // Configured by hand because setUp replaces UrlGiverService with fixed addresses, while this
      // test needs the real one to derive the assets URL from the environment path.
      TestBed.configureTestingModule({
        providers: [
          provideHttpClient(),
          SecureImagePipe,
          { provide: Environment, useValue: environment },
          { provide: TranslateService, useValue: {} },
          { provide: QueueService, useValue: new QueueDouble() },
          { provide: DeviceService, useValue: { isMobile: false } },
          { provide: EventService, useValue: {} },
          { provide: DatabaseService, useValue: {} },
        ],
      });
      // A static value, which a TestBed reset does not restore. It is saved before the service is
      // created and put back in finally, even when an expectation fails.
      const assetsBefore = UrlGiverService.ASSETS_URL;
      try {
        const service = TestBed.inject(AttachmentService);
        const expected = '/gantrel/assets/img/noImage.jpg';
        expect(service.DEFAULT_ATTACHMENT_URL).toBe(expected);
        expect(service.getPictureUrl('', 'site', 'ev', 'pic')).toBe(expected);
        expect(AttachmentService.DEFAULT_ATTACHMENT_URL).toBe(expected);
        const first: unknown[] = [];
        TestBed.inject(SecureImagePipe)
          .transform('data:image/jpeg;base64,AAAA')
          .subscribe((v) => first.push(v));
        // Read without waiting, so the pipe has to emit the placeholder synchronously on
        // subscription, before any decoded image.
        expect(first[0]).toBe(expected);
      } finally {
        UrlGiverService.ASSETS_URL = assetsBefore;
      }
    });
  });

  describe('following the queue', () => {
    it('forgets an uploaded picture and logs a clear of one that is not held', async () => {
      const { service, queue } = setUp(false);
      service.storeAttachment('p1', 'data:1');
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      try {
        // Reporting the upload as executed drops the local copy, after which the picture's address
        // points to the server.
        queue.executed.next(attachmentAction('p1', 'ev'));
        expect(service.getStoredAttachmentData('p1')).toBeUndefined();
        expect(service.getPictureUrl('s', 'si', 'ev', 'p1')).toBe(
          `${API}/tenant/s/sites/si/events/ev/pictures/p1`,
        );
        expect(errors).not.toHaveBeenCalled();

        // The same action a second time finds nothing to clear. It is logged and does not throw,
        // so the subscription to the queue survives duplicates.
        queue.executed.next(attachmentAction('p1', 'ev'));
        expect(errors).toHaveBeenCalledWith(
          expect.any(String),
          expect.any(String),
          'Trying to clear an attachment that is not stored locally: ',
          'p1',
        );
      } finally {
        errors.mockRestore();
      }
    });

    it('on a phone marks the event synced once none of its pictures waits in the queue', async () => {
      const { service, queue, synced } = setUp(true);
      service.storeAttachment('p1', 'data:1');
      service.storeAttachment('p2', 'data:2');

      // Set before the emission because the service reads the queue in response to it. Here both
      // p1 and p2 still wait, so the executed event is not marked yet.
      queue.entries = [
        { spaceId: 's', action: attachmentAction('p1', 'ev') },
        { spaceId: 's', action: attachmentAction('p2', 'ev') },
      ];
      queue.executed.next(eventAction(SyncActionKind.CREATE, 'ev'));
      await settle();
      queue.entries = [{ spaceId: 's', action: attachmentAction('p2', 'ev') }];
      queue.executed.next(attachmentAction('p1', 'ev'));
      await settle();
      expect(synced).toEqual([]);

      // The queue is not empty, but its one entry belongs to another event. Only pictures of ev
      // count, so finishing p2 marks ev.
      queue.entries = [{ spaceId: 's', action: attachmentAction('p9', 'other-event') }];
      queue.executed.next(attachmentAction('p2', 'ev'));
      await settle();
      expect(synced).toEqual(['ev']);

      // Done with that event: a later picture of another event changes nothing.
      queue.entries = [];
      // The queue is now empty, yet other-event is not marked: no action for that event itself was
      // executed in this test.
      service.storeAttachment('p9', 'data:9');
      queue.executed.next(attachmentAction('p9', 'other-event'));
      await settle();
      expect(synced).toEqual(['ev']);
    });

    it('ignores deletions of events, and never marks anything on a desktop', async () => {
      const phone = setUp(true);
      phone.queue.executed.next(eventAction(SyncActionKind.DELETE, 'gone'));
      await settle();
      expect(phone.synced).toEqual([]);
      // An update with no waiting pictures marks the event straight away, which also shows that
      // the earlier deletion did not stop the service from listening.
      phone.queue.executed.next(eventAction(SyncActionKind.UPDATE, 'kept'));
      await settle();
      expect(phone.synced).toEqual(['kept']);

      // Needed before the second setUp. The desktop run gets its own queue and synced list, so the
      // phone results cannot leak into it.
      TestBed.resetTestingModule();
      const desktop = setUp(false);
      desktop.queue.executed.next(eventAction(SyncActionKind.UPDATE, 'ev'));
      await settle();
      expect(desktop.synced).toEqual([]);
    });
  });

  describe('organisation logo', () => {
    it('waits for the online flag, then fetches the thumbnail with a reload stamp and emits a data URL', async () => {
      const { service, http } = setUp(false);
      const seen: string[] = [];
      service.getSpaceLogoBlobUrl('space/1').subscribe((url) => seen.push(url));
      // The predicate matches any request, so this proves that nothing at all is sent while
      // offline.
      http.expectNone(() => true);

      const before = Date.now();
      OnlineStatus.isOnline = true;
      // Compares r.url, which leaves out the query. A plain string would be compared with the full
      // address including the reload stamp, whose value is not known in advance.
      const request = http.expectOne((r) => r.url === `${API}/spaces/space%2F1/logo/thumbnail`);
      expect(request.request.method).toBe('GET');
      expect(request.request.responseType).toBe('blob');
      expect(Number(request.request.params.get('reload'))).toBeGreaterThanOrEqual(before);
      request.flush(new Blob(['GIF'], { type: 'image/gif' }));
      // Reading the blob is asynchronous, so the result is polled for. The three bytes GIF encode
      // to R0lG, giving data:image/gif;base64,R0lG.
      await vi.waitFor(() => expect(seen).toEqual([`data:image/gif;base64,${btoa('GIF')}`]));
      http.verify();
    });

    it('gives the placeholder when the logo bytes cannot be read', async () => {
      const { service, http } = setUp(false);
      // Fails in a timer rather than inside readAsDataURL, so the error arrives after that call
      // has returned, as with a real reader, and onerror may be assigned before or after it.
      class FailingReader {
        onerror: (() => void) | null = null;
        error = new DOMException('broken', 'NotReadableError');
        readAsDataURL() {
          setTimeout(() => this.onerror?.(), 0);
        }
      }
      vi.stubGlobal('FileReader', FailingReader);
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      try {
        OnlineStatus.isOnline = true;
        const seen: string[] = [];
        service.getSpaceLogoBlobUrl('s1').subscribe((url) => seen.push(url));
        http.expectOne((r) => r.url === `${API}/spaces/s1/logo/thumbnail`).flush(new Blob(['x']));
        // The failure arrives as an ordinary value, so subscribers get a usable address instead of
        // an error.
        await vi.waitFor(() => expect(seen).toEqual(['/assets/img/noImage.jpg']));
        expect(errors.mock.calls[0]).toContain('Error while reading a file: ');
      } finally {
        // Both replacements are global and would affect later tests, so they are undone even when
        // an expectation fails.
        vi.unstubAllGlobals();
        errors.mockRestore();
      }
    });

    it('sends the logo as multipart field "logo" and deletes it, each only once subscribed', async () => {
      const { service, http } = setUp(false);
      const file = new File(['png-bytes'], 'logo.png', { type: 'image/png' });
      const change = service.changeSpaceLogo('space 1', file);
      const remove = service.deleteSpaceLogo('space 1');
      // Both observables exist by now, but neither has sent anything; creating them must have no
      // effect until someone subscribes.
      http.expectNone(() => true);

      change.subscribe();
      const post = http.expectOne(`${API}/spaces/space%201/logo`);
      expect(post.request.method).toBe('POST');
      const body = post.request.body as FormData;
      // Checks the complete list of keys, so an extra form field would fail the test as well as a
      // misnamed one.
      expect([...body.keys()]).toEqual(['logo']);
      expect(await (body.get('logo') as Blob).text()).toBe('png-bytes');
      post.flush(null);

      remove.subscribe();
      // Uses the same address as the upload. That request was already matched and taken off the
      // open list, so expectOne finds only the deletion. Both go out although the online flag is
      // false, unlike the logo fetch.
      expect(http.expectOne(`${API}/spaces/space%201/logo`).request.method).toBe('DELETE');
      http.verify();
    });
  });
});
