/*
 * Checks how pulled records become catalogue, site, space and people models, and what some of them
 * send back. `item` wraps a payload into the shape `toModel` reads, and a new instance receives
 * it, so fields the payload leaves out show their defaults. The cases centre on the "null" site id
 * text, fallback values, key order and name sorting. Each test builds its own models, so they can
 * run in any order.
 */
import { Address } from './address';
import { Asset } from './asset';
import { AssetCategory } from './asset-category';
import { Contractor } from './contractor';
import { Location } from './location';
import { Site, SitePayload } from './site';
import { SiteUser } from './site-user';
import { Space } from './space';
import { SpaceUser } from './space-user';
import { Tag } from './tag';

/**
 * Type and action are fillers here: the models read from the payload, and PulledItem merely
 * requires the other two fields.
 */
const item = <P>(payload: P) => ({ type: '', action: 'CREATE', payload });

describe('organisation-level marker', () => {
  interface CatalogueModel {
    siteId: string;
    toDTO(): unknown;
  }
  // Allows an undefined site id besides null, so the same reader can be given a payload whose site
  // id is missing.
  type Reader = (payload: {
    id: string;
    name: string;
    siteId: string | null | undefined;
  }) => CatalogueModel;
  // Each reader hides its class's `toModel` and constructor, so the same cases run against every
  // class listed. Asset has its own test below because its server form carries category and cost
  // as well.
  const classes: [string, Reader][] = [
    ['Contractor', (payload) => Contractor.toModel(item(payload), new Contractor())],
    ['Location', (payload) => Location.toModel(item(payload), new Location())],
    ['Tag', (payload) => Tag.toModel(item(payload), new Tag())],
  ];
  describe.each(classes)('%s', (_name, read) => {
    // Null, empty and undefined must all end as the text "null" in the model and leave as a real
    // null, never as the text.
    it.each([null, '', undefined])(
      'a pulled site id %s becomes "null" and is sent as null',
      (siteId) => {
        const model = read({ id: 'x', name: 'X', siteId });
        expect(model.siteId).toBe('null');
        expect(model.toDTO()).toEqual({ id: 'x', name: 'X', siteId: null });
      },
    );

    it('a site item keeps its site id both ways', () => {
      const model = read({ id: 'x', name: 'X', siteId: 's1' });
      expect(model.toDTO()).toEqual({ id: 'x', name: 'X', siteId: 's1' });
    });
  });

  // The payload has no site id at all, so this also covers the fallback to "null" on reading and
  // back to null on sending.
  it('an asset maps category and cost and follows the marker rule', () => {
    const asset = Asset.toModel(
      item({ id: 'a1', assetCategory: AssetCategory.LABOURS, name: 'Mason', defaultCost: 30 }),
      new Asset(),
    );
    expect([asset.category, asset.cost, asset.siteId, asset.label]).toEqual([
      'Labours',
      30,
      'null',
      'Mason',
    ]);
    expect(asset.toDTO()).toEqual({
      id: 'a1',
      assetCategory: 'Labours',
      name: 'Mason',
      defaultCost: 30,
      siteId: null,
    });
  });

  it('new catalogue items belong to the organisation', () => {
    expect([
      new Asset().siteId,
      new Contractor().siteId,
      new Location().siteId,
      new Tag().siteId,
    ]).toEqual(['null', 'null', 'null', 'null']);
    expect(new Tag().name).toBe('');
  });

  // Key order is compared as a list because stored rows follow the order in which the classes
  // declare their fields. A field added or moved in one of these classes fails here.
  it('catalogue items keep their own fields, in order, and the label of their name', () => {
    expect(Object.keys(new Contractor())).toEqual(['id', 'revision', 'name', 'siteId']);
    expect(Object.keys(new Location())).toEqual(['id', 'revision', 'name', 'siteId']);
    expect(Object.keys(new Tag())).toEqual(['id', 'name', 'siteId']);
    expect(Object.assign(new Tag(), { name: 'Roof' }).label).toBe('Roof');
  });
});

describe('Site', () => {
  // The id comes first and the overrides after it, so a case gives just the fields it is about.
  const pull = (payload: Partial<SitePayload>) =>
    Site.toModel(item({ id: 's1', ...payload }), new Site());

  // An absent and a null coordinates record both give two nulls, not zeros, since 0 would be a
  // real latitude or longitude.
  it.each([
    ['no coordinates', {}, [null, null]],
    ['null coordinates', { coordinates: null }, [null, null]],
    ['real coordinates', { coordinates: { latitude: 1, longitude: 2 } }, [1, 2]],
  ])('%s', (_name, payload, expected) => {
    const site = pull(payload);
    expect([site.latitude, site.longitude]).toEqual(expected);
  });

  // Of these values 1 alone is kept; 2 and undefined fall back to 0. Both units get the same
  // value, so one table checks the two fields.
  it.each([
    [1, 1],
    [2, 0],
    [0, 0],
    [undefined, 0],
  ])('units: the server value %s gives %s', (value, expected) => {
    const site = pull({ windUnit: value, temperatureUnit: value });
    expect([site.windUnit, site.temperatureUnit]).toEqual([expected, expected]);
  });

  it('always sends coordinates, nulls included', () => {
    const site = new Site();
    expect(site.toDTO().coordinates).toEqual({ latitude: null, longitude: null });
    // `toEqual` ignores key order, so the keys are compared as an array to fix their order too.
    expect(Object.keys(site.toDTO())).toEqual([
      'id',
      'name',
      'description',
      'coordinates',
      'address',
      'temperatureUnit',
      'windUnit',
    ]);
  });

  it('sortByName ignores case', () => {
    const named = (name: string) => Object.assign(new Site(), { name });
    const sorted = Site.sortByName([named('Beta'), named('alpha'), named('Alpha')]);
    // The two spellings of "alpha" compare as equal, so they stay in the order they were passed
    // in, "alpha" before "Alpha".
    expect(sorted.map((s) => s.name)).toEqual(['alpha', 'Alpha', 'Beta']);
  });
});

describe('Space.toModel', () => {
  // The logo record exists even when the server names no thumbnail; its null id is what tells that
  // there is no picture.
  it('keeps GBP and gives a logo without id when the record has neither', () => {
    const space = Space.toModel({ id: 'o1', name: 'Org', currency: null }, new Space());
    expect([space.currency, space.logo?.id]).toEqual(['GBP', null]);
  });

  it('takes the logo thumbnail, address and currency', () => {
    const address = Object.assign(new Address(), { locality: 'Leeds' });
    const space = Space.toModel(
      { id: 'o1', thumbnailLogo: 'lg', address, currency: 'EUR' },
      new Space(),
    );
    expect([space.logo?.id, space.address.locality, space.currency]).toEqual([
      'lg',
      'Leeds',
      'EUR',
    ]);
  });
});

describe('compareByName', () => {
  it('Location ignores case, Contractor does not', () => {
    const loc = (name: string) => Object.assign(new Location(), { name });
    const con = (name: string) => Object.assign(new Contractor(), { name });
    // Exactly 0 means the two spellings count as the same name for sorting.
    expect(Location.compareByName(loc('gate'), loc('GATE'))).toBe(0);
    // Only inequality is checked, because which case sorts first depends on the locale collation.
    expect(Contractor.compareByName(con('gate'), con('GATE'))).not.toBe(0);
  });

  // Comparing by character code would put "éclat" last, as é is 233 and z is 122; collation places
  // it between "beton" and "zinc".
  it('Tag uses locale collation', () => {
    const tag = (name: string) => Object.assign(new Tag(), { name });
    expect(
      [tag('zinc'), tag('éclat'), tag('beton')].sort(Tag.compareByName).map((t) => t.name),
    ).toEqual(['beton', 'éclat', 'zinc']);
  });
});

describe('people and small records', () => {
  it('SiteUser reads its payload and labels by name', () => {
    const user = SiteUser.toModel(
      item({ id: 'u1', siteId: 's1', firstName: 'Ada', lastName: 'Lovelace', role: 'Supervisor' }),
      new SiteUser(),
    );
    expect([user.id, user.siteId, user.role, user.label]).toEqual([
      'u1',
      's1',
      'Supervisor',
      'Ada Lovelace',
    ]);
  });

  // The epoch date stands for no access yet, so `lastAccess` is a Date in both cases and `getTime`
  // can be called without a null check.
  it('a SpaceUser without arguments is empty; a null last access becomes the epoch date', () => {
    const empty = new SpaceUser();
    expect([empty.id, empty.userId, empty.mail, empty.role, empty.isValidated]).toEqual([
      '',
      '',
      '',
      '',
      false,
    ]);
    expect(new SpaceUser({ id: 'm1', lastAccess: null }).lastAccess.getTime()).toBe(0);
    expect(new SpaceUser({ lastAccess: 5000 }).lastAccess.getTime()).toBe(5000);
  });

  it('a new Address has four empty texts and no country', () => {
    expect({ ...new Address() }).toEqual({
      thoroughfare: '',
      locality: '',
      postalCode: '',
      administrativeArea: '',
      countryCode: null,
    });
  });
});
