/**
 * The base followed by each segment, encoded: an id may hold "/", "?", "#" or blanks. A segment
 * "." or ".." has no encoded form a browser keeps ("%2E" is a dot too), so it would reach another
 * resource: it is refused.
 */
export function apiPath(base: string, ...segments: readonly string[]): string {
  return [base, ...segments.map(encodePathSegment)].join('/');
}

/** A path segment, encoded; throws for "." and "..", which a URL resolves away. */
export function encodePathSegment(segment: string): string {
  return encodeURIComponent(keptPathSegment(segment));
}

/** The segment itself when a URL keeps it; throws for "." and "..", which a URL resolves away. */
export function keptPathSegment(segment: string): string {
  if (segment === '.' || segment === '..') {
    throw new Error(`The id "${segment}" cannot be part of an address`);
  }
  return segment;
}

/** "{apiUrl}/tenant": the organisations' synchronised data. */
export function tenantUrlOf(apiUrl: string): string {
  return apiUrl + '/tenant';
}

/**
 * An organisation's synchronised data: "{tenantUrl}/{spaceId}", then "/sites/{siteId}" when a
 * site is given, then the rest.
 */
export function tenantApiPath(
  tenantUrl: string,
  spaceId: string,
  siteId: string | null | undefined,
  ...rest: readonly string[]
): string {
  return siteId
    ? apiPath(tenantUrl, spaceId, 'sites', siteId, ...rest)
    : apiPath(tenantUrl, spaceId, ...rest);
}

/** An organisation's own record, members and logo: "{apiUrl}/spaces/{spaceId}", then the rest. */
export function spaceApiPath(apiUrl: string, spaceId: string, ...rest: readonly string[]): string {
  return apiPath(apiUrl + '/spaces', spaceId, ...rest);
}

/** Accounts and their confirmation keys: "{apiUrl}/accounts", then the rest. */
export function accountApiPath(apiUrl: string, ...rest: readonly string[]): string {
  return apiPath(apiUrl + '/accounts', ...rest);
}
