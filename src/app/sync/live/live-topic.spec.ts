/*
 * Checks liveTopic with two tables: ids that must appear in the topic unchanged, and ids that must
 * be refused because they hold the separator.
 */
import { describe, expect, it } from 'vitest';
import { liveTopic } from './live-topic';

describe('live topics', () => {
  // "%2F" stays three characters and does not count as a slash, and ".." is not resolved as in a
  // path. Encoding the ids would break the last two rows.
  const kept: [string, string, string | undefined, string][] = [
    ['an organisation', 'S1', undefined, '/topic/u1/space/S1'],
    ['a site', 'S1', 'T1', '/topic/u1/space/S1/site/T1'],
    ['ids with "?", "#", blanks and "%2F"', 'S?1', 'T#1 %2F', '/topic/u1/space/S?1/site/T#1 %2F'],
    ['unicode and dot ids', 'Chantier é', '..', '/topic/u1/space/Chantier é/site/..'],
  ];
  it.each(kept)('names %s as the server does, unencoded', (_name, spaceId, siteId, topic) => {
    expect(liveTopic('u1', spaceId, siteId)).toBe(topic);
  });

  // "a/site/b" as an organisation would subscribe site b of organisation a.
  const refused: [string, string, string, string | undefined][] = [
    ['an organisation', 'u1', 'a/site/b', undefined],
    ['a site', 'u1', 'S1', 'T/1'],
    ['a user', 'u/1', 'S1', 'T1'],
  ];
  // The slash sits in a different id in each row, so all three positions are covered.
  it.each(refused)('refuses %s id holding "/"', (_name, userId, spaceId, siteId) => {
    expect(() => liveTopic(userId, spaceId, siteId)).toThrow(/cannot be part of a topic/);
  });
});
