/*
 * Defines the runtime check for one change sent by the app's queue, and the type derived from it.
 * Each payload schema is wrapped by `queued` with an action, a literal type name and an optional
 * site, and the wrapped forms are joined in one union. The three actions share a payload schema,
 * so a DELETE may carry the whole record or just its id.
 */
import { Type, type Static } from 'typebox';
import {
  Address,
  Coordinates,
  Epoch,
  Id,
  Nullable,
  OptionalNullable,
  OptionalNullableText,
  OptionalText,
} from '../validation/fields.js';

/**
 * The queue's body, one form per queued type. Every field but the id is optional and null is
 * taken wherever the app's models may hold it: a 400 removes the change from the app's queue.
 */
const Action = Type.Union([Type.Literal('CREATE'), Type.Literal('UPDATE'), Type.Literal('DELETE')]);
/**
 * Has no bounds, unlike Quantity below: a negative or fractional progress or duration passes.
 */
const Amount = OptionalNullable(Type.Number());
/** A resource line's quantity, as the app's boxes take it. */
const Quantity = OptionalNullable(Type.Number({ minimum: 0, maximum: 999_999_999 }));

/**
 * The nullable wrappers sit at the level where null is meant: `task: null` and `task: {}` both
 * pass, while `taskId` inside it lists no null form.
 */
const EventPayload = Type.Object({
  id: Id,
  siteId: OptionalNullableText,
  task: OptionalNullable(
    Type.Object({
      taskId: OptionalText,
      progress: Amount,
      suspended: Type.Optional(Type.Boolean()),
    }),
  ),
  assets: OptionalNullable(
    Type.Array(
      Type.Object({
        assetId: OptionalText,
        amount: Quantity,
        duration: Amount,
        name: OptionalText,
      }),
    ),
  ),
  contractors: OptionalNullable(
    Type.Array(Type.Object({ contractorId: OptionalText, name: OptionalText })),
  ),
  tags: OptionalNullable(Type.Array(Type.Object({ tagId: OptionalText, name: OptionalText }))),
  comments: OptionalNullableText,
  pictures: OptionalNullable(Type.Array(Type.String())),
  status: Type.Optional(
    Type.Union([
      Type.Literal('Pending'),
      Type.Literal('Approved'),
      Type.Literal('Rejected'),
      Type.Literal('Submitted'),
      Type.Literal('Draft'),
    ]),
  ),
  title: OptionalText,
  description: OptionalText,
  location: OptionalText,
  locationObject: OptionalNullable(
    Type.Object({ id: OptionalNullableText, name: OptionalNullableText }),
  ),
  startDatetime: Type.Optional(Epoch),
  endDatetime: OptionalNullable(Epoch),
  createdOn: OptionalNullable(Epoch),
  updatedOn: OptionalNullable(Epoch),
  weather: OptionalNullable(
    Type.Object({
      coordinates: OptionalNullable(Coordinates),
      ignored: Type.Optional(Type.Boolean()),
    }),
  ),
});

/**
 * Contractors are plain ids here but objects in an event, and a tag may take either form. The
 * figures in TASK_FIGURE_FIELDS are not declared, since withTaskFigures drops those a client
 * sends.
 */
const TaskPayload = Type.Object({
  id: Id,
  siteId: OptionalNullableText,
  assets: OptionalNullable(
    Type.Array(Type.Object({ assetId: OptionalText, amount: Quantity, duration: Amount })),
  ),
  contractors: OptionalNullable(Type.Array(Type.String())),
  tags: OptionalNullable(
    Type.Array(Type.Union([Type.String(), Type.Object({ tagId: OptionalText })])),
  ),
  title: OptionalText,
  description: OptionalText,
  startDatetime: Type.Optional(Epoch),
  endDatetime: Type.Optional(Epoch),
  createdOn: OptionalNullable(Epoch),
  states: OptionalNullable(Type.Array(Type.Integer())),
  users: OptionalNullable(Type.Array(Type.String())),
});

/**
 * Coordinates may be null, absent or half filled: `{ latitude: 51.5 }` passes, so a reader must
 * check both numbers.
 */
const SitePayload = Type.Object({
  id: Id,
  name: OptionalNullableText,
  description: OptionalNullableText,
  coordinates: OptionalNullable(Coordinates),
  address: OptionalNullable(Address),
  temperatureUnit: OptionalNullable(Type.Number()),
  windUnit: OptionalNullable(Type.Number()),
});

/**
 * A category must be one of these literals, so a new one has to be added here before the app
 * queues it.
 */
const AssetPayload = Type.Object({
  id: Id,
  assetCategory: OptionalNullable(
    Type.Union([
      Type.Literal('Materials'),
      Type.Literal('Equipment'),
      Type.Literal('Labours'),
      Type.Literal(''),
    ]),
  ),
  name: OptionalNullableText,
  defaultCost: OptionalNullable(Type.Number()),
  siteId: OptionalNullableText,
});

/**
 * Shared by three types below: a field added here is accepted for each of them.
 */
const CataloguePayload = Type.Object({
  id: Id,
  name: OptionalNullableText,
  siteId: OptionalNullableText,
});

/**
 * T keeps the type name a literal; widened to string, `type` could no longer tell the union's
 * members apart.
 */
const queued = <T extends string, P extends ReturnType<typeof Type.Object>>(type: T, payload: P) =>
  Type.Object({
    action: Action,
    type: Type.Literal(type),
    payload,
    siteId: Type.Optional(Nullable(Type.String())),
  });

/**
 * The `type` literal decides which payload applies: `{ action: 'CREATE', type: 'Tag', payload: {
 * id: 't1' } }` fits the last form alone. SiteUser has no form here, although pulls return it.
 */
export const QueuedActionSchema = Type.Union([
  queued('Event', EventPayload),
  queued('Task', TaskPayload),
  queued('Site', SitePayload),
  queued('Asset', AssetPayload),
  queued('Contractor', CataloguePayload),
  queued('Location', CataloguePayload),
  queued('Tag', CataloguePayload),
]);

export type QueuedAction = Static<typeof QueuedActionSchema>;
