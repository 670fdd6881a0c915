import type { Locator, Page } from '@playwright/test';
import { SEED } from '../server/src/store/seed-ids';
import { BROWSER_TEST_BUILD, expect, test, type StandInServer } from './support/fixtures';
import { signIn } from './support/home';
import { daysAgo, openEventList } from './support/events';
import { harbourEvent, navigate } from './support/event-form';
import { screenshot } from './support/screenshot';
import { accessToken } from './support/sign-in';
import { sitePath, openSiteEvents } from './support/site';
import { linkedEventPayload, openTaskList, seedItems, taskPayload } from './support/tasks';

/** Bad input from users and from the server, screen by screen: it shows as text and never runs. */

const U = SEED.users;
const DEMO = SEED.spaces.demo;
const HARBOUR = SEED.sites.harbour;

/**
 * If this runs, it leaves a mark on the window object that the loop at the end reads after each
 * row.
 */
const SCRIPT = '<script>window.__ran = "script"</script>';
/**
 * The image address "x" is not a picture, so a real img element would fail to load and run its
 * onerror handler. The same src value is what asText looks for, and the bold tag would vanish from
 * the text if the string were parsed as HTML.
 */
const MARKUP = '<img src=x onerror="window.__ran = \'markup\'"><b>bold</b>';
/**
 * Holds two interpolation styles, and a template engine that evaluated either would show 49. The
 * single quotes matter: between backticks TypeScript itself would replace the second half.
 */
const TEMPLATE = '{{ 7 * 7 }} ${7*7}';
/**
 * 300 letters exceed both limits tested below, 255 for names and titles and 140 for an
 * organisation's description, and still have to be kept whole where no limit applies.
 */
const LONG = 'L'.repeat(300);
/**
 * Mixes accents, East Asian characters, an emoji and a control character that changes the writing
 * direction, so a loss in storage or display shows up when the text is compared.
 */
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
  // The sites are split off because the control call takes them beside the space and not inside
  // it. Only the last entry has any, and the others are sent with an empty list.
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
  // The change is made with the user's own token through the profile address, so the server treats
  // it as that user's edit.
  const token = await accessToken(`${server.url}api`, email);
  const res = await fetch(`${server.url}api/profiles`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ firstName, lastName, phoneNumber: '' }),
  });
  // Stops the test here when the rename is refused; otherwise the later rows would fail for a name
  // that was never stored.
  expect(res.status).toBe(200);
}

/**
 * Gives entries such as "GET /api/tenant/a%2Fb/sync". The path is kept in its encoded form and
 * without the query, which is why the rows can tell "a%2Fb" as one segment from "a/b" as two.
 */
const requestPaths = async (server: StandInServer) =>
  (await server.requests()).map((r) => `${r.method} ${r.path}`);

/** What a row checks once its screen is open. */
type Check = (page: Page, server: StandInServer) => Promise<void>;

/**
 * The first three fields only word the title of the test step. A payload may therefore describe
 * the value, such as "300 letters", while the check uses the real one.
 */
interface Row {
  field: string;
  payload: string;
  seen: string;
  check: Check;
}

/**
 * The open function has to leave the page ready for the first row, so most of them end with a
 * wait. The order of the rows is part of the test: those that leave the screen or change its data
 * either come last or restore it.
 */
interface Screen {
  name: string;
  layouts: readonly ('desktop' | 'phone')[];
  open: Check;
  rows: Row[];
}

const BOTH = ['desktop', 'phone'] as const;

/** The text is there as typed, and no element came of it. */
const asText = (target: (page: Page) => Locator, text: string) => {
  // Takes only a page, so the result serves both as the check of a row and as a helper called
  // inside a longer check. The first match must contain the text, while the search for an image or
  // script element covers each match.
  return async (page: Page) => {
    await expect(target(page).first()).toContainText(text);
    await expect(target(page).locator('img[src="x"], script')).toHaveCount(0);
  };
};

/**
 * For fields, whose content is a value and not text inside the element, so a text comparison would
 * not see it.
 */
const asValue = (target: (page: Page) => Locator, value: string): Check => {
  return async (page) => expect(target(page)).toHaveValue(value);
};

/** What the screen shows of each payload where it is plain text. */
const AS_TEXT: Record<string, string> = {
  [SCRIPT]: 'the tags as text',
  [MARKUP]: 'the markup as text, no image',
  [TEMPLATE]: 'the braces as text',
};

/** One row per field of a part of the screen whose element shows the payload as text. */
const textRows = (
  part: (page: Page) => Locator,
  fields: readonly (readonly [field: string, payload: string, selector: string])[],
): Row[] =>
  fields.map(([field, payload, selector]) => ({
    field,
    payload,
    seen: AS_TEXT[payload],
    check: asText((page) => part(page).locator(selector), payload),
  }));

/**
 * Backslashes and double quotes in the id are escaped, because it is placed inside a quoted
 * attribute selector that such a character would end early.
 */
const spaceCard = (page: Page, id: string) =>
  page.locator(`app-spaces .space-entry[data-space-id="${id.replace(/["\\]/g, '\\$&')}"]`);
/**
 * Finds a card by part of its title, because the rows know the sites by name. The names seeded for
 * one organisation must therefore not contain each other.
 */
const siteCard = (page: Page, name: string) =>
  page.locator('app-site-selector .site-card', {
    has: page.locator('.site-card-title', { hasText: name }),
  });

/**
 * A click that must not take the user anywhere, nor send a request the id would redirect. The
 * address bar resolves "." away where the router keeps it, so the screen is checked too.
 */
const staysOnClick =
  (
    click: (page: Page) => Locator,
    url: RegExp,
    notSent: RegExp,
    screenStays?: (page: Page) => Promise<void>,
  ): Check =>
  async (page, server) => {
    // Both the address and the length of the request log are noted before the click. What the
    // click caused is then the part of the log after that length: with 12 entries before and 14
    // after, only the last two are tested.
    const before = page.url();
    const sentBefore = (await requestPaths(server)).length;
    await click(page).click();
    // Gives a late navigation or request time to happen. Without this wait the comparisons would
    // run right after the click and could pass too early.
    await page.waitForLoadState('networkidle');
    expect(page.url()).toBe(before);
    await expect(page).toHaveURL(url);
    await screenStays?.(page);
    const sent = (await requestPaths(server)).slice(sentBefore);
    // The pattern describes the paths a misread id would lead to, so unrelated background requests
    // after the click do not fail the check.
    expect(sent.filter((path) => notSent.test(path))).toEqual([]);
  };

/**
 * Gives "/space/q%3Fx%23y". Left unencoded, the "?" would begin a query and the "#" a fragment,
 * and the address would end at "/space/q".
 */
const QUERY_SPACE = `/space/${encodeURIComponent('q?x#y')}`;

const EVENTS = sitePath(DEMO, HARBOUR, 'events/');
const TASKS = sitePath(DEMO, HARBOUR, 'tasks/');

/**
 * Makes a text literal inside a regular expression; without it the dots, brackets and question
 * marks in the payloads would act as operators.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * The anchors matter for the titles below: "Id dot" is also the beginning of "Id dots", and a
 * search by substring would find both rows.
 */
const exactly = (text: string) => new RegExp(`^${escaped(text)}$`);
/** The address of a site page whose last segment is the id, as the router encodes it. */
const pageOf = (base: string, id: string) =>
  new RegExp(`${escaped(base + encodeURIComponent(id))}$`);

/** Log entries under ids a server should never hand out, each with a plain title to find it by. */
const HOSTILE_EVENT_IDS: readonly (readonly [id: string, title: string])[] = [
  ['..', 'Id dots'],
  ['.', 'Id dot'],
  ['a/b', 'Id slash'],
  ['q?x#y', 'Id query'],
  ['%2F', 'Id percent'],
  ['é東', 'Id unicode'],
];
/**
 * These two ids cannot be the last segment of an address: encodeURIComponent leaves dots
 * unchanged, and a URL parser then resolves such a segment away. The rows expect a click on them
 * to do nothing, whereas the other ids must open.
 */
const UNADDRESSABLE = new Set(['.', '..']);
/** For clicks that send nothing an id could redirect: matches no request. */
const NO_PATH = /(?!)/;
/** Where a picture address holding "." or ".." lands once the browser resolves it. */
const RESOLVED_PICTURE = /site-harbour\/pictures|\/events\/pictures/;

/** Catalogue items and a member with hostile names, as other devices would have stored them. */
async function seedHostileCatalogue(server: StandInServer): Promise<void> {
  // The ids given here are used again by the log entries and tasks seeded later, so a change to
  // one has to be made in both places.
  await seedItems(server, 'Contractor', [{ id: 'contractor-script', name: SCRIPT }]);
  await seedItems(server, 'Location', [{ id: 'location-template', name: TEMPLATE }]);
  await seedItems(server, 'Tag', [{ id: 'tag-markup', name: MARKUP }]);
  await seedItems(server, 'Asset', [
    { id: 'asset-template', name: TEMPLATE, assetCategory: 'Labours', defaultCost: 1 },
  ]);
  // The member's full name becomes SCRIPT followed by MARKUP. Lists that read the profile show
  // both parts, unlike entries that carry a creator name of their own.
  await renameUser(server, U.member.email, SCRIPT, MARKUP);
}

/** Today's log with hostile texts and ids, most of it written by the renamed member. */
async function seedHostileLog(server: StandInServer): Promise<void> {
  await seedHostileCatalogue(server);
  await seedItems(server, 'Task', [taskPayload({ id: 'task-script', title: SCRIPT })]);
  // The name stored with the entries is MARKUP alone, while the profile says SCRIPT and MARKUP.
  // That is why the creator column is compared with one payload and the creator filter with both.
  const member = { id: U.member.id, name: MARKUP };
  await seedItems(server, 'Event', [
    harbourEvent('event-script', {
      status: 'Submitted',
      title: SCRIPT,
      description: MARKUP,
      tags: [{ tagId: 'tag-markup', name: MARKUP }],
      contractors: [{ contractorId: 'contractor-script', name: SCRIPT }],
      locationObject: { id: 'location-template', name: TEMPLATE },
      createdBy: member,
      updatedBy: member,
    }),
    harbourEvent('event-long', {
      status: 'Submitted',
      title: LONG,
      startDatetime: daysAgo(0, 0),
      createdBy: { id: U.supervisor.id, name: WIDE },
    }),
    ...HOSTILE_EVENT_IDS.map(([id, title]) =>
      harbourEvent(id, { status: 'Submitted', title, pictures: ['p/1'], createdBy: member }),
    ),
  ]);
}

/**
 * The number of entries the supervisor's list already holds before this file adds its own. It has
 * to follow the seed data, because the waits below compare exact totals.
 */
const SEEDED_EVENTS = 4;
/**
 * Six entries with hostile ids plus the script and the long one make 8, so a full list has 4 + 8 =
 * 12 titles.
 */
const HOSTILE_EVENTS = HOSTILE_EVENT_IDS.length + 2;

/** The site's queued changes the stand-in received: action, item id and the address sent to. */
const queuedChanges = async (server: StandInServer) =>
  (await server.requests())
    .filter((r) => r.method === 'POST' && r.path.endsWith('/sync/queue'))
    .map((r) => {
      // The id is read from the body, where it stands as stored, while the path is the address
      // used. A change to the entry "a/b" gives "UPDATE a/b" followed by the queue path of the
      // site, which shows that the id never became part of the address.
      const body = r.body as { action?: string; payload?: { id?: string } };
      return `${body.action} ${body.payload?.id} ${r.path}`;
    });
const SITE_QUEUE = `/api/tenant/${DEMO}/sites/${HARBOUR}/sync/queue`;

/**
 * Looks for the exact title. A row must therefore be searched under its new title once a check has
 * renamed its entry.
 */
const tableRow = (page: Page, title: string) =>
  page.locator('app-event-list datatable-body-row', {
    has: page.locator('.event-title', { hasText: exactly(title) }),
  });
/**
 * Reads the titles present at this instant and does not wait for more, so the callers poll it
 * until the expected list appears.
 */
const tableTitles = (page: Page) =>
  page.locator('app-event-list datatable-body-row .event-title').allTextContents();
const phoneCard = (page: Page, title: string) =>
  page.locator('app-event-list ion-item-sliding.event-card', {
    has: page.locator('.card-title', { hasText: exactly(title) }),
  });
/**
 * The phone counterpart of tableTitles, also without any waiting of its own.
 */
const cardTitles = (page: Page) =>
  page.locator('app-event-list ion-item-sliding.event-card .card-title').allTextContents();
const taskForm = (page: Page) => page.locator('app-task-form-mobile');

/** Seeds the hostile log and opens the site's event list once every entry is listed. */
const openHostileLog =
  (titles: (page: Page) => Promise<string[]>): Check =>
  async (page, server) => {
    // The data is on the server before the user signs in, so the first pull already brings it.
    await seedHostileLog(server);
    await openEventList(page, U.supervisor.email);
    // Waits for the full total of 12. A row that started on a half-filled list could take an entry
    // still to come for one that was filtered out.
    await expect.poll(async () => (await titles(page)).length).toBe(SEEDED_EVENTS + HOSTILE_EVENTS);
  };
const taskPreview = (page: Page) => page.locator('app-task-preview-mobile');
const itemSelector = (page: Page) => page.locator('app-ressource-modal');

/**
 * A desktop filter dropdown: its choice shows as text in the list and in the badge, and, when
 * applied, leaves the rows with those titles. Clearing then brings every row back.
 */
const filterChoice =
  (filterClass: string, label: string, applied?: string[]): Check =>
  async (page) => {
    const select = page.locator(`app-event-list .${filterClass}`);
    await select.locator('.ng-select-container').click();
    // The option is looked up in the whole page and not within the select, so the check does not
    // depend on where the panel is attached.
    const option = page.locator('.ng-dropdown-panel .ng-option', { hasText: label });
    await asText(() => option.locator('.option-label'), label)(page);
    await option.click();
    await asText(() => select.locator('.filter-badge'), label)(page);
    // Choosing an option can leave the panel open, so it is closed, and seen to be gone, before
    // the buttons of the list are used.
    await select.getByRole('combobox').press('Escape');
    await expect(page.locator('.ng-dropdown-panel')).toHaveCount(0);
    // Without a list of expected titles only the display of the choice is checked; nothing is
    // applied, and the choice is dropped by the clearing below.
    if (applied) {
      await page.locator('app-event-list .apply-filters').click();
      await expect.poll(() => tableTitles(page)).toEqual(applied);
    }
    await page.locator('app-event-list .clear-filters').click();
    await expect(select.locator('.filter-badge')).toHaveCount(0);
    // The rows share one page, so each filter check ends with the complete list again. A filter
    // left active would change the totals the next row waits for.
    await expect
      .poll(async () => (await tableTitles(page)).length)
      .toBe(SEEDED_EVENTS + HOSTILE_EVENTS);
  };

/** A phone item selector row: the choice shows as text in the selector and in the form's row. */
const pickerChoice =
  (rowClass: string, label: string, shown: (page: Page) => Locator): Check =>
  async (page) => {
    // The choice is not undone afterwards: each picker row adds to the same unsaved form, which
    // the last row of that screen then submits.
    await taskForm(page).locator(`.${rowClass}`).click();
    const choice = itemSelector(page).locator('.item-row .label-text', { hasText: label });
    await asText(() => choice, label)(page);
    await choice.click();
    await itemSelector(page).locator('.done-button').click();
    await expect(itemSelector(page)).toHaveCount(0);
    await asText(shown, label)(page);
  };

/**
 * Each entry becomes one test on one page. Where a row depends on an earlier one, moving or
 * removing it changes what the later rows find.
 */
const SCREENS: Screen[] = [
  {
    name: 'organisation list',
    layouts: BOTH,
    // Two ids would vanish from a request address: "/api/tenant/../sync" resolves to "/api/sync"
    // and "/api/tenant/./sync" to "/api/tenant/sync". The rows for ".." and "." look for exactly
    // these paths after a click.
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
        // Placed last because it leaves the list. The slash has to stay encoded both in the
        // address bar and in the pull, or the id would be split into two segments.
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
    // Reaches the selector by way of the organisation list, so the id passes through the app's own
    // link building and is not typed into the address by the test.
    open: async (page, server) => {
      await seedHostileSpaces(server);
      await signIn(page, U.admin.email);
      await spaceCard(page, 'q?x#y').locator('.sites-button').click();
      await expect(page).toHaveURL(
        new RegExp(`${QUERY_SPACE.replace(/[?%]/g, '\\$&')}/select-site$`),
      );
      // The sites are shown once the organisation's pull has been stored, so waiting for one card
      // keeps the rows from starting on an empty selector.
      await expect(siteCard(page, 'Dots site')).toBeVisible();
    },
    rows: [
      {
        field: 'organisation id',
        payload: 'q?x#y',
        seen: 'its pull at /api/tenant/q%3Fx%23y/sync',
        // An unencoded id would cut the request short at "/api/tenant/q", since the rest would be
        // read as query and fragment.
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
        // Compares the whole text and not a part of it, so a name or description cut short would
        // fail.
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
        // Leaves the selector, so it comes last. The id "%2F" already looks encoded; encoded once
        // more it becomes "%252F", and a missing step would turn it into a slash. The page may
        // have moved on from the sync page to the events by the time it is checked, so either
        // address is accepted.
        check: async (page, server) => {
          await siteCard(page, SCRIPT).click();
          await expect(page).toHaveURL(new RegExp(`/site/%252F/(sync|events/)$`));
          await expect
            .poll(() => requestPaths(server))
            .toContain('GET /api/tenant/q%3Fx%23y/sites/%252F/sync');
          // Topics carry the ids as they are, unlike request paths: the expected destination ends
          // in "q?x#y/site/%2F" with nothing encoded. The subscription is made some time after the
          // page opens, so the list is polled.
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
    // No hostile organisation is seeded here, because the input comes from the user who fills in
    // the form.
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
        // Filling in 300 letters must leave the first 255. The field cuts the text instead of
        // reporting an error.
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
        // The description has a shorter limit than the name: of the 300 letters, 140 remain.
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
        // Filling replaces the 255 letters left by the first row. The name is then compared in the
        // request body as well as on the new card, since a value changed on the way out could
        // still look right on the screen.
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
    // This id contains the very segment name the app uses in its addresses. Unencoded, it would
    // give "/site/x/site/y", which could be read as another site.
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
        // Both slashes must appear as "%2F" in the page address and in the pull.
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
          // Keeps only destinations below "/topic/", so other subscriptions of the client do not
          // disturb the comparison.
          const topics = async () =>
            ((await server.control('subscriptions')) as { destination: string }[])
              .map((s) => s.destination)
              .filter((destination) => destination.startsWith('/topic/'));
          // The list must equal the organisation's topic alone. A topic for the site would add a
          // second entry and fail the comparison.
          await expect.poll(topics).toEqual([`/topic/${U.admin.id}/space/q?x#y`]);
        },
      },
    ],
  },
  {
    name: 'organisation members',
    // The phone layout shows neither the name nor the description.
    layouts: ['desktop'],
    // The address is built by the test here, so it encodes the id itself: "a/b" becomes
    // "/space/a%2Fb/users".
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
    // Waits until the title can be edited, because the rows type into the form straight away.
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
        // One letter over the limit. The text is not cut as in the organisation form: it stays, an
        // error is shown and the submit button is disabled.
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
        // The limit is inclusive, so 255 letters are accepted. The error from the row above has to
        // disappear again, which shows that the check runs on each change.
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
        // Checks the fields before any save: what was typed must be neither stripped nor escaped
        // while it is edited.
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
    // The tag is created before the task that refers to it by id, and the list shows the tag's
    // name and not the id.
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
        // The row is found by a short piece of the title, and then the title is compared as a
        // whole, so a text shortened by the code would be found but refused.
        check: async (page) =>
          expect(page.locator('.task-title', { hasText: 'LLLL' })).toHaveText(LONG),
      },
    ],
  },
  {
    name: 'site catalogue',
    layouts: ['desktop'],
    // The tag carries the site's id, because this page shows the catalogue of one site.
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
    // The rename happens before the administrator signs in, so the team list is pulled with the
    // new name already in it.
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
          // One selector covers both layouts, a table row on the desktop and a member row on the
          // phone, and the shared fragment of SCRIPT picks out the renamed member.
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
      // The entry names its creator with MARKUP although the id is the supervisor's, so the
      // preview shows the name stored with the entry.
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
          // Waiting starts before the click; a request sent at once would otherwise be missed.
          const mail = page.waitForRequest((request) => request.url().startsWith('mailto:'));
          await page.locator('app-event-preview-mobile .share-button').click();
          const link = new URL((await mail).url());
          // Reading the parameter also decodes it. A text put into the link without encoding would
          // break apart at its first "&" or "#", and the comparisons below would miss the rest.
          const body = link.searchParams.get('body') ?? '';
          expect(link.searchParams.get('subject')).toContain(SCRIPT);
          expect(body).toContain(`Title: ${SCRIPT}\n`);
          expect(body).toContain(MARKUP);
        },
      },
    ],
  },
  {
    name: 'desktop event list',
    layouts: ['desktop'],
    open: openHostileLog(tableTitles),
    rows: [
      ...textRows(
        (page) => tableRow(page, SCRIPT),
        [
          ['event title', SCRIPT, '.event-title'],
          ['tag badge', MARKUP, '.tag-badge'],
          ['contractor name', SCRIPT, 'app-event-contractors-cell'],
          ['location name', TEMPLATE, 'app-event-location-cell'],
        ],
      ),
      {
        field: 'creator name',
        payload: MARKUP,
        seen: 'the markup as text, no image',
        check: asText(
          (page) => tableRow(page, SCRIPT).locator('datatable-body-cell').last(),
          MARKUP,
        ),
      },
      {
        field: 'event title and creator name',
        payload: `${LONG.length} letters; ${WIDE}`,
        seen: 'both kept whole',
        // The creator stands in the last cell of a row. The long entry carries the supervisor's id
        // but the name WIDE, so one row tests both the long title and the unusual letters.
        check: async (page) => {
          await expect(tableRow(page, LONG).locator('.event-title')).toHaveText(LONG);
          await expect(tableRow(page, LONG).locator('datatable-body-cell').last()).toHaveText(WIDE);
        },
      },
      {
        field: 'search box',
        payload: `${SCRIPT}; ".*("; "SOCIÉTÉ 東京"`,
        seen: 'matched as plain text: the title, nothing, the creator',
        check: async (page) => {
          const search = page.locator('app-event-list .event-search');
          await search.fill(SCRIPT);
          await expect.poll(() => tableTitles(page)).toEqual([SCRIPT]);
          // As a regular expression this text is invalid because of its open bracket, so a search
          // that compiled it would throw. As plain text it simply matches nothing.
          await search.fill('.*(');
          await expect(page.locator('app-event-list datatable-body-row')).toHaveCount(0);
          // The stored creator name begins with "Société", so this finds the long entry only if
          // upper and lower case are treated alike for accented letters too.
          await search.fill('SOCIÉTÉ 東京');
          await expect.poll(() => tableTitles(page)).toEqual([LONG]);
          // Empties the search and waits for all 12 entries, because the filter rows that follow
          // count on the full list.
          await search.fill('');
          await expect
            .poll(async () => (await tableTitles(page)).length)
            .toBe(SEEDED_EVENTS + HOSTILE_EVENTS);
        },
      },
      {
        field: 'contractor filter choice',
        payload: SCRIPT,
        seen: 'option and badge as text; applied, only its event',
        check: filterChoice('filter-contractors', SCRIPT, [SCRIPT]),
      },
      {
        field: 'tag filter choice',
        payload: MARKUP,
        seen: 'option and badge as text, no image',
        check: filterChoice('filter-tags', MARKUP),
      },
      {
        field: 'location filter choice',
        payload: TEMPLATE,
        seen: 'option and badge as text',
        check: filterChoice('filter-locations', TEMPLATE),
      },
      {
        field: 'creator filter choice (first and last name)',
        payload: `${SCRIPT} ${MARKUP}`,
        seen: 'option and badge as text',
        check: filterChoice('filter-creators', `${SCRIPT} ${MARKUP}`),
      },
    ],
  },
  {
    name: 'desktop event list, hostile ids',
    layouts: ['desktop'],
    open: openHostileLog(tableTitles),
    rows: [
      {
        field: 'event and picture ids in the thumbnail addresses',
        payload: 'a/b, q?x#y, %2F with picture p/1; ".", ".."',
        seen: 'each id one segment; no picture address for "." or ".."',
        check: async (_page, server) => {
          // Builds the expected request, with the event id already encoded by the caller. The
          // picture id "p/1" has a slash as well and must appear as "p%2F1".
          const picture = (eventId: string) =>
            `GET /api/tenant/${DEMO}/sites/${HARBOUR}/events/${eventId}/pictures/p%2F1/thumbnail`;
          // "%2F" is expected as "%252F". Waiting for these three requests first also means that
          // the thumbnails have begun to load before the next check looks for wrong ones.
          for (const eventId of ['a%2Fb', 'q%3Fx%23y', '%252F']) {
            await expect.poll(() => requestPaths(server)).toContain(picture(eventId));
          }
          // Thumbnails for the two dot ids would resolve to other paths: ".." would remove the
          // "events" segment and give the site's own "pictures", and "." would give
          // "/events/pictures". Neither may appear in the log.
          expect(
            (await requestPaths(server)).filter((path) => RESOLVED_PICTURE.test(path)),
          ).toEqual([]);
        },
      },
      ...HOSTILE_EVENT_IDS.map(([id, title]): Row =>
        UNADDRESSABLE.has(id)
          ? {
              field: 'event id in the row link',
              payload: id,
              seen: 'no navigation, no request the id would redirect',
              check: staysOnClick(
                (page) => tableRow(page, title),
                /\/events\/$/,
                RESOLVED_PICTURE,
                (page) => expect(page.locator('app-event .popup-background')).toBeHidden(),
              ),
            }
          : {
              field: 'event id in the row link',
              payload: id,
              seen: `its form at /events/${encodeURIComponent(id)}`,
              // The address must end in the encoded id, and the form must show the matching title,
              // since a wrongly decoded id could still produce a plausible address.
              check: async (page) => {
                await tableRow(page, title).click();
                await expect(page).toHaveURL(pageOf(EVENTS, id));
                await expect(page.locator('app-event-form-webapp .view-title')).toHaveText(title);
                // Goes back to the list and waits for the pop-up to close, because the next row
                // clicks on another entry of the same table.
                await navigate(page, EVENTS);
                await expect(page.locator('app-event .popup-background')).toBeHidden();
              },
            },
      ),
      {
        // The event forms opened above loaded the site's tasks.
        field: 'task filter choice',
        payload: SCRIPT,
        seen: 'option and badge as text',
        check: filterChoice('filter-tasks', SCRIPT),
      },
      {
        field: 'event id on a save in the form',
        payload: 'a/b',
        seen: 'the form stays at /events/a%2Fb; the row shows the new title (the server then refuses the id)',
        // Has to follow the rows that open each id, as it changes the title by which they find
        // this entry.
        check: async (page, server) => {
          const form = page.locator('app-event-form-webapp');
          await tableRow(page, 'Id slash').click();
          await form.locator('.action-edit').click();
          await form.locator('#event-title').fill('Id slash saved');
          await form.locator('.action-draft button').click();
          await expect(form.locator('.view-title')).toHaveText('Id slash saved');
          // From here on the entry is found by its new title, which shows that the list was
          // updated as well as the form.
          await expect(tableRow(page, 'Id slash saved')).toBeVisible();
          // Queued once stored, after the form's own navigation: that one has ended by then.
          await expect
            .poll(() => queuedChanges(server), { timeout: 15_000 })
            .toContain(`UPDATE a/b ${SITE_QUEUE}`);
          // Checked after the change was queued, so that a later navigation caused by the save
          // would be noticed. The slash must still be encoded in the address.
          await expect(page).toHaveURL(pageOf(EVENTS, 'a/b'));
        },
      },
    ],
  },
  {
    name: 'phone event list',
    layouts: ['phone'],
    open: openHostileLog(cardTitles),
    rows: [
      ...textRows(
        (page) => phoneCard(page, SCRIPT),
        [
          ['card title', SCRIPT, '.card-title'],
          ['card creator name', MARKUP, '.card-creator'],
          ['card tag badge', MARKUP, '.tag-badge'],
        ],
      ),
      {
        field: 'card title and creator name',
        payload: `${LONG.length} letters; ${WIDE}`,
        seen: 'both kept whole',
        // Both texts are compared in full, so a card may shorten them visually but not in the text
        // it holds.
        check: async (page) => {
          await expect(phoneCard(page, LONG).locator('.card-title')).toHaveText(LONG);
          await expect(phoneCard(page, LONG).locator('.card-creator')).toHaveText(WIDE);
        },
      },
      {
        field: 'search bar',
        payload: `${SCRIPT}; ".*("`,
        seen: 'matched as plain text: the title, then nothing',
        // The phone version of the search check. Each step polls, because the cards change only
        // after the input has been handled.
        check: async (page) => {
          const search = page.locator('app-event-list .phone-search input');
          await search.fill(SCRIPT);
          await expect.poll(() => cardTitles(page)).toEqual([SCRIPT]);
          await search.fill('.*(');
          await expect.poll(() => cardTitles(page)).toEqual([]);
          // Restores the full list for the filter row after this one.
          await search.fill('');
          await expect
            .poll(async () => (await cardTitles(page)).length)
            .toBe(SEEDED_EVENTS + HOSTILE_EVENTS);
        },
      },
      {
        field: 'filter pop-up choices',
        payload: `${SCRIPT}, ${MARKUP}, ${TEMPLATE}, ${SCRIPT} ${MARKUP}`,
        seen: 'as text in the lists and the rows; a contractor choice narrows the cards',
        check: async (page) => {
          await page.locator('app-event-list .filter-button').click();
          const filters = page.locator('ion-modal app-filters-selector-popup');
          // Each section gets one hostile choice. For the creators SCRIPT is enough, as it is the
          // first part of the full name shown there.
          const sections: [string, string][] = [
            ['contractors', SCRIPT],
            ['tags', MARKUP],
            ['locations', TEMPLATE],
            ['creators', SCRIPT],
          ];
          for (const [section, label] of sections) {
            const row = filters.locator(`.filter-row[data-section="${section}"]`);
            // Opens the section; the same click at the end of the loop closes it, so that one list
            // of choices is open at a time and the locator for the choice stays unambiguous.
            await row.click();
            const choice = filters.locator('app-resource-selector .resource-row', {
              hasText: label,
            });
            await asText(() => choice.locator('ion-label'), label)(page);
            await choice.locator('ion-checkbox').click();
            await asText(() => row.locator('.row-text'), label)(page);
            await row.click();
          }
          // The four choices apply together and the script entry meets all of them, so it alone
          // remains. The cards are read while the pop-up is still open, so the filters take effect
          // before it is confirmed.
          await expect.poll(() => cardTitles(page)).toEqual([SCRIPT]);
          // Clears the choices before closing, so the list behind the pop-up is complete again.
          await filters.locator('.remove-all').click();
          await filters.locator('app-mobile-toolbar .done-button').click();
          await expect(filters).toHaveCount(0);
          await expect
            .poll(async () => (await cardTitles(page)).length)
            .toBe(SEEDED_EVENTS + HOSTILE_EVENTS);
        },
      },
    ],
  },
  {
    name: 'phone event list, hostile ids',
    layouts: ['phone'],
    open: openHostileLog(cardTitles),
    rows: [
      ...HOSTILE_EVENT_IDS.map(([id, title]): Row =>
        UNADDRESSABLE.has(id)
          ? {
              field: 'event id on a card tap',
              payload: id,
              seen: 'no navigation, no request the id would redirect',
              check: staysOnClick(
                (page) => phoneCard(page, title).locator('.card-body'),
                /\/events\/$/,
                RESOLVED_PICTURE,
                (page) => expect(phoneCard(page, title)).toBeVisible(),
              ),
            }
          : {
              field: 'event id on a card tap',
              payload: id,
              seen: `its preview at /events/${encodeURIComponent(id)}`,
              // On the phone a tap replaces the list by the preview, so this goes back and waits
              // for the card before the next id is tried.
              check: async (page) => {
                await phoneCard(page, title).locator('.card-body').click();
                await expect(page).toHaveURL(pageOf(EVENTS, id));
                await expect(page.locator('app-event-preview-mobile .title-value')).toHaveText(
                  title,
                );
                await navigate(page, EVENTS);
                await expect(phoneCard(page, title)).toBeVisible();
              },
            },
      ),
      {
        field: 'event id on the approve swipe',
        payload: 'a/b',
        seen: 'approved; queued at the site queue with the id in its body (the server refuses the id)',
        check: async (page, server) => {
          const card = phoneCard(page, 'Id slash');
          // Opens the sliding item through Ionic's own method, which avoids imitating a drag;
          // "start" shows the options on the leading side.
          await card.evaluate((item: HTMLIonItemSlidingElement) => item.open('start'));
          await card.locator('.approve-option').click();
          await expect(card.locator('.status-dot')).toHaveClass(/success/);
          // The card changes at once, but the request follows later, hence the longer limit of 15
          // seconds.
          await expect
            .poll(() => queuedChanges(server), { timeout: 15_000 })
            .toContain(`UPDATE a/b ${SITE_QUEUE}`);
        },
      },
      {
        field: 'event id on the delete swipe',
        payload: '..',
        seen: 'asked, the card gone; queued at the site queue with the id in its body (the server refuses the id)',
        // Removes the entry whose id is "..", so it has to come after the row that taps on it. The
        // change can still be sent because the id travels in the body and not in the path.
        check: async (page, server) => {
          const card = phoneCard(page, 'Id dots');
          await card.evaluate((item: HTMLIonItemSlidingElement) => item.open('end'));
          await card.locator('.delete-option').click();
          // The swipe option alone deletes nothing: the card goes away after the question has been
          // confirmed.
          await page.locator('ion-alert').getByRole('button', { name: 'Confirm delete' }).click();
          await expect(card).toHaveCount(0);
          await expect
            .poll(() => queuedChanges(server), { timeout: 15_000 })
            .toContain(`DELETE .. ${SITE_QUEUE}`);
        },
      },
    ],
  },
  {
    name: 'phone task form',
    layouts: ['phone'],
    // Seeds the catalogue but no log, since this screen needs only names to choose from in its
    // pickers.
    open: async (page, server) => {
      await seedHostileCatalogue(server);
      await openTaskList(page, U.supervisor.email, 2);
      await navigate(page, `${TASKS}new`);
      await expect(taskForm(page).locator('.title-input')).toBeEditable();
    },
    rows: [
      {
        field: 'task title',
        payload: `${'T'.repeat(256)} (256 letters)`,
        seen: 'Done disabled, no message',
        // The phone form shows the limit by its Done button: 256 letters disable it. The state is
        // read as a property of the element.
        check: async (page) => {
          await taskForm(page).locator('.title-input').fill('T'.repeat(256));
          await expect(taskForm(page).locator('.done-button')).toHaveJSProperty('disabled', true);
        },
      },
      {
        field: 'task title',
        payload: `${'T'.repeat(255)} (255 letters)`,
        seen: 'kept whole, Done enabled',
        // At exactly 255 letters Done is available again. This title stays in the form and is the
        // one the last row expects to be sent.
        check: async (page) => {
          await taskForm(page).locator('.title-input').fill('T'.repeat(255));
          await expect(taskForm(page).locator('.title-input')).toHaveValue('T'.repeat(255));
          await expect(taskForm(page).locator('.done-button')).toHaveJSProperty('disabled', false);
        },
      },
      {
        field: 'task description',
        payload: `${LONG.length} letters and ${MARKUP}`,
        seen: 'kept whole as typed',
        // Longer than the title limit, since the description is not bound by it here. The text
        // also stays in the form until the last row.
        check: async (page) => {
          await taskForm(page)
            .locator('.description-input')
            .fill(LONG + MARKUP);
          await expect(taskForm(page).locator('.description-input')).toHaveValue(LONG + MARKUP);
        },
      },
      {
        field: 'contractor picker',
        payload: SCRIPT,
        seen: 'as text in the selector and the row',
        check: pickerChoice('contractors-row', SCRIPT, (page) =>
          taskForm(page).locator('.contractors-row .choice-text'),
        ),
      },
      {
        field: 'tag picker',
        payload: MARKUP,
        seen: 'as text in the selector and the pill, no image',
        check: pickerChoice('tags-row', MARKUP, (page) => taskForm(page).locator('.tag-pill')),
      },
      {
        field: 'tag made from the selector search text',
        payload: `${MARKUP} new`,
        seen: 'chosen and shown as text; queued with the name as typed',
        check: async (page, server) => {
          // The name contains the tag chosen in the row above, so the locators below search for
          // "new" to tell the two apart.
          const name = `${MARKUP} new`;
          await taskForm(page).locator('.tags-row').click();
          await itemSelector(page).locator('.item-search input').fill(name);
          await itemSelector(page).locator('.create-row').click();
          await asText(
            () => itemSelector(page).locator('.item-row.selected .label-text', { hasText: 'new' }),
            name,
          )(page);
          await itemSelector(page).locator('.done-button').click();
          await expect(itemSelector(page)).toHaveCount(0);
          await asText(() => taskForm(page).locator('.tag-pill', { hasText: 'new' }), name)(page);
          // Reads the log for created tags. The body is accessed with optional chaining because
          // other requests in the log may have none.
          const createdTags = async () =>
            (await server.requests())
              .map((r) => r.body as { action?: string; type?: string; payload?: { name?: string } })
              .filter((body) => body?.action === 'CREATE' && body.type === 'Tag')
              .map((body) => body.payload?.name);
          // The list must hold this name exactly once, so a tag queued twice would fail as well as
          // a changed name.
          await expect.poll(createdTags, { timeout: 15_000 }).toEqual([name]);
        },
      },
      {
        field: 'manpower picker',
        payload: TEMPLATE,
        seen: 'as text in the selector and the row',
        check: pickerChoice('labours-row', TEMPLATE, (page) =>
          taskForm(page).locator('.labours-row .choice-text'),
        ),
      },
      {
        field: 'user picker (member first and last name)',
        payload: `${SCRIPT} ${MARKUP}`,
        seen: 'as text in the selector and the users select',
        check: pickerChoice('users-row', SCRIPT, (page) =>
          taskForm(page).locator('.users-select .select-text'),
        ),
      },
      {
        field: 'task title and description on Done',
        payload: `255 letters; ${LONG.length} letters and ${MARKUP}`,
        seen: 'both sent whole; the preview shows them',
        // Submits what the earlier rows typed: the title of 255 letters and the description of 300
        // letters followed by MARKUP. Changing those rows means changing the values here.
        check: async (page, server) => {
          await taskForm(page).locator('.done-button').click();
          await expect(taskPreview(page).locator('.task-title')).toHaveText('T'.repeat(255));
          await expect(taskPreview(page).locator('.task-description')).toHaveText(LONG + MARKUP);
          const created = async () =>
            (await server.requests())
              .map((r) => r.body as { action?: string; type?: string; payload?: unknown })
              .filter((body) => body?.action === 'CREATE' && body.type === 'Task')
              .map((body) => body.payload as { title: string; description: string });
          // Exactly one created task may be queued. Only the title and the description are
          // compared, so the contractors, tags and people chosen before may be sent along without
          // being listed here.
          await expect
            .poll(created, { timeout: 15_000 })
            .toEqual([
              expect.objectContaining({ title: 'T'.repeat(255), description: LONG + MARKUP }),
            ]);
        },
      },
    ],
  },
  {
    name: 'phone task preview',
    layouts: ['phone'],
    open: async (page, server) => {
      await seedHostileCatalogue(server);
      const member = { id: U.member.id, name: MARKUP };
      // Three tasks: one with each kind of hostile name and an id holding a slash, one whose id no
      // address can hold, and one with query characters in its id for the last row.
      await seedItems(server, 'Task', [
        {
          ...taskPayload({
            id: 'a/b',
            title: SCRIPT,
            tags: ['tag-markup'],
            contractors: ['contractor-script'],
            users: [U.member.id],
          }),
          description: MARKUP,
          createdBy: member,
        },
        taskPayload({ id: '..', title: 'Dots task' }),
        taskPayload({ id: 'q?x#y', title: 'Query task' }),
      ]);
      // Two entries point to the task "a/b" and one to "q?x#y". The filter rows at the end rely on
      // this split.
      await seedItems(server, 'Event', [
        { ...linkedEventPayload('e/1', 'a/b', 30), title: MARKUP },
        { ...linkedEventPayload('..', 'a/b', 60, { daysAgo: 2 }), title: 'Linked dots' },
        { ...linkedEventPayload('e-query', 'q?x#y', 10), title: 'Query linked' },
      ]);
      // The number passed is 5, where the phone task form, which seeds no task, passes 2: the
      // difference is the three tasks above.
      await openTaskList(page, U.supervisor.email, 5);
      await expect(page.locator('.task-card .card-title', { hasText: SCRIPT })).toBeVisible();
    },
    rows: [
      {
        field: 'task id on a card tap',
        payload: '..',
        seen: 'no navigation',
        check: staysOnClick(
          (page) => page.locator('.task-card', { hasText: 'Dots task' }),
          /\/tasks\/$/,
          NO_PATH,
          (page) => expect(page.locator('.task-card', { hasText: 'Dots task' })).toBeVisible(),
        ),
      },
      {
        field: 'task id on a card tap',
        payload: 'a/b',
        seen: 'its preview at /tasks/a%2Fb',
        // Stays on the preview afterwards; the rows that follow read it without opening it again.
        check: async (page) => {
          await page.locator('.task-card', { hasText: SCRIPT }).click();
          await expect(page).toHaveURL(pageOf(TASKS, 'a/b'));
          await expect(taskPreview(page).locator('.task-title')).toBeVisible();
        },
      },
      ...textRows(taskPreview, [
        ['task title', SCRIPT, '.task-title'],
        ['creator name', MARKUP, '.task-creation'],
        ['task description', MARKUP, '.task-description'],
      ]),
      {
        field: 'contractor, tag and assignee names',
        payload: `${SCRIPT}; ${MARKUP}; ${SCRIPT} ${MARKUP}`,
        seen: 'as text in the activities',
        // The task stores ids for these, so the names shown come from the catalogue and the
        // profile. The assignee therefore appears with both hostile names, unlike the creator.
        check: async (page) => {
          await asText(() => taskPreview(page).locator('.contractor-name'), SCRIPT)(page);
          await asText(() => taskPreview(page).locator('.tag-name'), MARKUP)(page);
          await asText(() => taskPreview(page).locator('.assignee'), `${SCRIPT} ${MARKUP}`)(page);
        },
      },
      {
        field: 'linked event title',
        payload: MARKUP,
        seen: 'as text, its link at /events/e%2F1',
        check: async (page) => {
          // Unfolds the linked events and leaves them open for the two rows after this one.
          await taskPreview(page).locator('.toggle-linked-events').click();
          const link = taskPreview(page).locator('.linked-event-title', { hasText: 'onerror' });
          await asText(() => link, MARKUP)(page);
          await expect(link).toHaveAttribute('href', pageOf(EVENTS, 'e/1'));
        },
      },
      {
        field: 'linked event id',
        payload: '..',
        seen: 'its title without a link; a click goes nowhere',
        check: async (page, server) => {
          const link = taskPreview(page).locator('.linked-event-title', { hasText: 'Linked dots' });
          // An entry that no address can reach is shown without a link target at all, which is
          // stricter than a link that does nothing when clicked.
          await expect(link).not.toHaveAttribute('href');
          await staysOnClick(
            () => link,
            pageOf(TASKS, 'a/b'),
            NO_PATH,
            () => expect(link).toBeVisible(),
          )(page, server);
        },
      },
      {
        field: 'linked event id',
        payload: 'e/1',
        seen: 'its preview at /events/e%2F1',
        check: async (page) => {
          await taskPreview(page).locator('.linked-event-title', { hasText: 'onerror' }).click();
          await expect(page).toHaveURL(pageOf(EVENTS, 'e/1'));
          await asText(() => page.locator('app-event-preview-mobile .title-value'), MARKUP)(page);
          // Returns to the same task, because the next row starts from its preview.
          await navigate(page, `${TASKS}${encodeURIComponent('a/b')}`);
          await expect(taskPreview(page).locator('.task-title')).toBeVisible();
        },
      },
      {
        field: 'task id in the event list filter',
        payload: 'a/b',
        seen: 'the list shows the task’s events only',
        check: async (page) => {
          await taskPreview(page).locator('.toggle-linked-events').click();
          await taskPreview(page).locator('.display-events').click();
          await expect(page).toHaveURL(new RegExp(`${escaped(EVENTS)}$`));
          // Both sides are sorted, so the check is about which events are listed and not about
          // their order.
          await expect
            .poll(async () => (await cardTitles(page)).sort())
            .toEqual(['Linked dots', MARKUP].sort());
        },
      },
      {
        field: 'task id in the event list filter',
        payload: 'q?x#y',
        seen: 'opened at /tasks/q%3Fx%23y; the list shows the task’s event only',
        // Runs while the list was last filtered by "a/b". Seeing only "Query linked" shows that
        // the new task replaced that filter and was not added to it.
        check: async (page) => {
          await navigate(page, TASKS);
          await page.locator('.task-card', { hasText: 'Query task' }).click();
          await expect(page).toHaveURL(pageOf(TASKS, 'q?x#y'));
          await taskPreview(page).locator('.toggle-linked-events').click();
          await taskPreview(page).locator('.display-events').click();
          await expect.poll(() => cardTitles(page)).toEqual(['Query linked']);
        },
      },
    ],
  },
];

// The browser-test build: its device is scripted, so the e-mail share opens a mailto link.
test.use({ appDir: BROWSER_TEST_BUILD });

for (const screen of SCREENS) {
  // The title joins the field names of the rows; passing them through a Set drops repeats, such as
  // the five rows on an organisation's description.
  test(`${screen.name}: ${[...new Set(screen.rows.map((row) => row.field))].join(', ')}`, async ({
    page,
    server,
    isMobile,
  }) => {
    // Each test exists for both layouts and skips itself here before anything is seeded or opened.
    test.skip(!screen.layouts.includes(isMobile ? 'phone' : 'desktop'), 'not in this layout');
    // Any script a payload ran, or any box it opened, fails the screen.
    const ran: string[] = [];
    // The listeners are attached before the screen opens, so an error or box during the first
    // display counts too.
    page.on('pageerror', (error) => ran.push(`page error: ${error.message}`));
    page.on('dialog', (dialog) => {
      ran.push(`dialog: ${dialog.message()}`);
      // Once a listener is attached, Playwright leaves the box to it, and one that stays open
      // blocks the page. The text is recorded first, so the test still fails.
      void dialog.dismiss();
    });
    await screen.open(page, server);
    for (const row of screen.rows) {
      await test.step(`${row.field} ${JSON.stringify(row.payload)}: ${row.seen}`, async () => {
        await row.check(page, server);
        // Read after each row and not once at the end, because a full page load would clear the
        // mark. Reflect.get avoids a type error for a property that Window does not declare.
        expect(await page.evaluate(() => Reflect.get(window, '__ran'))).toBeUndefined();
        expect(ran).toEqual([]);
      });
    }
    // Each run of characters other than letters, digits and underscores becomes one dash: "desktop
    // event list, hostile ids" gives "desktop-event-list-hostile-ids".
    await screenshot(page, screen.name.replace(/\W+/g, '-'));
  });
}
