import { PulledItem } from './pulled-item';
import { readTextFields } from './text-fields';

export interface SiteUserPayload {
  id: string;
  siteId: string;
  firstName?: string | null;
  lastName?: string | null;
  role?: string | null;
}

/** A member of one site's team, stored per site and never queued. */
export class SiteUser {
  id = '';
  siteId = '';
  firstName = '';
  lastName = '';
  /** The server's site role name; a new member is added as a team member. */
  role = 'TeamMember';

  get label(): string {
    return `${this.firstName} ${this.lastName}`;
  }

  static toModel(item: PulledItem<SiteUserPayload>, target: SiteUser): SiteUser {
    const payload = item.payload;
    target.id = payload.id;
    target.siteId = payload.siteId;
    target.firstName = payload.firstName ?? '';
    target.lastName = payload.lastName ?? '';
    target.role = payload.role ?? target.role;
    return SiteUser.readTexts(target);
  }

  /** Names and role as texts, whatever the server or a row stored earlier held. */
  static readTexts(member: SiteUser): SiteUser {
    return readTextFields(member, 'SiteUser', ['firstName', 'lastName', 'role'], {
      role: 'TeamMember',
    });
  }
}
