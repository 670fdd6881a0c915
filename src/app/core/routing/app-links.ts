import type { NavigationExtras, Router } from '@angular/router';
import { encodePathSegment, keptPathSegment } from '../connectivity/api-paths';
import { Logger } from '../logging/logger';

/**
 * Router commands of the signed-in addresses, built here only, so that every link into an
 * organisation or a site has the same shape. The first command is the absolute prefix. An id
 * "." or ".." is refused: the router would keep it as a segment, but the address bar resolves it
 * away, so a reload or a shared link would open another page.
 */
export const SPACE_LIST_COMMANDS: readonly string[] = ['/spaces'];

export const NEW_SPACE_COMMANDS: readonly string[] = ['/space', 'new'];

/** "/space/{spaceId}/…" */
export function spaceCommands(spaceId: string, ...rest: readonly string[]): string[] {
  return ['/space', ...[spaceId, ...rest].map(keptPathSegment)];
}

/** "/space/{spaceId}/site/{siteId}/…" */
export function siteCommands(
  spaceId: string,
  siteId: string,
  ...rest: readonly string[]
): string[] {
  return spaceCommands(spaceId, 'site', siteId, ...rest);
}

/**
 * Commands relative to the current route: the base as written ("..", "../../events"), then each
 * id as one segment of its own, which the router never splits at a "/".
 */
export function relativeCommands(base: string, ...ids: readonly string[]): string[] {
  return [base, ...ids.map(keptPathSegment)];
}

/** The commands `build` gives, or null when an id cannot be addressed: a link then leads nowhere. */
export function commandsOrNone(build: () => readonly string[]): readonly string[] | null {
  return unlessUnaddressable(build, 'No link: ');
}

/** The address of such commands, each segment after the prefix encoded, for places that hold a text. */
export function addressOf(commands: readonly string[]): string {
  const [prefix, ...segments] = commands;
  return [prefix, ...segments.map(encodePathSegment)].join('/');
}

/** The address of the commands `build` gives, or undefined when an id cannot be addressed. */
export function addressOrNone(build: () => readonly string[]): string | undefined {
  return unlessUnaddressable(() => addressOf(build()), 'No address: ') ?? undefined;
}

function unlessUnaddressable<T>(make: () => T, warning: string): T | null {
  try {
    return make();
  } catch (error) {
    Logger.warn(warning, error);
    return null;
  }
}

/**
 * Navigates to the commands `build` gives; when an id cannot be addressed the user stays where
 * they are and the answer is false, as for a refused navigation.
 */
export async function navigateTo(
  router: Router,
  build: () => readonly string[],
  extras?: NavigationExtras,
): Promise<boolean> {
  let commands: readonly string[];
  try {
    commands = build();
  } catch (error) {
    Logger.warn('Navigation refused: ', error);
    return false;
  }
  return extras ? router.navigate([...commands], extras) : router.navigate([...commands]);
}
