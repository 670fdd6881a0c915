/*
 * Lets people without a session register, look up an invitation and confirm their account.
 * Registration checks the input, then the invitation, then whether the address is free, and only
 * after that writes to the store. The user is created first because a new organisation needs the
 * user's id. Invitations and confirmation keys are both used up by their first success.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.js';
import { Type, type Static } from 'typebox';
import { createSpace, createUser, isPlaceholder } from '../store/accounts.js';
import { OptionalNullableText, OptionalText } from '../validation/fields.js';

const RegistrationBody = Type.Object({
  email: OptionalText,
  password: OptionalText,
  firstName: OptionalText,
  lastName: OptionalText,
  organization: OptionalNullableText,
  phoneNumber: OptionalNullableText,
});
const KeyQuery = Type.Object({ key: OptionalText });
const EmailQuery = Type.Object({ email: OptionalText });

/**
 * A string of nothing but spaces counts as missing.
 */
const isText = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

/** Registration (also from an invitation), e-mail confirmation and the validation mail. */
export async function accountRoutes(api: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { store } = ctx;
  const open = { config: { public: true } };

  api.post<{ Body: Static<typeof RegistrationBody>; Querystring: { key?: string } }>(
    '/accounts',
    { ...open, schema: { body: RegistrationBody, querystring: KeyQuery } },
    async (req, reply) => {
      const body = req.body;
      // Names only have to be strings and may be empty, while email and password must hold visible
      // text.
      if (
        !isText(body.email) ||
        !isText(body.password) ||
        typeof body.firstName !== 'string' ||
        typeof body.lastName !== 'string'
      ) {
        return reply.code(400).send({
          error: 'invalid_request',
          message: 'email, password, firstName and lastName are required',
        });
      }
      // Without a `key` this is a plain registration. A key that is given but matches nothing ends
      // in a 404 and does not fall back to a plain registration.
      const invitation =
        req.query.key !== undefined
          ? store.state.invitations.find((i) => i.key === req.query.key)
          : undefined;
      if (req.query.key !== undefined && !invitation) {
        return reply.code(404).send({ error: 'not_found', message: 'Unknown invitation' });
      }
      const email = (invitation?.email ?? body.email).toLowerCase();
      const taken = store.userByEmail(email);
      // A placeholder account does not block its address, so the person it stands for can still
      // register.
      if (taken && !isPlaceholder(taken)) {
        return reply.code(409).send({ error: 'conflict', message: 'This email is already used' });
      }
      const user = createUser(
        store,
        {
          email,
          password: body.password,
          firstName: body.firstName,
          lastName: body.lastName,
          phoneNumber: body.phoneNumber ?? null,
        },
        invitation !== undefined,
      );
      // The invitation is dropped only once the user exists, so a refused attempt leaves it
      // usable. A second registration with the same key gets the 404 above.
      if (invitation) {
        store.state.invitations = store.state.invitations.filter((i) => i !== invitation);
      }
      if (isText(body.organization)) {
        createSpace(store, { name: body.organization.trim() }, user.id);
      }
      return reply.code(201).send({ id: user.id, email: user.email });
    },
  );

  api.get<{ Querystring: { email?: string } }>(
    '/accounts/resend',
    { ...open, schema: { querystring: EmailQuery } },
    async (req, reply) => {
      const user = store.userByEmail(req.query.email ?? '');
      if (!user || isPlaceholder(user)) {
        return reply.code(404).send({ error: 'not_found', message: 'Unknown account' });
      }
      // Unknown and placeholder accounts were answered with 404 before, so 409 means a real
      // account with nothing left to confirm.
      if (user.confirmed) {
        return reply.code(409).send({ error: 'conflict', message: 'Account already confirmed' });
      }
      return { email: user.email };
    },
  );

  api.get<{ Params: { key: string } }>('/accounts/invitation/:key', open, async (req, reply) => {
    const invitation = store.state.invitations.find((i) => i.key === req.params.key);
    return invitation
      ? { email: invitation.email }
      : reply.code(404).send({ error: 'not_found', message: 'Unknown invitation' });
  });

  api.post<{ Params: { key: string } }>('/accounts/:key', open, async (req, reply) => {
    const user = store.state.users.find(
      (u) => u.confirmationKey !== null && u.confirmationKey === req.params.key,
    );
    if (!user) {
      return reply.code(404).send({ error: 'not_found', message: 'Unknown confirmation key' });
    }
    // Clearing the key together with setting the flag makes the confirmation work once; repeating
    // the request gives 404.
    user.confirmed = true;
    user.confirmationKey = null;
    store.changed();
    return { email: user.email };
  });
}
