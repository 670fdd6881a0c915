/*
 * Translates between the server's role names and the app's `Role` codes around one table of the
 * per-user database. Organisation roles are keyed by the space id and site roles by
 * `spaceId/siteId`, so both kinds share the table. Names are stored as given and checked only when
 * read back as codes. Adding a role also announces it to the watchers, after the write has
 * finished.
 */
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { DatabaseService } from '../db/database.service';
import { RoleChange } from './role-change';
import { Role } from '../../core/rights-guard/role';

/** Stores and reads the user's roles, kept in the per-user database by their server names. */
@Injectable({ providedIn: 'root' })
export class UserRightsDAO {
  /**
   * Organisation and site names are kept in separate maps, so a site name such as `Supervisor`
   * stored under an organisation key is refused on reading.
   */
  static readonly BACKEND_SPACE_ROLES: Readonly<Record<string, Role>> = {
    User: Role.spaceUser,
    Manager: Role.spaceManager,
    Admin: Role.spaceAdmin,
  };
  static readonly BACKEND_SITE_ROLES: Readonly<Record<string, Role>> = {
    TeamMember: Role.siteTeamMember,
    Supervisor: Role.siteSupervisor,
    Viewer: Role.siteViewer,
  };

  private readonly databaseService = inject(DatabaseService);
  /**
   * Holds the last announced change, so a late subscriber receives it at once.
   */
  private readonly roleChanges$ = new BehaviorSubject<RoleChange | null>(null);

  static getBackendSpaceRole(code: Role | null | undefined): string | null {
    return UserRightsDAO.nameOf(UserRightsDAO.BACKEND_SPACE_ROLES, code);
  }

  static getBackendSiteRole(code: Role | null | undefined): string | null {
    return UserRightsDAO.nameOf(UserRightsDAO.BACKEND_SITE_ROLES, code);
  }

  /**
   * The strict lookup: a missing id, a missing entry or an unknown name all reject. Use
   * `findSpaceRole` where having no stored role is a normal case.
   */
  async getSpaceRole(spaceId: string | null | undefined): Promise<Role> {
    if (!spaceId) {
      // This rejects with a plain string, not an `Error`, so a handler that reads `message` gets
      // undefined here.
      throw 'Trying to find the role of the current user in an undefined space.';
    }
    const name = await this.readRole(spaceId);
    if (name === undefined) {
      throw new Error('Unable to find the role of the current user in space ' + spaceId);
    }
    return UserRightsDAO.codeOf(UserRightsDAO.BACKEND_SPACE_ROLES, name);
  }

  async getSiteRole(
    spaceId: string | null | undefined,
    siteId: string | null | undefined,
  ): Promise<Role> {
    if (!spaceId || !siteId) {
      throw 'Trying to find the role of the current user in an undefined space or site.';
    }
    const name = await this.readRole(spaceId + '/' + siteId);
    if (name === undefined) {
      throw new Error(
        'Unable to find the role of the current user in site ' + spaceId + '/' + siteId,
      );
    }
    return UserRightsDAO.codeOf(UserRightsDAO.BACKEND_SITE_ROLES, name);
  }

  /** The stored organisation role, or null when none is stored; rejects only when the store fails. */
  async findSpaceRole(spaceId: string): Promise<Role | null> {
    const name = await this.readRole(spaceId);
    return name === undefined
      ? null
      : UserRightsDAO.codeOf(UserRightsDAO.BACKEND_SPACE_ROLES, name);
  }

  /** The stored site role, or null when none is stored; rejects only when the store fails. */
  async findSiteRole(spaceId: string, siteId: string): Promise<Role | null> {
    const name = await this.readRole(spaceId + '/' + siteId);
    return name === undefined ? null : UserRightsDAO.codeOf(UserRightsDAO.BACKEND_SITE_ROLES, name);
  }

  /**
   * The name is not checked against the known roles; an unknown one is stored and makes the later
   * lookup fail.
   */
  async addSpaceRole(spaceId: string, roleName: string): Promise<string> {
    const userDatabase = await this.databaseService.getUserDB();
    await userDatabase.roles.put(roleName, spaceId);
    // Announced only after the write is done, so a watcher that reads the role again in response
    // finds the new value.
    this.roleChanges$.next({ spaceId, siteId: null, role: roleName });
    return roleName;
  }

  async addSiteRole(spaceId: string, siteId: string, roleName: string): Promise<string> {
    const userDatabase = await this.databaseService.getUserDB();
    await userDatabase.roles.put(roleName, spaceId + '/' + siteId);
    this.roleChanges$.next({ spaceId, siteId, role: roleName });
    return roleName;
  }

  /**
   * Removal emits nothing on `watchRoleChanges`, and deleting a key that is not there does no
   * harm.
   */
  async removeSiteRole(spaceId: string, siteId: string): Promise<void> {
    const userDatabase = await this.databaseService.getUserDB();
    await userDatabase.roles.delete(spaceId + '/' + siteId);
  }

  /** The present value at once (null before the first change), then every role stored. */
  watchRoleChanges(): Observable<RoleChange | null> {
    return this.roleChanges$.asObservable();
  }

  private async readRole(key: string): Promise<string | undefined> {
    const userDatabase = await this.databaseService.getUserDB();
    return userDatabase.roles.get(key);
  }

  /**
   * Reverse lookup by value. A code of the other kind, such as a site role sought among the
   * organisation roles, gives null instead of an error.
   */
  private static nameOf(
    roles: Readonly<Record<string, Role>>,
    code: Role | null | undefined,
  ): string | null {
    if (code === null || code === undefined) {
      return null;
    }
    return Object.keys(roles).find((name) => roles[name] === code) ?? null;
  }

  private static codeOf(roles: Readonly<Record<string, Role>>, name: string): Role {
    // Checks own properties only, since a plain lookup of a name like `toString` would find the
    // inherited function and return it as a role.
    if (!Object.prototype.hasOwnProperty.call(roles, name)) {
      throw new Error("The role '" + name + "' is invalid.");
    }
    return roles[name];
  }
}
