/*
 * Checks that text fields come out as texts whatever the server sent or an earlier row held. A
 * table of models is crossed with their text fields and a set of bad values to give one list of
 * cases. That list runs twice: once through each model's own reading, and once by storing a spoilt
 * row in a database and reading it back. The last group tests textOf directly with values the
 * cases do not include.
 */
import { Table } from 'dexie';

import { SpaceDatabase } from '../db/space-database';
import { UserDatabase } from '../db/user-database';
import { Asset } from './asset';
import { Contractor } from './contractor';
import { Event } from './event';
import { Location } from './location';
import { Site } from './site';
import { SiteUser } from './site-user';
import { Space } from './space';
import { SpaceUser } from './space-user';
import { Tag } from './tag';
import { Task } from './task';
import { textOf } from './text-fields';

type Json = Record<string, unknown>;
/**
 * Stands for a field that is absent altogether, so that null can remain a test value of its own.
 */
const MISSING = Symbol('missing');
/**
 * Wraps a payload in the envelope that the pull readers expect; its type is left empty.
 */
const item = <P>(payload: P) => ({ type: '', action: 'CREATE', payload });

const address = {
  thoroughfare: '1 Quay Road',
  locality: 'Bristol',
  postalCode: 'BS1',
  administrativeArea: 'Avon',
  countryCode: 'GB',
};
/**
 * Turns the address keys into paths such as "address.locality", so the models with an address
 * share them.
 */
const addressFields = Object.keys(address).map((key) => `address.${key}`);
const author = { id: 'u1', name: 'Ann Smith' };

/**
 * Describes one model under test. The payload is a good one, and each case spoils a single field
 * of it.
 */
interface Model {
  name: string;
  payload: Json;
  /** The model read from a pull or a REST answer. */
  read: (payload: never) => object;
  /**
   * Dotted paths into both the payload and the model read from it, so a field must sit at the same
   * place in each. A number is a list index, as in "tags.0.name".
   */
  fields: string[];
  /**
   * Fallbacks by path where the result is not an empty text, such as GBP for a currency or null
   * for a country code.
   */
  empties?: Record<string, string | null>;
  /** The table its rows are stored in, when it is stored. */
  table?: (space: SpaceDatabase, user: UserDatabase) => Table;
}

/**
 * Builds the entry for a catalogue model, which has just a name to check; only the reader and the
 * table differ.
 */
function catalogue(
  name: string,
  read: Model['read'],
  table: (space: SpaceDatabase) => Table,
): Model {
  return {
    name,
    payload: { id: `${name}-1`, name: 'Deck', siteId: 's1' },
    read,
    fields: ['name'],
    table,
  };
}

/**
 * To cover a new text field, add its path here and a good value in the payload; the cases follow
 * by themselves.
 */
const models: Model[] = [
  {
    name: 'Site',
    payload: { id: 's1', name: 'Harbour', description: 'Quay wall', address },
    read: (payload) => Site.toModel(item(payload), new Site()),
    fields: ['name', 'description', ...addressFields],
    empties: { 'address.countryCode': null },
    table: (space) => space.site,
  },
  {
    name: 'Space',
    payload: {
      id: 'o1',
      name: 'Acme',
      description: 'Builders',
      emailAddress: 'office@acme.test',
      websiteUrl: 'https://acme.test',
      phoneNumber: '0123',
      currency: 'EUR',
      address,
    },
    read: (record) => Space.toModel(record, new Space()),
    fields: [
      'name',
      'description',
      'emailAddress',
      'websiteUrl',
      'phoneNumber',
      'currency',
      ...addressFields,
    ],
    empties: { currency: 'GBP', 'address.countryCode': null },
    // Organisations are stored in the user's database, while the other stored models use the space
    // database.
    table: (_space, user) => user.spaces,
  },
  {
    name: 'Asset',
    payload: { id: 'a1', name: 'Crane', assetCategory: 'Equipment', defaultCost: 3, siteId: 's1' },
    read: (payload) => Asset.toModel(item(payload), new Asset()),
    fields: ['name'],
    table: (space) => space.asset,
  },
  catalogue(
    'Contractor',
    (p) => Contractor.toModel(item(p), new Contractor()),
    (d) => d.contractor,
  ),
  catalogue(
    'Location',
    (p) => Location.toModel(item(p), new Location()),
    (d) => d.location,
  ),
  catalogue(
    'Tag',
    (p) => Tag.toModel(item(p), new Tag()),
    (d) => d.tag,
  ),
  {
    name: 'SiteUser',
    payload: { id: 'u1', siteId: 's1', firstName: 'Ann', lastName: 'Smith', role: 'Supervisor' },
    read: (payload) => SiteUser.toModel(item(payload), new SiteUser()),
    fields: ['firstName', 'lastName', 'role'],
    empties: { role: 'TeamMember' },
    table: (space) => space.siteUser,
  },
  {
    name: 'SpaceUser',
    payload: { id: 'm1', firstName: 'Ann', lastName: 'Smith', mail: 'ann@acme.test', role: 'User' },
    // The constructor copies fields as they come, so the text pass has to follow it. This entry
    // has no table, which keeps it out of the stored-row tests.
    read: (fields) => SpaceUser.readTexts(new SpaceUser(fields)),
    fields: ['firstName', 'lastName', 'mail', 'role'],
  },
  {
    name: 'Event',
    payload: {
      id: 'e1',
      siteId: 's1',
      title: 'Pour',
      location: 'North wall',
      locationObject: { id: 'l1', name: 'North wall' },
      startDatetime: 1,
      endDatetime: null,
      description: 'Concrete',
      status: 'Draft',
      createdOn: 1,
      revision: 2,
      createdBy: { ...author },
      updatedBy: { ...author },
      tags: [{ tagId: 't1', name: 'Deck' }],
      contractors: [{ contractorId: 'c1', name: 'Acme' }],
      assets: [{ assetId: 'a1', amount: 1, duration: 60, name: 'Crane' }],
    },
    read: (payload) => Event.toModel(item(payload), new Event()),
    fields: [
      'title',
      'description',
      'location',
      'locationObject.name',
      'createdBy.name',
      'updatedBy.name',
      'tags.0.name',
      'contractors.0.name',
      'assets.0.name',
    ],
    table: (space) => space.event,
  },
  {
    name: 'Task',
    payload: {
      id: 'k1',
      siteId: 's1',
      title: 'Roof',
      startDatetime: 1,
      endDatetime: 2,
      createdOn: 1,
      description: 'Tiles',
      createdBy: author,
    },
    read: (payload) => Task.toModel(item(payload), new Task()),
    fields: ['title', 'description', 'createdBy.name'],
    table: (space) => space.task,
  },
];

/**
 * Each row holds a name, the bad value, the expected text worked out from the field's fallback,
 * and whether a warning is due. A number is kept as its digits, so 1234.5 gives "1234.5", while an
 * object gives the fallback and is the only one that warns.
 */
const values: [string, unknown, (empty: string | null) => string | null, boolean][] = [
  ['a number', 1234.5, () => '1234.5', false],
  ['an object', { first: 'Ann' }, (empty) => empty, true],
  ['null', null, (empty) => empty, false],
  ['a missing field', MISSING, (empty) => empty, false],
];

/**
 * Follows a dotted path and gives undefined once a step is missing, so a broken read fails the
 * comparison instead of throwing.
 */
function at(record: unknown, path: string): unknown {
  return path
    .split('.')
    .reduce<unknown>((value, key) => (value as Json | undefined)?.[key], record);
}

/**
 * Works on a deep copy because the payloads are shared by many cases. For "tags.0.name" it walks
 * to the first tag, then sets or deletes its name. The parent of the last key must exist.
 */
function withValue(record: Json, path: string, value: unknown): Json {
  const copy = structuredClone(record);
  const keys = path.split('.');
  const last = keys.pop()!;
  const parent = keys.reduce<Json>((value, key) => value[key] as Json, copy);
  if (value === MISSING) {
    delete parent[last];
  } else {
    parent[last] = value;
  }
  return copy;
}

/**
 * Crosses models, fields and values: Site has 2 fields of its own and 5 of its address, which with
 * 4 values makes 28 cases. The fallback is looked up by whether the path is listed, since a listed
 * null must not turn into an empty text.
 */
const cases = models.flatMap((model) =>
  model.fields.flatMap((field) =>
    values.map(([valueName, value, expected, warns]) => ({
      model,
      field,
      valueName,
      value,
      expected: expected(model.empties && field in model.empties ? model.empties[field] : ''),
      warns,
    })),
  ),
);

describe('text fields are read as texts', () => {
  let warnings: string[];
  beforeEach(() => {
    warnings = [];
    // Collects warnings instead of printing them, joining the arguments so that the text can be
    // searched.
    vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      warnings.push(args.join(' '));
    });
  });
  afterEach(() => vi.mocked(console.warn).mockRestore());

  it.each(cases)(
    '$model.name $field from a pull or a REST answer, holding $valueName',
    ({ model, field, value, expected, warns }) => {
      // The cast is needed because each reader takes its own payload type, and a spoilt payload
      // fits none of them.
      const read = model.read(withValue(model.payload, field, value) as never);
      expect(at(read, field)).toBe(expected);
      // Exactly one warning is expected for an object, so a field that is read twice must not
      // report twice.
      expect(warnings).toHaveLength(warns ? 1 : 0);
      if (warns) {
        // Only the last part of the path is checked: for "address.locality" the warning must
        // contain ".locality held an object".
        expect(warnings[0]).toContain(`.${field.split('.').pop()} held an object`);
      }
    },
  );

  describe('from rows stored earlier', () => {
    let counter = 0;
    let space: SpaceDatabase;
    let user: UserDatabase;
    beforeEach(() => {
      // A new number for each test gives it databases of its own, so rows from one case cannot
      // reach the next.
      counter++;
      space = new SpaceDatabase(`text-fields-${counter}`, 'o1');
      user = new UserDatabase(`text-fields-${counter}`);
    });
    afterEach(async () => {
      // Databases outlive a test unless deleted, so both are removed even though a case uses only
      // one.
      await space.delete();
      await user.delete();
    });

    // Leaves out models without a table, which is also why the table may be taken as present in
    // the test.
    it.each(cases.filter((c) => c.model.table))(
      '$model.name $field holding $valueName',
      async ({ model, field, value, expected }) => {
        // The row as a good read leaves it, then spoilt the way an older version could store it.
        const good = JSON.parse(
          JSON.stringify(model.read(structuredClone(model.payload) as never)),
        );
        const table = model.table!(space, user);
        // The row is spoilt after the good read and put straight into the table, so toModel has no
        // chance to mend it.
        await table.put(withValue(good, field, value));
        // The table is empty before the put, so the first row is the one just stored. Its text
        // must be right without any further call on the row.
        const [stored] = await table.toArray();
        expect(at(stored, field)).toBe(expected);
      },
    );
  });
});

describe('textOf', () => {
  // Zero must give "0" and not count as empty. True and a list are neither texts nor numbers, so
  // they give the fallback, here an empty text.
  it.each([
    ['a text', 'Deck', 'Deck'],
    ['a whole number', 42, '42'],
    ['zero', 0, '0'],
    ['true', true, ''],
    ['a list', ['Deck'], ''],
    ['undefined', undefined, ''],
  ])('reads %s', (_name, value, expected) => {
    // Keeps possible warnings out of the test output; they are not checked here.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(textOf(value, 'Tag.name', '')).toBe(expected);
    vi.mocked(console.warn).mockRestore();
  });
});
