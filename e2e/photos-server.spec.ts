import type { Page } from '@playwright/test';

import { SEED } from '../server/src/store/seed-ids';
import { bundleForPage, openBundlePage } from './support/page-bundle';
import { test, expect, type StandInServer } from './support/fixtures';
import { accessToken } from './support/sign-in';

// The photo services run in the page, with the real HTTP client, against the stand-in server.
const entry = `
import '@angular/compiler';
import { provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { NEVER, lastValueFrom, toArray } from 'rxjs';
import { UrlGiverService } from './src/app/core/connectivity/url-giver.service';
import { DeviceService } from './src/app/core/device/device.service';
import { DatabaseService } from './src/app/data/db/database.service';
import { EventService } from './src/app/data/services/event.service';
import { Weather } from './src/app/data/models/weather';
import { QueueService } from './src/app/sync/queue/queue.service';
import { OnlineStatus } from './src/app/core/connectivity/online-status';
import { AttachmentService } from './src/app/sync/photos/attachment.service';
import { FileTransferService } from './src/app/sync/photos/file-transfer.service';
import { FileUtilsService } from './src/app/sync/photos/file-utils.service';
import { ImageResizerService } from './src/app/sync/photos/image-resizer.service';

window.startPhotos = async (apiUrl) => {
  const auth = { token: '' };
  const app = await createApplication({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(withFetch(), withInterceptors([(req, next) => next(req.clone({ setHeaders: { Authorization: 'Bearer ' + auth.token } }))])),
      { provide: UrlGiverService, useValue: { giveAPIUrl: () => apiUrl, giveAssetsUrl: () => '/assets/' } },
      { provide: QueueService, useValue: { watchQueue: () => NEVER, addAction: async () => undefined } },
      { provide: DeviceService, useValue: { isMobile: false } },
      { provide: EventService, useValue: {} },
      { provide: DatabaseService, useValue: {} },
    ],
  });
  window.photos = {
    auth,
    attachments: app.injector.get(AttachmentService),
    transfer: app.injector.get(FileTransferService),
    resizer: new ImageResizerService(new FileUtilsService()),
    Weather,
    OnlineStatus,
    lastValueFrom,
    toArray,
  };
};
`;

let bundle = '';

// Bundling is done once up front; each test then loads the same text into its own page.
test.beforeAll(async () => {
  bundle = await bundleForPage(entry);
});

/**
 * The part of the server's environment.json used here. The cast in environmentOf is not checked at
 * run time, so a renamed field would show up only as undefined in an address or a sign-in.
 */
interface Environment {
  apiUrl: string;
  oauthClientId: string;
  oauthClientSecret: string;
}

async function environmentOf(server: StandInServer): Promise<Environment> {
  return (await (await fetch(`${server.url}environment.json`)).json()) as Environment;
}

const signIn = (env: Environment, email: string) =>
  accessToken(env.apiUrl, email, {
    client: { id: env.oauthClientId, secret: env.oauthClientSecret },
  });

/** A page of the stand-in's own origin with the photo services started in it. */
async function openPhotos(page: Page, server: StandInServer, env: Environment): Promise<void> {
  // The bundle only defines startPhotos, so it must be loaded before the call below. evaluate
  // waits for the returned promise, and window.photos is therefore filled once openPhotos
  // resolves. The token is still empty then; each test sets its own.
  await openBundlePage(page, server.url, 'photos', bundle);
  await page.evaluate(
    (apiUrl) =>
      (window as unknown as { startPhotos(u: string): Promise<void> }).startPhotos(apiUrl),
    env.apiUrl,
  );
}

/**
 * Mirrors by hand what startPhotos puts on window.photos. The entry is a string that the compiler
 * doesn't check against this type, so a change to one needs the same change to the other.
 * Observables are typed unknown because rxjs lives inside the bundle; lastValueFrom turns them
 * into promises.
 */
type Photos = {
  auth: { token: string };
  attachments: {
    getPictureUrl(
      spaceId: string,
      siteId: string,
      eventId: string,
      pictureId: string,
      thumbnail?: boolean,
    ): string;
    getPictureUrlFromFile(file: Blob): Promise<string>;
    getSpaceLogoBlobUrl(spaceId: string): unknown;
    changeSpaceLogo(spaceId: string, file: Blob): unknown;
    deleteSpaceLogo(spaceId: string): unknown;
  };
  transfer: { uploadPicture(dataUrl: string, address: string): unknown };
  resizer: { resize(file: Blob): Promise<Blob> };
  Weather: { jsonToWeather(json: unknown): Record<string, unknown> };
  OnlineStatus: { isOnline: boolean };
  lastValueFrom<T>(source: unknown): Promise<T>;
  toArray(): unknown;
};

const space = SEED.spaces.demo;
const site = SEED.sites.harbour;

test.describe('photo and logo endpoints of the stand-in, through the photo services', () => {
  test('a picture uploads as multipart "logo", comes back whole and as a smaller thumbnail, and only once', async ({
    page,
    server,
  }) => {
    const env = await environmentOf(server);
    const token = await signIn(env, SEED.users.supervisor.email);
    await openPhotos(page, server, env);

    const outcome = await page.evaluate(
      async ({ token, space, site, event }) => {
        const p = (window as unknown as { photos: Photos }).photos;
        // The interceptor reads auth.token anew for each request, so setting it after the
        // application has started still takes effect.
        p.auth.token = token;
        const canvas = document.createElement('canvas');
        canvas.width = 900;
        canvas.height = 600;
        canvas.getContext('2d')!.fillRect(0, 0, 900, 600);
        const png = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'));
        // 900 by 600 is too small to be scaled down, so the resizer only turns the PNG into a
        // JPEG. That is why the whole picture must come back as image/jpeg with the same sides.
        const jpeg = await p.resizer.resize(new File([png], 'site.png', { type: 'image/png' }));
        const dataUrl = await p.attachments.getPictureUrlFromFile(jpeg);

        // The clock gives an id that earlier runs have not used. The same address then serves the
        // upload, the read and the second upload that has to fail.
        const pictureId = 'picture-' + Date.now();
        const address = p.attachments.getPictureUrl(space, site, event, pictureId);
        // toArray gathers all that the upload emits, progress included, into one array, which
        // lastValueFrom then returns when the upload completes.
        const upload = (
          p.transfer.uploadPicture(dataUrl, address) as { pipe(op: unknown): unknown }
        ).pipe(p.toArray());
        const steps = await p.lastValueFrom<unknown[]>(upload);

        // Plain fetch does not pass through the Angular interceptor, so the token is set by hand.
        // Decoding the blob proves that a real picture came back and gives its size.
        const load = async (url: string) => {
          const res = await fetch(url, { headers: { Authorization: 'Bearer ' + token } });
          const blob = await res.blob();
          const bitmap = await createImageBitmap(blob);
          return {
            status: res.status,
            type: blob.type,
            width: bitmap.width,
            height: bitmap.height,
          };
        };
        const whole = await load(address);
        const thumbnail = await load(
          p.attachments.getPictureUrl(space, site, event, pictureId, true),
        );

        // Stays empty if the second upload goes through. The message is then undefined and the
        // check on it below fails, as it should.
        let duplicate: { status?: number; message?: string } = {};
        try {
          await p.lastValueFrom(p.transfer.uploadPicture(dataUrl, address));
        } catch (e) {
          const error = e as { status: number; error: { message: string } };
          duplicate = { status: error.status, message: error.error.message };
        }
        // Null emissions are dropped, which leaves the steps that say something; the last of them
        // has to be the one with isDone.
        return { address, steps: steps.filter((s) => s !== null), whole, thumbnail, duplicate };
      },
      { token, space, site, event: SEED.events.supervisorDraft },
    );

    // The id was made in the page, so it is taken back from the address itself. What this checks
    // is everything before the last segment.
    expect(outcome.address).toBe(
      `${env.apiUrl}/tenant/${space}/sites/${site}/events/${SEED.events.supervisorDraft}/pictures/${outcome.address.split('/').pop()}`,
    );
    expect(outcome.steps.at(-1)).toEqual({ isDone: true });
    expect(outcome.whole).toEqual({ status: 200, type: 'image/jpeg', width: 900, height: 600 });
    expect(outcome.thumbnail.status).toBe(200);
    expect(outcome.thumbnail.width).toBeGreaterThan(0);
    // The exact size of a thumbnail is left open. It only has to cover fewer pixels than the 900 *
    // 600 = 540000 of the whole picture.
    expect(outcome.thumbnail.width * outcome.thumbnail.height).toBeLessThan(900 * 600);
    expect(outcome.duplicate.message).toContain(
      'A different object with the same identifier value was already associated with the session',
    );

    // Reading the pictures back uses the same paths, hence the filter on POST. The first match is
    // the upload that worked.
    const uploads = (await server.requests()).filter(
      (r) => r.method === 'POST' && r.path.includes('/pictures/'),
    );
    // Only the start is matched, because the boundary after it differs from request to request.
    expect(uploads[0].headers['content-type']).toMatch(/^multipart\/form-data/);
  });

  test('members without the right are refused with 403', async ({ page, server }) => {
    const env = await environmentOf(server);
    // Promise.all keeps the order of its input, so the four names must stay in the same order as
    // the users listed below.
    const [viewer, member, user, other] = await Promise.all(
      [SEED.users.viewer, SEED.users.member, SEED.users.user, SEED.users.other].map((u) =>
        signIn(env, u.email),
      ),
    );
    await openPhotos(page, server, env);

    const statuses = await page.evaluate(
      async ({ tokens, space, site, events }) => {
        const p = (window as unknown as { photos: Photos }).photos;
        const dataUrl =
          'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';
        // Takes a function and not a started request, so that the token is in place before
        // anything is sent. The token is shared by all calls, so two of these must not run at the
        // same time.
        const statusOf = async (token: string, run: () => unknown) => {
          p.auth.token = token;
          try {
            await p.lastValueFrom(run());
            return 'ok';
          } catch (e) {
            const error = e as { status: number; error: { error?: string } };
            // A refusal with the body { error: 'access_denied' } gives '403 access_denied'.
            // Without that field only the number is left, and trim removes the space after it.
            return `${error.status} ${error.error?.error ?? ''}`.trim();
          }
        };
        // A random id makes each upload a new picture, so an answer about a duplicate can't get in
        // the way of the one about rights.
        const upload = (token: string, event: string) =>
          statusOf(token, () =>
            p.transfer.uploadPicture(
              dataUrl,
              p.attachments.getPictureUrl(space, site, event, 'pic-' + Math.random()),
            ),
          );
        // The properties are evaluated from top to bottom and each await ends before the next
        // begins, which keeps the shared token right for each call.
        return {
          viewerUpload: await upload(tokens.viewer, events.supervisorDraft),
          memberUploadOnOthersEvent: await upload(tokens.member, events.supervisorDraft),
          memberUploadOnOwnEvent: await upload(tokens.member, events.memberDraft),
          outsiderUpload: await upload(tokens.other, events.memberDraft),
          userLogoChange: await statusOf(tokens.user, () =>
            p.attachments.changeSpaceLogo(space, new Blob(['x'], { type: 'image/png' })),
          ),
          userLogoDelete: await statusOf(tokens.user, () => p.attachments.deleteSpaceLogo(space)),
        };
      },
      { tokens: { viewer, member, user, other }, space, site, events: SEED.events },
    );

    // The same member is refused on the supervisor's draft and accepted on their own, so the
    // answer depends on the event as well as on the user.
    expect(statuses).toEqual({
      viewerUpload: '403 access_denied',
      memberUploadOnOthersEvent: '403 access_denied',
      memberUploadOnOwnEvent: 'ok',
      outsiderUpload: '403 access_denied',
      userLogoChange: '403 access_denied',
      userLogoDelete: '403 access_denied',
    });

    // Sent from the test and not from the page, with the token passed in, so the services and
    // their shared token play no part.
    const weather = (token: string) =>
      fetch(
        `${env.apiUrl}/tenant/${space}/sites/${site}/weather?latitude=51.5&longitude=-0.12&datetime=1767268800000`,
        {
          headers: { authorization: `Bearer ${token}` },
        },
      );
    expect((await weather(user)).status).toBe(403);
    expect((await weather(other)).status).toBe(403);
  });

  test('the organisation logo is replaced, read back as a data URL with a reload stamp, and deleted', async ({
    page,
    server,
  }) => {
    const env = await environmentOf(server);
    const admin = await signIn(env, SEED.users.admin.email);
    await openPhotos(page, server, env);
    // Asks the server anew at each call, so it shows the stored state after a change and not
    // something the page has kept.
    const spaceRecord = async () =>
      (await (
        await fetch(`${env.apiUrl}/spaces/${space}`, {
          headers: { authorization: `Bearer ${admin}` },
        })
      ).json()) as {
        thumbnailLogo?: string | null;
      };

    // Taken before the page does anything, as the lower bound for the reload stamp checked further
    // down.
    const before = Date.now();
    const shown = await page.evaluate(
      async ({ token, space }) => {
        const p = (window as unknown as { photos: Photos }).photos;
        p.auth.token = token;
        const canvas = document.createElement('canvas');
        canvas.width = 120;
        canvas.height = 40;
        canvas.getContext('2d')!.fillRect(0, 0, 120, 40);
        const png = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'));
        await p.lastValueFrom(
          p.attachments.changeSpaceLogo(space, new File([png], 'logo.png', { type: 'image/png' })),
        );
        // The flag sits on the class inside the bundle, so it has to be set in the page, and
        // before the logo is asked for. It is gone with the page, so other tests don't see it.
        p.OnlineStatus.isOnline = true;
        const dataUrl = await p.lastValueFrom<string>(p.attachments.getSpaceLogoBlobUrl(space));
        const bitmap = await createImageBitmap(await (await fetch(dataUrl)).blob());
        // 22 characters is exactly the length of 'data:image/png;base64,', so the prefix can be
        // compared without the picture's data.
        return { prefix: dataUrl.slice(0, 22), width: bitmap.width, height: bitmap.height };
      },
      { token: admin, space },
    );
    // The sides are those of the 120 by 40 canvas, so this is the logo just uploaded and not an
    // earlier one.
    expect(shown).toEqual({ prefix: 'data:image/png;base64,', width: 120, height: 40 });
    expect((await spaceRecord()).thumbnailLogo).toBeTruthy();

    // The path in the log has no query string, which is kept apart in query. find returns the
    // first match, the request made by the page.
    const thumbnailRequest = (await server.requests()).find(
      (r) => r.path === `/api/spaces/${space}/logo/thumbnail`,
    );
    // If the request or its stamp were missing, Number(undefined) would be NaN and the comparison
    // would fail. Equal values pass, since both moments can fall in the same millisecond.
    expect(Number(thumbnailRequest?.query['reload'])).toBeGreaterThanOrEqual(before);
    // The stamp is optional for the server: the same path without it must still answer with the
    // picture.
    const withoutReload = await fetch(`${env.apiUrl}/spaces/${space}/logo/thumbnail`, {
      headers: { authorization: `Bearer ${admin}` },
    });
    expect([withoutReload.status, withoutReload.headers.get('content-type')]).toEqual([
      200,
      'image/png',
    ]);

    await page.evaluate(async (space) => {
      const p = (window as unknown as { photos: Photos }).photos;
      await p.lastValueFrom(p.attachments.deleteSpaceLogo(space));
    }, space);
    // A field that is left out and one that is null both count as deleted.
    expect((await spaceRecord()).thumbnailLogo ?? null).toBeNull();
  });

  test('the weather lookup answers the record the weather model reads, the same for the same inputs', async ({
    page,
    server,
  }) => {
    const env = await environmentOf(server);
    const member = await signIn(env, SEED.users.member.email);
    await openPhotos(page, server, env);
    const url = `${env.apiUrl}/tenant/${space}/sites/${site}/weather?latitude=51.5072&longitude=-0.1276&datetime=1767268800000`;
    // The answer is turned into a weather record in the page, where the model class lives, and
    // comes back as plain data that can be compared. Both calls use the same url.
    const read = () =>
      page.evaluate(
        async ({ url, token }) => {
          const p = (window as unknown as { photos: Photos }).photos;
          const res = await fetch(url, { headers: { Authorization: 'Bearer ' + token } });
          return { status: res.status, weather: p.Weather.jsonToWeather(await res.json()) };
        },
        { url, token: member },
      );

    const first = await read();
    expect(first.status).toBe(200);
    expect(first.weather).toMatchObject({
      latitude: 51.5072,
      longitude: -0.1276,
      ignored: false,
      lastUpdatedTimestamp: 1767268800000,
      isDay: true,
    });
    // The values themselves are left open and only their type is checked. The field name is the
    // message, so a failure says which one it was.
    for (const field of ['weatherType', 'temperature', 'windSpeed', 'humidity']) {
      expect(typeof first.weather[field], field).toBe('number');
    }
    // Compares the status and the whole record, so any value drawn at random or from the clock
    // between the two calls would fail here.
    expect(await read()).toEqual(first);
  });
});
