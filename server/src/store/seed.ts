/*
 * Builds a complete demo state in memory, ready to be handed to a Store: accounts, two
 * organisations with their members, and the synchronised items. The accounts come first, because
 * later steps look people up in that list for site roles and authorship. Items all go through one
 * helper that appends to a shared list and advances a shared counter, so their positions follow
 * the order of the calls. The counter's final value goes into the returned state, from where the
 * Store carries on numbering.
 */
import { hashPassword } from '../auth/passwords.js';
import { authorOf, siteUserPayload } from './forms.js';
import type {
  ItemRecord,
  ItemType,
  Payload,
  SiteRoleName,
  SpaceRoleName,
  StoreState,
  UserRecord,
} from './records.js';
import { SEED } from './seed-ids.js';

/**
 * Milliseconds in a day, the scale of `Date.now()`; the seed's dates are offsets from `now` in
 * this unit.
 */
const DAY = 86_400_000;
const hashes = new Map<string, string>();

/** Hashing is slow on purpose: one hash per password and process keeps test resets quick. */
function seedHash(password: string): string {
  let hash = hashes.get(password);
  if (!hash) {
    hash = hashPassword(password);
    hashes.set(password, hash);
  }
  return hash;
}

/**
 * Returns a new object per call, so no two records share an address that a change in place would
 * alter for both.
 */
const address = (locality: string) => ({
  thoroughfare: '1 Quay Street',
  locality,
  postalCode: 'AB1 2CD',
  administrativeArea: '',
  countryCode: 'GB',
});

/**
 * Every call makes new arrays and records, which matters because a Store keeps the state it is
 * given and advances its `seq` in place. Passing `now` fixes the dates, since they are all
 * computed from that one instant.
 */
export function buildSeed(password: string, now = Date.now()): StoreState {
  const hash = seedHash(password);
  const U = SEED.users;
  // Only an unconfirmed account gets the confirmation key, so `confirmed` and `confirmationKey`
  // cannot disagree.
  const person = (
    key: keyof typeof U,
    firstName: string,
    lastName: string,
    confirmed = true,
  ): UserRecord => ({
    id: U[key].id,
    email: U[key].email,
    passwordHash: hash,
    firstName,
    lastName,
    phoneNumber: null,
    confirmed,
    locked: false,
    confirmationKey: confirmed ? null : SEED.pendingConfirmationKey,
    lastAccess: null,
    createdOn: now - 30 * DAY,
  });
  // Site roles and authors are looked up in this list by id, so removing a person who is used
  // below would pass undefined on to the payload builders.
  const users = [
    person('admin', 'Alice', 'Admin'),
    person('manager', 'Mark', 'Manager'),
    person('user', 'Uma', 'User'),
    person('supervisor', 'Sam', 'Supervisor'),
    person('member', 'Tom', 'Member'),
    person('viewer', 'Vera', 'Viewer'),
    person('pending', 'Pat', 'Pending', false),
    person('other', 'Olga', 'Other'),
  ];
  const byId = (id: string) => users.find((u) => u.id === id);

  const space = (id: string, name: string) => ({
    id,
    revision: 0,
    name,
    description: '',
    emailAddress: 'office@gantrel.test',
    websiteUrl: '',
    phoneNumber: '',
    address: address('Harbourton'),
    currency: 'GBP',
    thumbnailLogo: null,
  });
  // The pending account has no row, so it belongs to no organisation. Ids follow the row order,
  // `member-1` to `member-7`, so a row inserted in the middle renumbers those after it.
  const spaceMembers = (
    [
      [SEED.spaces.demo, U.admin, 'Admin'],
      [SEED.spaces.demo, U.manager, 'Manager'],
      [SEED.spaces.demo, U.user, 'User'],
      [SEED.spaces.demo, U.supervisor, 'User'],
      [SEED.spaces.demo, U.member, 'User'],
      [SEED.spaces.demo, U.viewer, 'User'],
      [SEED.spaces.other, U.other, 'Admin'],
    ] as [string, { id: string; email: string }, SpaceRoleName][]
  ).map(([spaceId, who, role], i) => ({
    id: `member-${i + 1}`,
    spaceId,
    email: who.email,
    userId: who.id,
    role,
    createdBy: U.admin.id,
    createdOn: now - 30 * DAY,
  }));

  const items: ItemRecord[] = [];
  let seq = 0;
  // Appends the record directly, without the rights checks and filled-in fields of applyAction, so
  // a payload must bring its own author, dates and site. The record's id is read from the payload,
  // which keeps the two equal. `++seq` gives the first item position 1.
  const put = (type: ItemType, spaceId: string, siteId: string | null, payload: Payload) =>
    items.push({
      type,
      id: String(payload['id']),
      spaceId,
      siteId,
      payload,
      seq: ++seq,
      deleted: false,
    });

  const demo = SEED.spaces.demo;
  // A site's own record has a null `siteId`, as applyAction also stores it; the site is named by
  // `id`.
  const site = (spaceId: string, id: string, name: string, latitude: number, longitude: number) =>
    put('Site', spaceId, null, {
      id,
      name,
      description: `${name} works`,
      coordinates: { latitude, longitude },
      address: address('Harbourton'),
      temperatureUnit: 0,
      windUnit: 0,
    });
  site(demo, SEED.sites.harbour, 'Harbour Tower', 51.5072, -0.1276);
  site(demo, SEED.sites.school, 'School Extension', 51.752, -1.2577);
  site(demo, SEED.sites.depot, 'Depot Yard', 52.4862, -1.8904);
  site(SEED.spaces.other, SEED.sites.otherYard, 'Other Yard', 53.4808, -2.2426);

  // Tom is a TeamMember at the harbour but a Viewer at the school, so one account shows rights
  // that differ by site. The depot has no team, and the admin needs no row because siteAudience
  // adds Admins through their organisation role.
  const siteRoles: [string, string, string, SiteRoleName][] = [
    [demo, SEED.sites.harbour, U.supervisor.id, 'Supervisor'],
    [demo, SEED.sites.harbour, U.member.id, 'TeamMember'],
    [demo, SEED.sites.harbour, U.viewer.id, 'Viewer'],
    [demo, SEED.sites.school, U.manager.id, 'Supervisor'],
    [demo, SEED.sites.school, U.member.id, 'Viewer'],
    [SEED.spaces.other, SEED.sites.otherYard, U.other.id, 'Supervisor'],
  ];
  for (const [spaceId, siteId, userId, role] of siteRoles) {
    put('SiteUser', spaceId, siteId, siteUserPayload(byId(userId)!, siteId, role));
  }

  put('Asset', demo, null, {
    id: SEED.assets.excavator,
    assetCategory: 'Equipment',
    name: 'Excavator',
    defaultCost: 120,
    siteId: null,
  });
  put('Asset', demo, null, {
    id: SEED.assets.concrete,
    assetCategory: 'Materials',
    name: 'Concrete',
    defaultCost: 95,
    siteId: null,
  });
  put('Asset', demo, null, {
    id: SEED.assets.labourer,
    assetCategory: 'Labours',
    name: 'Labourer',
    defaultCost: 30,
    siteId: null,
  });
  put('Contractor', demo, null, { id: SEED.contractors.acme, name: 'Acme Builders', siteId: null });
  // A site id binds the entry to that site, where null makes it the organisation's. Record and
  // payload must name the same site.
  put('Contractor', demo, SEED.sites.harbour, {
    id: SEED.contractors.harbourElectrics,
    name: 'Harbour Electrics',
    siteId: SEED.sites.harbour,
  });
  put('Location', demo, SEED.sites.harbour, {
    id: SEED.locations.levelOne,
    name: 'Level 1',
    siteId: SEED.sites.harbour,
  });
  put('Tag', demo, null, { id: SEED.tags.safety, name: 'Safety', siteId: null });
  put('Tag', demo, SEED.sites.harbour, {
    id: SEED.tags.harbourDeck,
    name: 'Deck',
    siteId: SEED.sites.harbour,
  });

  // The names of the asset, contractor and tag are copies of those in the items above, so renaming
  // one there means changing it here too.
  const event = (
    id: string,
    siteId: string,
    title: string,
    status: string,
    creatorId: string,
    daysAgo: number,
    taskId: string | null,
  ) => {
    // With `daysAgo` 1 the event starts 86,400,000 ms before `now` and ends four hours later, 20
    // hours before `now`.
    const start = now - daysAgo * DAY;
    put('Event', demo, siteId, {
      id,
      siteId,
      task: taskId ? { taskId, progress: 40, suspended: false } : null,
      assets: [{ assetId: SEED.assets.excavator, amount: 1, duration: 240, name: 'Excavator' }],
      contractors: [{ contractorId: SEED.contractors.acme, name: 'Acme Builders' }],
      tags: [{ tagId: SEED.tags.safety, name: 'Safety' }],
      comments: null,
      pictures: [],
      status,
      title,
      startDatetime: start,
      endDatetime: start + 4 * 3_600_000,
      description: `${title} on site`,
      location: '',
      locationObject: null,
      createdOn: start,
      updatedOn: start,
      weather: { coordinates: { latitude: 0, longitude: 0 }, ignored: true },
      createdBy: authorOf(byId(creatorId)),
      updatedBy: authorOf(byId(creatorId)),
      revision: start,
    });
  };
  event(
    SEED.events.memberDraft,
    SEED.sites.harbour,
    'Pouring the slab',
    'Draft',
    U.member.id,
    1,
    SEED.tasks.foundations,
  );
  event(
    SEED.events.memberSubmitted,
    SEED.sites.harbour,
    'Formwork checked',
    'Submitted',
    U.member.id,
    2,
    null,
  );
  event(
    SEED.events.supervisorDraft,
    SEED.sites.harbour,
    'Crane inspection',
    'Draft',
    U.supervisor.id,
    3,
    null,
  );
  event(
    SEED.events.supervisorApproved,
    SEED.sites.harbour,
    'Site induction',
    'Approved',
    U.supervisor.id,
    5,
    null,
  );
  event(SEED.events.schoolDraft, SEED.sites.school, 'Roof survey', 'Draft', U.manager.id, 1, null);

  // Offsets are days from `now`, negative for the past: Foundations began 7 days ago and ends in
  // 14, while Roofing starts in 20 days with nobody assigned.
  const task = (id: string, title: string, users: string[], startDays: number, endDays: number) =>
    put('Task', demo, SEED.sites.harbour, {
      id,
      siteId: SEED.sites.harbour,
      assets: [{ assetId: SEED.assets.concrete, amount: 10, duration: 0 }],
      contractors: [SEED.contractors.acme],
      tags: [{ tagId: SEED.tags.safety }],
      title,
      startDatetime: now + startDays * DAY,
      endDatetime: now + endDays * DAY,
      description: `${title} of the tower`,
      states: [2],
      createdOn: now - 10 * DAY,
      users,
      createdBy: authorOf(byId(U.supervisor.id)),
    });
  task(SEED.tasks.foundations, 'Foundations', [U.member.id], -7, 14);
  task(SEED.tasks.roofing, 'Roofing', [], 20, 40);

  // The 25 items leave `seq` at 25, so the first change made through a Store gets 26 and no
  // position is used twice.
  return {
    seq,
    users,
    spaces: [space(demo, 'Demo Construction'), space(SEED.spaces.other, 'Other Builders')],
    spaceMembers,
    items,
    invitations: [],
    resetKeys: [],
    files: [],
    accessTokens: [],
    refreshTokens: [],
  };
}
