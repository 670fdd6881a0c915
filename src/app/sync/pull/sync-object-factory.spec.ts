/*
 * Feeds one pulled payload per supported type through SyncObjectFactory with the real model
 * classes. A table of cases pairs each type name with the class expected and a payload, and a loop
 * turns every entry into its own test. Further tests look at values as they read back from the
 * models, and at names the factory must refuse.
 */
import { Asset } from '../../data/models/asset';
import { Contractor } from '../../data/models/contractor';
import { Event } from '../../data/models/event';
import { Location } from '../../data/models/location';
import { Site } from '../../data/models/site';
import { SiteUser } from '../../data/models/site-user';
import { Tag } from '../../data/models/tag';
import { Task } from '../../data/models/task';
import { SyncObjectFactory } from './sync-object-factory';

describe('SyncObjectFactory', () => {
  const factory = new SyncObjectFactory();
  const cases: {
    type: string;
    /**
     * Typed as loosely as a constructor can be, because the class is used just for the instance
     * check and is not constructed here.
     */
    modelClass: abstract new (...args: never[]) => object;
    payload: Record<string, unknown>;
  }[] = [
    {
      type: 'Asset',
      modelClass: Asset,
      payload: {
        id: 'a1',
        name: 'Crane',
        assetCategory: 'EQUIPMENT',
        defaultCost: 3,
        siteId: 'T1',
      },
    },
    {
      type: 'Contractor',
      modelClass: Contractor,
      payload: { id: 'c1', name: 'Builders', siteId: null },
    },
    { type: 'Location', modelClass: Location, payload: { id: 'l1', name: 'North', siteId: 'T1' } },
    { type: 'Tag', modelClass: Tag, payload: { id: 'g1', name: 'urgent', siteId: 'T1' } },
    { type: 'Site', modelClass: Site, payload: { id: 'T1', name: 'Depot' } },
    {
      type: 'SiteUser',
      modelClass: SiteUser,
      payload: { id: 'u1', siteId: 'T1', firstName: 'Ada', lastName: 'L', role: 'Viewer' },
    },
    {
      type: 'Task',
      modelClass: Task,
      payload: {
        id: 'k1',
        siteId: 'T1',
        title: 'Dig',
        startDatetime: 1000,
        endDatetime: 2000,
        createdOn: 500,
        description: '',
      },
    },
    {
      type: 'Event',
      modelClass: Event,
      payload: {
        id: 'e1',
        siteId: 'T1',
        title: 'Pour',
        startDatetime: 1000,
        endDatetime: 2000,
        status: 'Draft',
        revision: 1500,
        description: '',
      },
    },
  ];
  // The loop runs while the suite is being defined, so a failure names the type it belongs to.
  for (const c of cases) {
    it(`builds a ${c.type} from its pulled payload`, () => {
      // The second argument picks the model class; create does not read the item's own type for
      // that.
      const model = factory.create({ type: c.type, action: 'CREATE', payload: c.payload }, c.type);
      expect(model).toBeInstanceOf(c.modelClass);
      // The instance check alone would pass for an empty model; the id shows that the payload was
      // copied into it.
      expect(model.id).toBe(c.payload['id']);
    });
  }

  it('reads the organisation-level marker and the member role through the models', () => {
    const contractor = factory.create(
      { type: 'Contractor', action: 'UPDATE', payload: { id: 'c1', name: 'B', siteId: null } },
      'Contractor',
    );
    // A null siteId in the payload reads back as the text 'null', not as null, so code testing for
    // an organisation-level entry has to compare with that string.
    expect((contractor as Contractor).siteId).toBe('null');
    const member = factory.create(
      {
        type: 'SiteUser',
        action: 'CREATE',
        payload: { id: 'u1', siteId: 'T1', role: 'Supervisor' },
      },
      'SiteUser',
    );
    expect((member as SiteUser).role).toBe('Supervisor');
  });

  it('refuses a type it has no model for', () => {
    expect(() =>
      factory.create({ type: 'Currency', action: 'CREATE', payload: {} }, 'Currency'),
    ).toThrow('No model for the type: Currency');
    // 'toString' exists on every plain object by inheritance. A bare table lookup would find a
    // function for it, so this case guards the own-property check.
    expect(() =>
      factory.create({ type: 'toString', action: 'CREATE', payload: {} }, 'toString'),
    ).toThrow();
  });
});
