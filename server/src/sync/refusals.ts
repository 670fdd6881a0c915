/** The answers the client's queue tells apart. */
export interface Answer {
  status: number;
  body: unknown;
}

export const DUPLICATE_MESSAGE =
  'A different object with the same identifier value was already associated with the session';

export const accessDenied = (): Answer => ({
  status: 403,
  body: { error: 'access_denied', error_description: 'Access is denied' },
});
export const duplicate = (id: string): Answer => ({
  status: 500,
  body: { error: 'server_error', message: `${DUPLICATE_MESSAGE} : [${id}]` },
});
/**
 * A create whose id is already held. Sent again by its own organisation and site, it is the
 * duplicate the client's queue settles quietly; held elsewhere, it is refused without a word
 * of the other owner, which would tell the caller that the id exists there.
 */
export const heldId = (id: string, heldByTheSameOwner: boolean): Answer =>
  heldByTheSameOwner ? duplicate(id) : accessDenied();
export const notFound = (what: string): Answer => ({
  status: 404,
  body: { error: 'not_found', message: `${what} not found` },
});
export const badRequest = (message: string): Answer => ({
  status: 400,
  body: { error: 'invalid_request', message },
});
