/*
 * Sends the app's real models to the server, so a change on either side that breaks their shared
 * forms fails here. Each model is created, updated, pulled, rebuilt from the pulled payload, sent
 * again and deleted, all through the routes the app uses. The organisation and member records,
 * which do not pass through the queue, have cases of their own.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Asset } from '../../src/app/data/models/asset.js';
import { AssetCategory } from '../../src/app/data/models/asset-category.js';
import { Contractor } from '../../src/app/data/models/contractor.js';
import { Event } from '../../src/app/data/models/event.js';
import { EventAsset } from '../../src/app/data/models/event-asset.js';
import { EventContractor } from '../../src/app/data/models/event-contractor.js';
import { EventLocation } from '../../src/app/data/models/event-location.js';
import { EventTag } from '../../src/app/data/models/event-tag.js';
import { Attachment } from '../../src/app/data/models/attachment.js';
import { Location } from '../../src/app/data/models/location.js';
import type { PulledItem } from '../../src/app/data/models/pulled-item.js';
import { Site } from '../../src/app/data/models/site.js';
import { Space } from '../../src/app/data/models/space.js';
import { SpaceUser } from '../../src/app/data/models/space-user.js';
import { toSpaceUserDTO } from '../../src/app/data/rest/space-user-record.js';
import { Tag } from '../../src/app/data/models/tag.js';
import { Task } from '../../src/app/data/models/task.js';
import { TaskAsset } from '../../src/app/data/models/task-asset.js';
import { TaskUser } from '../../src/app/data/models/task-user.js';
import { Weather } from '../../src/app/data/models/weather.js';
import { SEED } from '../src/store/seed-ids.js';
import { useStandIn } from './support/stand-in.js';

const { demo } = SEED.spaces;
const { harbour } = SEED.sites;

/** A model as the app queues it: its server form, and its site when it has one. */
interface Queued {
  /**
   * `siteId` is optional because sites and organisation-wide items have none; it decides which
   * queue route is used.
   */
  type: string;
  model: { id: string; siteId?: string; toDTO(): unknown };
}

/**
 * Describes the class and not an instance: rereadAs needs both its constructor and its static
 * `toModel`.
 */
interface ModelClass<T> {
  new (): T;
  toModel(item: PulledItem<never>, target: T): T;
}
/** The model the app makes again from a pulled payload, as its pull does. */
const rereadAs =
  <T extends { toDTO(): unknown }>(type: string, Model: ModelClass<T>) =>
  (payload: never) =>
    Model.toModel({ type, action: 'UPDATE', payload }, new Model());
/**
 * The `never` parameter lets functions with different payload types share one record; the caller
 * has to cast. A type missing here would fail when its form is reread.
 */
const REREAD: Record<string, (payload: never) => { toDTO(): unknown }> = {
  Event: rereadAs('Event', Event),
  Task: rereadAs('Task', Task),
  Site: rereadAs('Site', Site),
  Asset: rereadAs('Asset', Asset),
  Contractor: rereadAs('Contractor', Contractor),
  Location: rereadAs('Location', Location),
  Tag: rereadAs('Tag', Tag),
};

/**
 * Covers each type of QueuedActionSchema at least once, with sparse and filled variants where
 * optional fields matter. A new queued type needs an entry here and in REREAD.
 */
function models(): Queued[] {
  const plain = new Event();
  plain.siteId = harbour;
  // Differs from `plain` only in its null location object, so the constructor's default and an
  // explicit null are both sent.
  const bare = new Event();
  bare.siteId = harbour;
  bare.locationObject = null;
  // Fills the nested lists and objects, so the schemas of their elements are checked too; empty
  // lists would pass without testing those.
  const full = new Event();
  Object.assign(full, { siteId: harbour, title: 'Slab', description: 'Poured', location: 'L1' });
  full.locationObject = new EventLocation(SEED.locations.levelOne, 'Level 1');
  full.endDatetime = new Date();
  full.createdOn = new Date();
  full.task.taskId = SEED.tasks.foundations;
  full.task.progress = 40;
  full.assets = [new EventAsset(SEED.assets.concrete, 3, 60, 'Concrete')];
  full.contractors = [new EventContractor(SEED.contractors.acme, 'Acme Builders')];
  full.tags = [new EventTag(SEED.tags.safety, 'Safety')];
  full.attachments = [new Attachment()];
  // Both numbers are non-zero because fillEventWeather takes a zero for a missing place and
  // returns the ignored record.
  full.weather = Object.assign(new Weather(), { latitude: 51.5, longitude: -0.12 });

  const task = new Task();
  task.siteId = harbour;
  task.title = 'Cladding';
  task.assets = [Object.assign(new TaskAsset(), { assetId: SEED.assets.concrete, amount: 2 })];
  // The model holds TaskUser objects, while the queue's schema takes an array of id strings;
  // `toDTO` has to turn them back.
  task.users = TaskUser.jsonToTaskUsers([SEED.users.member.id]);
  task.contractors = [new EventContractor(SEED.contractors.acme, 'Acme Builders')];
  task.tags = [new EventTag(SEED.tags.safety, 'Safety')];
  // Called once the fields above are set, so that it works on the finished task.
  task.updateTaskProgressAndState();

  // One site has just a name and the other a position as well, which tries the coordinates both
  // unset and filled.
  const site = new Site();
  site.name = 'Quay';
  const placed = new Site();
  Object.assign(placed, { name: 'Pier', latitude: 51.5, longitude: -0.1, windUnit: 1 });
  const asset = Object.assign(new Asset(), { name: 'Crane', category: AssetCategory.EQUIPMENTS });
  const siteContractor = Object.assign(new Contractor(), { name: 'Sparks', siteId: harbour });
  const location = Object.assign(new Location(), { name: 'Roof', siteId: harbour });

  return [
    { type: 'Event', model: plain },
    { type: 'Event', model: bare },
    { type: 'Event', model: full },
    { type: 'Task', model: task },
    { type: 'Site', model: site },
    { type: 'Site', model: placed },
    { type: 'Asset', model: asset },
    { type: 'Contractor', model: siteContractor },
    { type: 'Location', model: location },
    { type: 'Tag', model: new Tag() },
  ];
}

describe("the app's own forms", () => {
  const { s, tokens } = useStandIn({ signIn: true });

  it('takes every queued form the models send, and the forms made again from what was pulled', async () => {
    for (const { type, model } of models()) {
      // A model may hold the text 'null' as its site. That is truthy, so without the second test
      // the path would become `/sites/null`.
      const siteId = model.siteId && model.siteId !== 'null' ? model.siteId : null;
      const path = siteId
        ? `/api/tenant/${demo}/sites/${siteId}/sync/queue`
        : `/api/tenant/${demo}/sync/queue`;
      // The JSON round trip turns the form into plain data: undefined fields disappear and dates
      // become what their `toJSON` gives. The site goes both in the path and in the body.
      const send = (action: string, payload: unknown) =>
        s.call('POST', path, {
          token: tokens.admin,
          body: { action, type, payload: JSON.parse(JSON.stringify(payload)), siteId },
        });
      // Serves as the assertion message, so a refusal shows the exact form that caused it.
      const what = `${type} ${JSON.stringify(model.toDTO())}`;
      assert.equal((await send('CREATE', model.toDTO())).status, 200, `CREATE ${what}`);
      assert.equal((await send('UPDATE', model.toDTO())).status, 200, `UPDATE ${what}`);

      // A site is pulled under its own id, since inSitePull returns a Site only where its id is
      // the one asked for. An event of the harbour site comes from that site's pull, and an asset
      // without a site from the organisation's.
      const pulled = await s.call(
        'GET',
        `/api/tenant/${demo}${type === 'Site' ? `/sites/${model.id}` : siteId ? `/sites/${siteId}` : ''}/sync`,
        { token: tokens.admin },
      );
      // The pull returns seeded items too, so both type and id are matched.
      const item = pulled.body.items.find(
        (i: { type: string; payload: { id: string } }) =>
          i.type === type && i.payload.id === model.id,
      );
      // Stops here with the form as message; otherwise the next line would fail on reading
      // `payload` of undefined.
      assert.ok(item, `pulled ${what}`);
      // The stored payload can differ from the one sent, for example in a task's derived figures.
      // Rebuilding the model from it checks that the app can send back what it was given.
      const again = REREAD[type](item.payload as never).toDTO();
      assert.equal((await send('UPDATE', again)).status, 200, `UPDATE from a pull ${what}`);
      // Sends the whole form although the schema asks only for the id.
      assert.equal((await send('DELETE', again)).status, 200, `DELETE ${what}`);
    }
  });

  it('takes the organisation record the app sends', async () => {
    const space = Object.assign(new Space(), { name: 'Builders', currency: 'EUR' });
    // The server keeps the id made by the model: the PUT below addresses the organisation by that
    // same `space.id`.
    const created = await s.call('POST', '/api/spaces', {
      token: tokens.user,
      body: JSON.parse(JSON.stringify(space)),
    });
    assert.equal(created.status, 201);
    // Only the name changes, so the edit sends the complete record again, not just the difference.
    space.name = 'Renamed';
    const edited = await s.call('PUT', `/api/spaces/${space.id}`, {
      token: tokens.user,
      body: JSON.parse(JSON.stringify(space)),
    });
    assert.deepEqual([edited.status, edited.body.name], [200, 'Renamed']);
  });

  it('takes the member form of a role change, its dates as epoch milliseconds, and refuses dates as texts', async () => {
    const members = await s.call('GET', `/api/spaces/${demo}/emails`, { token: tokens.admin });
    // The entry carries a membership `id` and a separate `userId`; the route below takes the
    // membership id.
    const viewer = members.body.find(
      (m: { emailAddress: string }) => m.emailAddress === SEED.users.viewer.email,
    );
    // Null is a member without a last access, so it must be accepted as well as a number. The
    // second round sets the role already held and must still get 200.
    for (const lastAccess of [null, Date.now()]) {
      const member = new SpaceUser({
        id: viewer.id,
        userId: viewer.userId,
        createdOn: new Date(viewer.createdOn),
        lastAccess,
        mail: viewer.emailAddress,
        role: 'Manager',
      });
      const sent = await s.call('PUT', `/api/spaces/${demo}/emails/${viewer.id}`, {
        token: tokens.admin,
        body: JSON.parse(JSON.stringify(toSpaceUserDTO(member))),
      });
      assert.deepEqual([sent.status, sent.body.role], [200, 'Manager'], `lastAccess ${lastAccess}`);
    }
    // The text names a valid date, so what is refused is its type and not its value.
    const asText = await s.call('PUT', `/api/spaces/${demo}/emails/${viewer.id}`, {
      token: tokens.admin,
      body: { id: viewer.id, role: 'User', createdOn: '2023-11-14T22:13:20.000Z' },
    });
    assert.equal(asText.status, 400);
  });
});
