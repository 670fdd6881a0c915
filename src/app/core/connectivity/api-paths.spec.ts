import { describe, expect, it } from 'vitest';
import { accountApiPath, apiPath, spaceApiPath, tenantApiPath, tenantUrlOf } from './api-paths';

const API = 'https://api.example.test/api';
const TENANT = tenantUrlOf(API);

describe('API paths', () => {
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
});
