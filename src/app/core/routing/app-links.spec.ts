import { describe, expect, it } from 'vitest';
import {
  NEW_SPACE_COMMANDS,
  SPACE_LIST_COMMANDS,
  addressOf,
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
});
