import { TestBed } from '@angular/core/testing';

import { SharedService } from '../context/shared.service';
import { DatabaseService } from '../db/database.service';
import { UserDatabase } from '../db/user-database';
import { GuardRolesService } from './guard-roles.service';
import { Role } from '../../core/rights-guard/role';
import { UserRightsService } from './user-rights.service';

/**
 * Gives each database created here its own name, so no stored roles carry over.
 */
let counter = 0;

/**
 * The getters read `ids` on each access, so a test can change the selection after the service has
 * been created.
 */
function setUp(
  getUserDB: () => Promise<UserDatabase>,
  ids = { space: null as string | null, site: null as string | null },
) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: DatabaseService, useValue: { getUserDB } },
      {
        provide: SharedService,
        useValue: {
          get hasSpaceSelected() {
            return ids.space !== null;
          },
          get currentSpaceId() {
            return ids.space;
          },
          get hasSiteSelected() {
            return ids.site !== null;
          },
          get currentSiteId() {
            return ids.site;
          },
        },
      },
      { provide: UserRightsService, useValue: { getCurrentRights: () => [Role.spaceAdmin, null] } },
    ],
  });
  return TestBed.inject(GuardRolesService);
}

describe('GuardRolesService', () => {
  it('reads each stored role apart: a missing one is none, the other still counts', async () => {
    const db = new UserDatabase(`guard-roles-${++counter}`);
    await db.roles.put('Admin', 'space-1');
    // A site role is keyed by `spaceId/siteId`. It implies nothing about the organisation, so
    // `space-2` alone still has no role below.
    await db.roles.put('Viewer', 'space-2/site-9');
    const roles = setUp(async () => db);

    expect(await roles.storedSpaceRole('space-1')).toBe(Role.spaceAdmin);
    expect(await roles.storedSiteRole('space-1', 'site-1')).toBeNull();
    expect(await roles.storedSiteRole('space-2', 'site-9')).toBe(Role.siteViewer);
    expect(await roles.storedSpaceRole('space-2')).toBeNull();
    await db.delete();
  });

  it('rejects only when the store cannot be read', async () => {
    const roles = setUp(() => Promise.reject(new Error('no per-user database')));
    await expect(roles.storedSpaceRole('space-1')).rejects.toThrow('no per-user database');
    await expect(roles.storedSiteRole('space-1', 'site-1')).rejects.toThrow('no per-user database');
  });

  // The database is set to reject here because neither the current ids nor the current roles need
  // it.
  it('gives the current ids, null when none is selected, and the current roles', () => {
    const ids = { space: 'space-1' as string | null, site: null as string | null };
    const roles = setUp(() => Promise.reject(new Error('unused')), ids);
    expect(roles.currentIds()).toEqual({ spaceId: 'space-1', siteId: null });
    ids.site = 'site-1';
    expect(roles.currentIds()).toEqual({ spaceId: 'space-1', siteId: 'site-1' });
    expect(roles.getCurrentRights()).toEqual([Role.spaceAdmin, null]);
  });
});
