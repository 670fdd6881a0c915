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
export const notFound = (what: string): Answer => ({
  status: 404,
  body: { error: 'not_found', message: `${what} not found` },
});
export const badRequest = (message: string): Answer => ({
  status: 400,
  body: { error: 'invalid_request', message },
});
