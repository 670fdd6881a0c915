/**
 * The live channel's topic of an organisation, or of one of its sites: "/topic/{userId}/space/
 * {spaceId}", then "/site/{siteId}". The ids stay as the server writes them; one holding "/"
 * would name another topic, so it is refused.
 */
export function liveTopic(userId: string, spaceId: string, siteId?: string): string {
  const ids = siteId === undefined ? [userId, spaceId] : [userId, spaceId, siteId];
  const split = ids.find((id) => id.includes('/'));
  if (split !== undefined) {
    throw new Error(`The id "${split}" cannot be part of a topic`);
  }
  const space = `/topic/${userId}/space/${spaceId}`;
  return siteId === undefined ? space : `${space}/site/${siteId}`;
}
