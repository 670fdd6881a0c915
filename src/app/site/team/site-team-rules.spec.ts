/*
 * Tests the functions behind the team page with small literal members: the supervisor display, the
 * administrator check, the name search and the lock on the role select. Two builders create the
 * site and organisation members, which are matched by the user id they share.
 */
import { SiteUser } from '../../data/models/site-user';
import { SpaceUser } from '../../data/models/space-user';
import {
  isRoleSelectDisabled,
  isSpaceAdmin,
  searchMembers,
  withAdminsAsSupervisors,
} from './site-team-rules';

const siteUser = (id: string, firstName: string, lastName: string, role = 'TeamMember') =>
  Object.assign(new SiteUser(), { id, firstName, lastName, role });
const spaceUser = (userId: string, role: string) =>
  new SpaceUser({ id: 'm-' + userId, userId, role });

describe('site team rules', () => {
  it('shows organisation admins as supervisors and leaves the others', () => {
    // Max stays a Viewer because a Manager is no administrator, and the administrator x, who has
    // no site row, adds none.
    const rows = withAdminsAsSupervisors(
      [siteUser('a', 'Ann', 'Admin', 'Viewer'), siteUser('m', 'Max', 'Manager', 'Viewer')],
      [spaceUser('a', 'Admin'), spaceUser('m', 'Manager'), spaceUser('x', 'Admin')],
    );
    expect(rows.map((row) => row.role)).toEqual(['Supervisor', 'Viewer']);
  });

  it.each([
    ['a', [spaceUser('a', 'Admin')], true],
    ['a', [spaceUser('a', 'Manager'), spaceUser('b', 'Admin')], false],
    ['a', [], false],
  ])('the site member %j with %j is an organisation admin: %s', (id, spaceUsers, admin) => {
    expect(isSpaceAdmin(siteUser(id, 'F', 'L'), spaceUsers)).toBe(admin);
  });

  // First and last name are searched apart, so the full name Elodie Durand finds nobody.
  const members = [siteUser('1', 'Élodie', 'Durand'), siteUser('2', 'Marc', 'Éric')];
  it.each([
    ['', ['1', '2']],
    ['elo', ['1']],
    ['ERIC', ['2']],
    ['dur', ['1']],
    ['Elodie Durand', []],
    ['zzz', []],
  ])('a search for %j keeps %j', (text, ids) => {
    expect(searchMembers(members, text).map((member) => member.id)).toEqual(ids);
  });

  // Nothing here locks the select; each case spreads its change over this base, so the result
  // comes from that change alone.
  const open = {
    isOffline: false,
    isSaving: false,
    isOwnRow: false,
    isCurrentUserSpaceAdmin: false,
    isRowSpaceAdmin: false,
  };
  it.each([
    [{}, false],
    [{ isOffline: true }, true],
    [{ isSaving: true }, true],
    [{ isOwnRow: true }, true],
    [{ isOwnRow: true, isCurrentUserSpaceAdmin: true }, false],
    [{ isRowSpaceAdmin: true }, true],
  ])('the role select with %j is disabled: %s', (change, disabled) => {
    expect(isRoleSelectDisabled({ ...open, ...change })).toBe(disabled);
  });
});
