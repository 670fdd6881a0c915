/** The base followed by each segment, encoded: an id may hold "/", "?", "#" or blanks. */
export function apiPath(base: string, ...segments: readonly string[]): string {
  return [base, ...segments.map((segment) => encodeURIComponent(segment))].join('/');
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
