import { Type, type TSchema } from 'typebox';

/** Field types shared by the request schemas; bodies stay open to fields the app may add. */
export const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);
export const OptionalNullable = <T extends TSchema>(schema: T) => Type.Optional(Nullable(schema));

/** The longest id, in characters: ids travel in addresses, whose segments the router bounds. */
export const MAX_ID_LENGTH = 100;

/** Ids reach paths and addresses: no separators, control characters, "." or "..". */
export const Id = Type.String({
  minLength: 1,
  maxLength: MAX_ID_LENGTH,
  pattern: '^(?!\\.\\.?$)[^/\\\\\\u0000-\\u001f]+$',
});

/** Dates travel as epoch milliseconds, within the range a JavaScript date holds: every report formats them. */
export const Epoch = Type.Integer({ minimum: -8.64e15, maximum: 8.64e15 });

export const Text = Type.String();
export const OptionalText = Type.Optional(Text);
export const OptionalNullableText = OptionalNullable(Text);

export const Address = Type.Object({
  thoroughfare: OptionalNullableText,
  locality: OptionalNullableText,
  postalCode: OptionalNullableText,
  administrativeArea: OptionalNullableText,
  countryCode: OptionalNullableText,
});

export const Coordinates = Type.Object({
  latitude: OptionalNullable(Type.Number()),
  longitude: OptionalNullable(Type.Number()),
});
