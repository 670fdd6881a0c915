/*
 * Checks that ids survive as single path segments and that dot segments are refused. Addresses are
 * compared both with written-out results and with what the URL parser makes of them, since the
 * parser can rewrite a path that looks right as text.
 */
import { describe, expect, it } from 'vitest';
import { accountApiPath, apiPath, spaceApiPath, tenantApiPath, tenantUrlOf } from './api-paths';

const API = 'https://api.example.test/api';
const TENANT = tenantUrlOf(API);

describe('API paths', () => {
  // Name, built path and expected path. The paths are built while the tests are being collected,
  // so a builder that throws would break the whole group and not one case.
  const cases: [string, string, string][] = [
    ['a plain path', apiPath(API, 'profiles', 'password'), `${API}/profiles/password`],
    ['an organisation', spaceApiPath(API, 'org-1'), `${API}/spaces/org-1`],
    [
      'its members',
      spaceApiPath(API, 'org/1', 'emails', 'm 1'),
      `${API}/spaces/org%2F1/emails/m%201`,
    ],
    ['an organisation pull', tenantApiPath(TENANT, 'S1', null, 'sync'), `${API}/tenant/S1/sync`],
    ['an empty site id', tenantApiPath(TENANT, 'S1', '', 'sync'), `${API}/tenant/S1/sync`],
    [
      'a site pull',
      tenantApiPath(TENANT, 'S/1', 'T?1', 'sync'),
      `${API}/tenant/S%2F1/sites/T%3F1/sync`,
    ],
    [
      'a picture',
      tenantApiPath(TENANT, 'S1', 'T1', 'events', 'e#1', 'pictures', 'p1'),
      `${API}/tenant/S1/sites/T1/events/e%231/pictures/p1`,
    ],
    [
      'an account key',
      accountApiPath(API, 'invitation', 'k/1?'),
      `${API}/accounts/invitation/k%2F1%3F`,
    ],
  ];
  it.each(cases)('builds %s with each id encoded', (_name, path, expected) => {
    expect(path).toBe(expected);
  });

  // Ids that already look encoded are encoded again: "%2F" becomes "%252F", which decodes once to
  // the original id. "..." and "a.b" contain dots but are not dot segments, so they must pass.
  const hostile = ['a/b', 'a?b=1', '#top', '%2F', '%2E%2E', 'Société 東京', '...', 'a.b'];
  it.each(hostile)('keeps the id %j in a path the browser leaves as it is', (id) => {
    const path = tenantApiPath(TENANT, id, id, 'sync');
    expect(new URL(path).href).toBe(path);
    // The path ends in id, "sites", id, "sync", and the slice takes the first three of these. With
    // "a/b" the split sees "a%2Fb" as one part; an unencoded slash would shift the parts.
    expect(path.split('/').slice(-4, -1).map(decodeURIComponent)).toEqual([id, 'sites', id]);
  });

  // A browser resolves "." and ".." (and their encoded forms) away: organisation ".." would pull "/api/sync".
  const dots: [string, () => string][] = [
    ['an organisation "."', () => spaceApiPath(API, '.')],
    ['an organisation ".." pull', () => tenantApiPath(TENANT, '..', null, 'sync')],
    ['a site ".."', () => tenantApiPath(TENANT, 'S1', '..', 'sync', 'queue')],
    ['a picture "."', () => tenantApiPath(TENANT, 'S1', 'T1', 'events', 'e1', 'pictures', '.')],
    ['an account key ".."', () => accountApiPath(API, 'invitation', '..')],
  ];
  // The builders are passed as functions so that the throw happens inside the expectation.
  it.each(dots)('refuses %s rather than reach another resource', (_name, build) => {
    expect(build).toThrow(/cannot be part of an address/);
  });
});
