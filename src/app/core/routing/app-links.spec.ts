/*
 * Checks that command lists turn into the expected addresses and that an id of "." or ".." is
 * refused. The refusal begins as an error thrown while commands are built, so the wrappers take a
 * build function, run it themselves and turn the error into undefined, null or false. Navigation
 * is tried on a bare object with a mocked navigate, so no routes are needed.
 */
import type { ActivatedRoute, Router } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';
import {
  NEW_SPACE_COMMANDS,
  SPACE_LIST_COMMANDS,
  addressOf,
  addressOrNone,
  commandsOrNone,
  navigateTo,
  relativeCommands,
  siteCommands,
  spaceCommands,
} from './app-links';

describe('app links', () => {
  const cases: [string, readonly string[], string][] = [
    ['the organisation list', SPACE_LIST_COMMANDS, '/spaces'],
    ['the new organisation form', NEW_SPACE_COMMANDS, '/space/new'],
    ['an organisation page', spaceCommands('s1', 'select-site'), '/space/s1/select-site'],
    ['a site page', siteCommands('s1', 't1', 'events'), '/space/s1/site/t1/events'],
    ['ids that need encoding', siteCommands('s/1', 't 1', 'sync'), '/space/s%2F1/site/t%201/sync'],
  ];
  it.each(cases)('gives %s', (_name, commands, address) => {
    expect(addressOf(commands)).toBe(address);
  });

  describe('ids a browser address would resolve away', () => {
    // Functions, not results: called here, these builders would throw while the tests are still
    // being collected.
    const builds: [string, () => readonly string[]][] = [
      ['an organisation "."', () => spaceCommands('.', 'select-site')],
      ['an organisation ".."', () => spaceCommands('..')],
      ['a site ".."', () => siteCommands('s1', '..', 'sync')],
    ];
    it.each(builds)('refuses %s', (_name, build) => {
      expect(build).toThrow(/cannot be part of an address/);
      expect(addressOrNone(build)).toBeUndefined();
    });

    it('leaves the user where they are instead of navigating', async () => {
      const navigate = vi.fn(async () => true);
      const router = { navigate } as unknown as Router; // only navigate is reached
      expect(await navigateTo(router, () => spaceCommands('..', 'select-site'))).toBe(false);
      expect(navigate).not.toHaveBeenCalled();
      // Only a segment that is exactly "." or ".." is refused. "a/.." passes, and reaches the
      // router unencoded, since encoding is left to addressOf.
      expect(await navigateTo(router, () => spaceCommands('a/..', 'select-site'))).toBe(true);
      expect(navigate).toHaveBeenCalledWith(['/space', 'a/..', 'select-site']);
    });
  });

  describe('relative to the current route', () => {
    it('keeps the base as written and each id as one segment', () => {
      expect(relativeCommands('..', 'a/b')).toEqual(['..', 'a/b']);
      expect(relativeCommands('../../events', 'q?x#y')).toEqual(['../../events', 'q?x#y']);
      // An id that looks encoded already is neither decoded nor encoded again.
      expect(commandsOrNone(() => relativeCommands('..', '%2F'))).toEqual(['..', '%2F']);
    });

    it.each(['.', '..'])('refuses the id "%s": no link, no navigation', async (id) => {
      expect(commandsOrNone(() => relativeCommands('..', id))).toBeNull();
      const navigate = vi.fn(async () => true);
      const router = { navigate } as unknown as Router; // only navigate is reached
      const relativeTo = {} as ActivatedRoute; // only passed on
      expect(await navigateTo(router, () => relativeCommands('..', id), { relativeTo })).toBe(
        false,
      );
      expect(await navigateTo(router, () => relativeCommands('..', 'x'), { relativeTo })).toBe(
        true,
      );
      // The single recorded call belongs to the id "x", so the refused id never reached the
      // router; the extras arrive unchanged as the second argument.
      expect(navigate.mock.calls).toEqual([[['..', 'x'], { relativeTo }]]);
    });
  });
});
