/**
 * Router commands of the signed-in addresses, built here only, so that every link into an
 * organisation or a site has the same shape. The first command is the absolute prefix.
 */
export const SPACE_LIST_COMMANDS: readonly string[] = ['/spaces'];

export const NEW_SPACE_COMMANDS: readonly string[] = ['/space', 'new'];

/** "/space/{spaceId}/…" */
export function spaceCommands(spaceId: string, ...rest: readonly string[]): string[] {
  return ['/space', spaceId, ...rest];
}

/** "/space/{spaceId}/site/{siteId}/…" */
export function siteCommands(
  spaceId: string,
  siteId: string,
  ...rest: readonly string[]
): string[] {
  return spaceCommands(spaceId, 'site', siteId, ...rest);
}

/** The address of such commands, each segment after the prefix encoded, for places that hold a text. */
export function addressOf(commands: readonly string[]): string {
  const [prefix, ...segments] = commands;
  return [prefix, ...segments.map((segment) => encodeURIComponent(segment))].join('/');
}
