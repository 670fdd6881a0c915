import type { Locator, Page } from '@playwright/test';
import { SEED } from '../server/src/store/seed-ids';
import { BROWSER_TEST_BUILD, expect, test, type StandInServer } from './support/fixtures';
import { signIn } from './support/home';
import { harbourEvent, navigate } from './support/event-form';
import { accessToken } from './support/sign-in';
import { sitePath, openSiteEvents } from './support/site';
import { seedItems, taskPayload } from './support/tasks';

/** Bad input from users and from the server, screen by screen: it shows as text and never runs. */

const U = SEED.users;
const DEMO = SEED.spaces.demo;
const HARBOUR = SEED.sites.harbour;

const SCRIPT = '<script>window.__ran = "script"</script>';
const MARKUP = '<img src=x onerror="window.__ran = \'markup\'"><b>bold</b>';
const TEMPLATE = '{{ 7 * 7 }} ${7*7}';
const LONG = 'L'.repeat(300);
const WIDE = 'Société 東京 🏗️ ‮reversed';

/** Organisations and sites under ids a server should never hand out; the admin runs them. */
const HOSTILE_SPACES = [
  { id: '..', name: SCRIPT, description: MARKUP },
  { id: '.', name: 'Dot organisation', description: TEMPLATE },
  { id: 'a/b', name: MARKUP, description: WIDE },
  {
    id: 'q?x#y',
    name: 'Query organisation',
    description: LONG,
    sites: [
      { id: '..', name: 'Dots site', description: '' },
      { id: '%2F', name: SCRIPT, description: MARKUP, address: { locality: TEMPLATE } },
      { id: 'é東', name: WIDE, description: LONG },
      { id: 'x/site/y', name: 'Slash site', description: '' },
    ],
  },
];

async function seedHostileSpaces(server: StandInServer): Promise<void> {
  for (const { sites, ...space } of HOSTILE_SPACES) {
    await server.control('space', { space, adminId: U.admin.id, sites: sites ?? [] });
  }
}

/** Gives a seeded user a hostile name, as their own profile change would. */
async function renameUser(
  server: StandInServer,
  email: string,
  firstName: string,
  lastName: string,
) {
  const token = await accessToken(`${server.url}api`, email);
  const res = await fetch(`${server.url}api/profiles`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ firstName, lastName, phoneNumber: '' }),
  });
  expect(res.status).toBe(200);
}

const requestPaths = async (server: StandInServer) =>
  (await server.requests()).map((r) => `${r.method} ${r.path}`);

/** What a row checks once its screen is open. */
type Check = (page: Page, server: StandInServer) => Promise<void>;

interface Row {
  field: string;
  payload: string;
  seen: string;
  check: Check;
}

interface Screen {
  name: string;
  layouts: readonly ('desktop' | 'phone')[];
  open: Check;
  rows: Row[];
}

const BOTH = ['desktop', 'phone'] as const;

/** The text is there as typed, and no element came of it. */
const asText = (target: (page: Page) => Locator, text: string) => {
  return async (page: Page) => {
    await expect(target(page).first()).toContainText(text);
    await expect(target(page).locator('img[src="x"], script')).toHaveCount(0);
  };
};

const asValue = (target: (page: Page) => Locator, value: string): Check => {
  return async (page) => expect(target(page)).toHaveValue(value);
};

const spaceCard = (page: Page, id: string) =>
  page.locator(`app-spaces .space-entry[data-space-id="${id.replace(/["\\]/g, '\\$&')}"]`);
const siteCard = (page: Page, name: string) =>
  page.locator('app-site-selector .site-card', {
    has: page.locator('.site-card-title', { hasText: name }),
  });

/** A click that must not take the user anywhere, nor send a request the id would redirect. */
const staysOnClick =
  (click: (page: Page) => Locator, url: RegExp, notSent: RegExp): Check =>
  async (page, server) => {
    const before = page.url();
    const sentBefore = (await requestPaths(server)).length;
    await click(page).click();
    await page.waitForLoadState('networkidle');
    expect(page.url()).toBe(before);
    await expect(page).toHaveURL(url);
    const sent = (await requestPaths(server)).slice(sentBefore);
    expect(sent.filter((path) => notSent.test(path))).toEqual([]);
  };

const QUERY_SPACE = `/space/${encodeURIComponent('q?x#y')}`;

const SCREENS: Screen[] = [
  {
    name: 'organisation list',
    layouts: BOTH,
    open: async (page, server) => {
      await seedHostileSpaces(server);
      await signIn(page, U.admin.email);
    },
    rows: [
      {
        field: 'organisation name',
        payload: SCRIPT,
        seen: 'the tags as text',
        check: asText((page) => spaceCard(page, '..').locator('.space-card-title'), SCRIPT),
      },
      {
        field: 'organisation description',
        payload: MARKUP,
        seen: 'the markup as text, no image',
        check: asText((page) => spaceCard(page, '..').locator('.space-card-description'), MARKUP),
      },
      {
        field: 'organisation description',
        payload: TEMPLATE,
        seen: 'the braces as text, not 49',
        check: asText((page) => spaceCard(page, '.').locator('.space-card-description'), TEMPLATE),
      },
      {
        field: 'organisation description',
        payload: `${LONG.length} letters`,
        seen: 'kept whole',
        check: asText((page) => spaceCard(page, 'q?x#y').locator('.space-card-description'), LONG),
      },
      {
        field: 'organisation description',
        payload: WIDE,
        seen: 'the letters as stored',
        check: asText((page) => spaceCard(page, 'a/b').locator('.space-card-description'), WIDE),
      },
      {
        field: 'organisation id',
        payload: '..',
        seen: 'no navigation, no request to /api/sync or /api/spaces/..',
        check: staysOnClick(
          (page) => spaceCard(page, '..').locator('.sites-button'),
          /\/spaces$/,
          /^GET \/api\/(sync|tenant\/\.\.|spaces\/\.\.)/,
        ),
      },
      {
        field: 'organisation id',
        payload: '.',
        seen: 'no navigation, no request to /api/tenant/sync',
        check: staysOnClick(
          (page) => spaceCard(page, '.').locator('.sites-button'),
          /\/spaces$/,
          /^GET \/api\/tenant\/(\.\/)?sync/,
        ),
      },
      {
        field: 'organisation id',
        payload: 'a/b',
        seen: 'its site selector at /space/a%2Fb, its own pull',
        check: async (page, server) => {
          await spaceCard(page, 'a/b').locator('.sites-button').click();
          await expect(page).toHaveURL(/\/space\/a%2Fb\/select-site$/);
          await expect.poll(() => requestPaths(server)).toContain('GET /api/tenant/a%2Fb/sync');
        },
      },
    ],
  },
  {
    name: 'site selector',
    layouts: BOTH,
    open: async (page, server) => {
      await seedHostileSpaces(server);
      await signIn(page, U.admin.email);
      await spaceCard(page, 'q?x#y').locator('.sites-button').click();
      await expect(page).toHaveURL(
        new RegExp(`${QUERY_SPACE.replace(/[?%]/g, '\\$&')}/select-site$`),
      );
      await expect(siteCard(page, 'Dots site')).toBeVisible();
    },
    rows: [
      {
        field: 'organisation id',
        payload: 'q?x#y',
        seen: 'its pull at /api/tenant/q%3Fx%23y/sync',
        check: async (_page, server) =>
          expect.poll(() => requestPaths(server)).toContain('GET /api/tenant/q%3Fx%23y/sync'),
      },
      {
        field: 'site name',
        payload: SCRIPT,
        seen: 'the tags as text',
        check: asText((page) => siteCard(page, SCRIPT).locator('.site-card-title'), SCRIPT),
      },
      {
        field: 'site description',
        payload: MARKUP,
        seen: 'the markup as text, no image',
        check: asText((page) => siteCard(page, SCRIPT).locator('.site-card-description'), MARKUP),
      },
      {
        field: 'site locality',
        payload: TEMPLATE,
        seen: 'the braces as text',
        check: asText((page) => siteCard(page, SCRIPT).locator('.site-card-locality'), TEMPLATE),
      },
      {
        field: 'site name and description',
        payload: `${WIDE}; ${LONG.length} letters`,
        seen: 'both kept whole',
        check: async (page) => {
          await expect(siteCard(page, WIDE).locator('.site-card-title')).toHaveText(WIDE);
          await expect(siteCard(page, WIDE).locator('.site-card-description')).toHaveText(LONG);
        },
      },
      {
        field: 'site id',
        payload: '..',
        seen: 'no navigation, no request to /api/tenant/q%3Fx%23y/sync/..',
        check: staysOnClick(
          (page) => siteCard(page, 'Dots site'),
          /\/select-site$/,
          /\/sites\/\.\.|^GET \/api\/tenant\/q%3Fx%23y\/sync$/,
        ),
      },
      {
        field: 'site id',
        payload: '%2F',
        seen: 'its sync page at /site/%252F, its own pull, its topic as the server names it',
        check: async (page, server) => {
          await siteCard(page, SCRIPT).click();
          await expect(page).toHaveURL(new RegExp(`/site/%252F/(sync|events/)$`));
          await expect
            .poll(() => requestPaths(server))
            .toContain('GET /api/tenant/q%3Fx%23y/sites/%252F/sync');
          await expect
            .poll(async () =>
              ((await server.control('subscriptions')) as { destination: string }[]).map(
                (s) => s.destination,
              ),
            )
            .toContain(`/topic/${U.admin.id}/space/q?x#y/site/%2F`);
        },
      },
    ],
  },
  {
    name: 'organisation form',
    layouts: BOTH,
    open: async (page) => {
      await signIn(page, U.admin.email);
      await navigate(page, '/space/new');
      await expect(page.locator('app-space-form form.space-form')).toBeVisible();
    },
    rows: [
      {
        field: 'organisation name',
        payload: `${LONG.length} letters`,
        seen: 'cut at 255',
        check: async (page) => {
          const name = page.locator('app-space-form input.space-name');
          await name.fill(LONG);
          await expect(name).toHaveValue(LONG.slice(0, 255));
        },
      },
      {
        field: 'organisation description',
        payload: `${LONG.length} letters`,
        seen: 'cut at 140',
        check: async (page) => {
          const description = page.locator('app-space-form .space-description');
          await description.fill(LONG);
          await expect(description).toHaveValue(LONG.slice(0, 140));
        },
      },
      {
        field: 'organisation name',
        payload: SCRIPT,
        seen: 'sent to the server as typed',
        check: async (page, server) => {
          await page.locator('app-space-form input.space-name').fill(SCRIPT);
          await page.locator('app-space-form app-save-button button').click();
          await expect(page).toHaveURL(/\/spaces$/);
          const created = (await server.requests()).find(
            (r) => r.method === 'POST' && r.path === '/api/spaces',
          );
          expect((created?.body as { name?: string } | undefined)?.name).toBe(SCRIPT);
          await expect(page.locator('.space-card-title', { hasText: SCRIPT })).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'site whose id holds "/"',
    layouts: BOTH,
    open: async (page, server) => {
      await seedHostileSpaces(server);
      await signIn(page, U.admin.email);
      await spaceCard(page, 'q?x#y').locator('.sites-button').click();
      await siteCard(page, 'Slash site').click();
    },
    rows: [
      {
        field: 'site id',
        payload: 'x/site/y',
        seen: 'its address and pull keep it as one segment',
        check: async (page, server) => {
          await expect(page).toHaveURL(/\/site\/x%2Fsite%2Fy\/(sync|events\/)$/);
          await expect
            .poll(() => requestPaths(server))
            .toContain('GET /api/tenant/q%3Fx%23y/sites/x%2Fsite%2Fy/sync');
        },
      },
      {
        field: 'site id',
        payload: 'x/site/y',
        seen: 'no live topic, which would name another site; the organisation topic as the server names it',
        check: async (_page, server) => {
          const topics = async () =>
            ((await server.control('subscriptions')) as { destination: string }[])
              .map((s) => s.destination)
              .filter((destination) => destination.startsWith('/topic/'));
          await expect.poll(topics).toEqual([`/topic/${U.admin.id}/space/q?x#y`]);
        },
      },
    ],
  },
  {
    name: 'organisation members',
    // The phone layout shows neither the name nor the description.
    layouts: ['desktop'],
    open: async (page, server) => {
      await seedHostileSpaces(server);
      await signIn(page, U.admin.email);
      await navigate(page, `/space/${encodeURIComponent('a/b')}/users`);
    },
    rows: [
      {
        field: 'organisation name in the page heading',
        payload: MARKUP,
        seen: 'the markup as text, upper-cased, no image',
        check: asText((page) => page.locator('.space-title'), MARKUP.toUpperCase()),
      },
      {
        field: 'organisation description',
        payload: WIDE,
        seen: 'the letters as stored',
        check: asText((page) => page.locator('.space-description'), WIDE),
      },
    ],
  },
  {
    name: 'event form',
    layouts: ['desktop'],
    open: async (page) => {
      await openSiteEvents(page, U.supervisor.email);
      await navigate(page, sitePath(DEMO, HARBOUR, 'events/new'));
      await expect(page.locator('app-event-form-webapp #event-title')).toBeEditable();
    },
    rows: [
      {
        field: 'event title',
        payload: `${'T'.repeat(256)} (256 letters)`,
        seen: 'refused with the length error, nothing to save',
        check: async (page) => {
          await page.locator('app-event-form-webapp #event-title').fill('T'.repeat(256));
          await expect(page.locator('app-event-form-webapp .title-error')).toContainText(
            'The title must be shorter than 255 characters',
          );
          await expect(
            page.locator('app-event-form-webapp app-submit-button button'),
          ).toBeDisabled();
        },
      },
      {
        field: 'event title',
        payload: `${'T'.repeat(255)} (255 letters)`,
        seen: 'kept whole, no error',
        check: async (page) => {
          await page.locator('app-event-form-webapp #event-title').fill('T'.repeat(255));
          await expect(page.locator('app-event-form-webapp #event-title')).toHaveValue(
            'T'.repeat(255),
          );
          await expect(page.locator('app-event-form-webapp .title-error')).toHaveCount(0);
        },
      },
      {
        field: 'event title and description',
        payload: `${SCRIPT} / ${MARKUP}`,
        seen: 'kept as typed in the fields',
        check: async (page) => {
          await page.locator('app-event-form-webapp #event-title').fill(SCRIPT);
          await page.locator('app-event-form-webapp .description-input').fill(MARKUP);
          await expect(page.locator('app-event-form-webapp #event-title')).toHaveValue(SCRIPT);
          await expect(page.locator('app-event-form-webapp .description-input')).toHaveValue(
            MARKUP,
          );
        },
      },
    ],
  },
  {
    name: 'task list',
    layouts: ['desktop'],
    open: async (page, server) => {
      await seedItems(server, 'Tag', [{ id: 'tag-markup', name: MARKUP, siteId: HARBOUR }]);
      await seedItems(server, 'Task', [
        taskPayload({ id: 'task-script', title: SCRIPT, tags: ['tag-markup'] }),
        taskPayload({ id: 'task-long', title: LONG, startDays: 1 }),
      ]);
      await openSiteEvents(page, U.supervisor.email);
      await navigate(page, sitePath(DEMO, HARBOUR, 'tasks/'));
      await expect(page.locator('app-task-list datatable-body-row').first()).toBeVisible();
    },
    rows: [
      {
        field: 'task title',
        payload: SCRIPT,
        seen: 'the tags as text',
        check: asText((page) => page.locator('.task-title', { hasText: 'window.__ran' }), SCRIPT),
      },
      {
        field: 'tag pill',
        payload: MARKUP,
        seen: 'the markup as text, no image',
        check: asText((page) => page.locator('.tag-badge', { hasText: 'onerror' }), MARKUP),
      },
      {
        field: 'task title',
        payload: `${LONG.length} letters`,
        seen: 'kept whole',
        check: async (page) =>
          expect(page.locator('.task-title', { hasText: 'LLLL' })).toHaveText(LONG),
      },
    ],
  },
  {
    name: 'site catalogue',
    layouts: ['desktop'],
    open: async (page, server) => {
      await seedItems(server, 'Tag', [{ id: 'tag-script', name: SCRIPT, siteId: HARBOUR }]);
      await openSiteEvents(page, U.supervisor.email);
      await navigate(page, sitePath(DEMO, HARBOUR, 'information/site'));
      await expect(page.locator('.catalogue-table datatable-body-row').first()).toBeVisible();
    },
    rows: [
      {
        field: 'tag name',
        payload: SCRIPT,
        seen: 'the tags as text',
        check: asText((page) => page.locator('.row-name', { hasText: 'window.__ran' }), SCRIPT),
      },
    ],
  },
  {
    name: 'site team',
    layouts: BOTH,
    open: async (page, server) => {
      await renameUser(server, U.member.email, SCRIPT, MARKUP);
      await openSiteEvents(page, U.admin.email);
      await navigate(page, sitePath(DEMO, HARBOUR, 'users'));
      await expect(page.locator('app-users-list').first()).toBeVisible();
    },
    rows: [
      {
        field: 'member first and last name',
        payload: `${SCRIPT} ${MARKUP}`,
        seen: 'both as text',
        check: async (page) => {
          const row = page
            .locator('app-users-list')
            .locator('datatable-body-row, .site-member-row', { hasText: 'window.__ran' });
          await asText(() => row, SCRIPT)(page);
          await asText(() => row, MARKUP)(page);
        },
      },
    ],
  },
  {
    name: 'phone event preview and e-mail share',
    layouts: ['phone'],
    open: async (page, server) => {
      await seedItems(server, 'Event', [
        harbourEvent('event-hostile', {
          status: 'Submitted',
          title: SCRIPT,
          description: MARKUP,
          location: TEMPLATE,
          createdBy: { id: U.supervisor.id, name: MARKUP },
        }),
      ]);
      await openSiteEvents(page, U.supervisor.email);
      await navigate(page, sitePath(DEMO, HARBOUR, 'events/event-hostile'));
      await expect(page.locator('app-event-preview-mobile .event-preview')).toBeVisible();
    },
    rows: [
      {
        field: 'event title',
        payload: SCRIPT,
        seen: 'the tags as text',
        check: asText((page) => page.locator('app-event-preview-mobile .title-value'), SCRIPT),
      },
      {
        field: 'event description',
        payload: MARKUP,
        seen: 'the markup as the text field value',
        check: asValue((page) => page.locator('app-event-preview-mobile textarea').first(), MARKUP),
      },
      {
        field: 'creator name',
        payload: MARKUP,
        seen: 'the markup as text, no image',
        check: async (page) => {
          await expect(page.locator('app-event-preview-mobile .created-by')).toContainText(MARKUP);
          await expect(page.locator('app-event-preview-mobile .created-by img')).toHaveCount(0);
        },
      },
      {
        field: 'e-mail share body',
        payload: `${SCRIPT} ${MARKUP}`,
        seen: 'both as plain text in the mailto link',
        check: async (page) => {
          const mail = page.waitForRequest((request) => request.url().startsWith('mailto:'));
          await page.locator('app-event-preview-mobile .share-button').click();
          const link = new URL((await mail).url());
          const body = link.searchParams.get('body') ?? '';
          expect(link.searchParams.get('subject')).toContain(SCRIPT);
          expect(body).toContain(`Title: ${SCRIPT}\n`);
          expect(body).toContain(MARKUP);
        },
      },
    ],
  },
];

// The browser-test build: its device is scripted, so the e-mail share opens a mailto link.
test.use({ appDir: BROWSER_TEST_BUILD });

for (const screen of SCREENS) {
  test(`${screen.name}: ${screen.rows.map((row) => row.field).join(', ')}`, async ({
    page,
    server,
    isMobile,
  }) => {
    test.skip(!screen.layouts.includes(isMobile ? 'phone' : 'desktop'), 'not in this layout');
    // Any script a payload ran, or any box it opened, fails the screen.
    const ran: string[] = [];
    page.on('pageerror', (error) => ran.push(`page error: ${error.message}`));
    page.on('dialog', (dialog) => {
      ran.push(`dialog: ${dialog.message()}`);
      void dialog.dismiss();
    });
    await screen.open(page, server);
    for (const row of screen.rows) {
      await test.step(`${row.field} ${JSON.stringify(row.payload)}: ${row.seen}`, async () => {
        await row.check(page, server);
        expect(await page.evaluate(() => Reflect.get(window, '__ran'))).toBeUndefined();
        expect(ran).toEqual([]);
      });
    }
  });
}
