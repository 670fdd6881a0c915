/*
 * Exchanges a password or a refresh token for a new set of tokens plus the user's record. The
 * client's own credentials, from the Basic header, are checked before the form is looked at;
 * `grant_type` then selects the branch. Both branches end in `tokens.issue`, and failures after
 * the client check are 400 answers built by `refuse`.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.js';
import { verifyPassword } from '../auth/passwords.js';
import { userWire } from '../store/forms.js';
import { OptionalText } from '../validation/fields.js';
import { Type, type Static } from 'typebox';

const TokenForm = Type.Object({
  grant_type: OptionalText,
  username: OptionalText,
  password: OptionalText,
  remember_me: OptionalText,
  refresh_token: OptionalText,
});

export const LOCKED_DESCRIPTION = 'User account is locked';

/**
 * Splits at the first colon only, so a secret may contain colons itself: decoded `app:x:y` gives
 * `app` and `x:y`. Null means no Basic header or no colon, and the caller treats it like wrong
 * credentials.
 */
function clientOf(req: FastifyRequest): [string, string] | null {
  const match = /^Basic (.+)$/.exec(req.headers.authorization ?? '');
  if (!match) {
    return null;
  }
  const decoded = Buffer.from(match[1], 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  return colon < 0 ? null : [decoded.slice(0, colon), decoded.slice(colon + 1)];
}

const refuse = (reply: FastifyReply, error: string, description: string) =>
  reply.code(400).send({ error, error_description: description });

/** The OAuth token endpoint: password and refresh-token grants for the configured client. */
export async function oauthRoutes(api: FastifyInstance, ctx: ServerContext): Promise<void> {
  api.post<{ Body: Static<typeof TokenForm> }>(
    '/oauth/token',
    { config: { public: true }, schema: { body: TokenForm } },
    async (req, reply) => {
      const client = clientOf(req);
      if (
        !client ||
        client[0] !== ctx.config.oauthClientId ||
        client[1] !== ctx.config.oauthClientSecret
      ) {
        return reply
          .code(401)
          .send({ error: 'invalid_client', error_description: 'Bad client credentials' });
      }
      const form = req.body;
      const { store, tokens } = ctx;
      if (form.grant_type === 'password') {
        const user = store.userByEmail(form.username ?? '');
        // All these cases share one answer, so it does not tell whether the address or the
        // password was wrong.
        if (
          !user ||
          user.passwordHash === '' ||
          !verifyPassword(form.password ?? '', user.passwordHash)
        ) {
          return refuse(reply, 'invalid_grant', 'Bad credentials');
        }
        // Tested after the password, so the locked answer goes only to someone who knew it. An
        // unconfirmed account gets the same text, but only when the configuration locks such
        // accounts.
        if (user.locked || (ctx.config.lockUnconfirmedAccounts && !user.confirmed)) {
          return refuse(reply, 'invalid_grant', LOCKED_DESCRIPTION);
        }
        user.lastAccess = Date.now();
        return { ...tokens.issue(user.id), user: userWire(user) };
      }
      if (form.grant_type === 'refresh_token') {
        const userId = form.refresh_token ? tokens.takeRefresh(form.refresh_token) : null;
        // A token whose user is no longer in the store is refused just like an unknown token.
        const user = userId ? store.userById(userId) : undefined;
        if (!user) {
          return refuse(reply, 'invalid_grant', 'Invalid refresh token');
        }
        // A lock set after sign-in takes effect here, at the next refresh. The setting for
        // unconfirmed accounts applies to the password grant alone.
        if (user.locked) {
          return refuse(reply, 'invalid_grant', LOCKED_DESCRIPTION);
        }
        return { ...tokens.issue(user.id), user: userWire(user) };
      }
      return refuse(reply, 'unsupported_grant_type', 'Unsupported grant type');
    },
  );
}
