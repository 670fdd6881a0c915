import dayjs from 'dayjs/esm';
import relativeTime from 'dayjs/esm/plugin/relativeTime';
import { SpaceUser } from '../data/models/space-user';

dayjs.extend(relativeTime);

/** The role of an invitee whose invitation answer carries no member record. */
export const DEFAULT_ROLE = 'User';

/** How long ago the member last signed in, in dayjs's current language; empty for never. */
export function lastConnectionText(lastAccess: Date | null | undefined, now = new Date()): string {
  if (!lastAccess || lastAccess.getTime() === 0) {
    return '';
  }
  return dayjs(lastAccess).from(now);
}

/** Chronological order of last accesses; "never" comes first. */
export function compareLastAccess(a: Date | null, b: Date | null): number {
  return (a?.getTime() ?? 0) - (b?.getTime() ?? 0);
}

/** An address in the parts a line may break between: after "@" and before each dot. */
export function mailLineParts(mail: string): string[] {
  return mail ? mail.split(/(?<=@)|(?=\.)/) : [];
}

/** Nobody changes or removes their own membership, and only holders of the right others'. */
export function mayChangeMember(
  member: SpaceUser,
  isCurrentUser: (userId: string) => boolean,
  holdsRight: boolean,
): boolean {
  const ownMembership = !!member.userId && isCurrentUser(member.userId);
  return !ownMembership && holdsRight;
}

/** The list without that very record (found by identity); the same content when it is absent. */
export function withoutMember(members: readonly SpaceUser[], member: SpaceUser): SpaceUser[] {
  return members.filter((listed) => listed !== member);
}
