/*
 * Lets the signed-in user change their own names, phone number and password; the user is taken
 * from `req.userId`, never from the body. Names are also copied into site team items, so a profile
 * change rewrites and announces those items as well. A password change ends the existing sessions
 * and answers with new tokens.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.js';
import { hashPassword, verifyPassword } from '../auth/passwords.js';
import { siteUserPayload, userWire } from '../store/forms.js';
import type { SiteRoleName } from '../store/records.js';
import { announceItem } from '../sync/announce.js';
import { OptionalNullableText, OptionalText } from '../validation/fields.js';
import { Type, type Static } from 'typebox';

const ProfileBody = Type.Object({
  firstName: OptionalText,
  lastName: OptionalText,
  phoneNumber: OptionalNullableText,
});
const PasswordBody = Type.Object({ newPassword: OptionalText, password: OptionalText });

/** The signed-in user's own names and password. */
export async function profileRoutes(api: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { store } = ctx;

  api.put<{ Body: Static<typeof ProfileBody> }>(
    '/profiles',
    { schema: { body: ProfileBody } },
    async (req, reply) => {
      const { firstName, lastName, phoneNumber } = req.body;
      // Empty strings pass; only a missing or non-text name is refused.
      if (typeof firstName !== 'string' || typeof lastName !== 'string') {
        return reply
          .code(400)
          .send({ error: 'invalid_request', message: 'firstName and lastName are required' });
      }
      const user = store.userById(req.userId)!;
      user.firstName = firstName;
      user.lastName = lastName;
      // The body replaces the whole profile, so leaving out `phoneNumber` clears the stored
      // number.
      user.phoneNumber = typeof phoneNumber === 'string' ? phoneNumber : null;
      // Site teams show the new names after their next pull.
      for (const item of [...store.allItems()]) {
        // A team item has the user's id as its own id, so someone in three sites has three items
        // and three updates go out. Deleted items are skipped, otherwise a former membership would
        // be written anew. The loop runs over a copy of the list because `putItem` writes to the
        // store meanwhile.
        if (item.type === 'SiteUser' && item.id === user.id && !item.deleted && item.siteId) {
          // The payload is rebuilt from the user record, which has no site role, so the role must
          // be carried over from the old item.
          const role = item.payload['role'] as SiteRoleName;
          announceItem(
            ctx,
            store.putItem(
              'SiteUser',
              item.spaceId,
              item.siteId,
              siteUserPayload(user, item.siteId, role),
            ),
            'UPDATE',
          );
        }
      }
      store.changed();
      return userWire(user);
    },
  );

  api.put<{ Body: Static<typeof PasswordBody> }>(
    '/profiles/password',
    { schema: { body: PasswordBody } },
    async (req, reply) => {
      const { newPassword, password } = req.body;
      const user = store.userById(req.userId)!;
      // Being signed in is not enough: the current password is asked for again, and it is checked
      // before the new one is looked at.
      if (typeof password !== 'string' || !verifyPassword(password, user.passwordHash)) {
        return reply
          .code(400)
          .send({ error: 'invalid_grant', message: 'The current password is wrong' });
      }
      if (typeof newPassword !== 'string' || newPassword === '') {
        return reply
          .code(400)
          .send({ error: 'invalid_request', message: 'newPassword is required' });
      }
      user.passwordHash = hashPassword(newPassword);
      // Other sessions end; this one goes on with the tokens answered here.
      ctx.tokens.revokeUser(user.id);
      // Must come after `revokeUser`; tokens issued earlier would be revoked with the rest.
      return ctx.tokens.issue(user.id);
    },
  );
}
