/*
 * Checks the member rules on fixed inputs: address splitting, last-login text, ordering,
 * permission and removal. A given "now" and a set language keep the relative texts independent of
 * the clock and of other tests.
 */
import dayjs from 'dayjs/esm';
import { SpaceUser } from '../data/models/space-user';
import {
  compareLastAccess,
  lastConnectionText,
  mailLineParts,
  mayChangeMember,
  withoutMember,
} from './space-member-rules';

describe('member rules', () => {
  it.each([
    ['supervisor@gantrel.test', ['supervisor@', 'gantrel', '.test']],
    ['first.last@mail.example.test', ['first', '.last@', 'mail', '.example', '.test']],
    ['nodomain', ['nodomain']],
    ['', []],
  ])('breaks %j only after "@" and before dots', (mail, parts) => {
    expect(mailLineParts(mail)).toEqual(parts);
    // The split points have no width, so joining the parts must give back the address without a
    // lost character.
    expect(mailLineParts(mail).join('')).toBe(mail);
  });

  const now = new Date('2026-06-15T12:00:00Z');

  it.each<[string, Date | null, string]>([
    ['never signed in (the epoch date)', new Date(0), ''],
    ['no date at all', null, ''],
    ['a day ago', new Date('2026-06-14T12:00:00Z'), 'a day ago'],
    ['three hours ago', new Date('2026-06-15T09:00:00Z'), '3 hours ago'],
  ])('the last-login text for %s', (_, lastAccess, text) => {
    // The dayjs language is global, so it is set before the English texts are compared.
    dayjs.locale('en');
    expect(lastConnectionText(lastAccess, now)).toBe(text);
  });

  it('orders last accesses by time, never first', () => {
    // The epoch date stands for "never" and sorts as 0, before 2000 and 5000.
    const dates = [new Date(5000), new Date(0), new Date(2000)];
    expect([...dates].sort(compareLastAccess).map((d) => d.getTime())).toEqual([0, 2000, 5000]);
  });

  it.each<[string, string, boolean, boolean]>([
    ['another member, with the right', 'u2', true, true],
    ['another member, without the right', 'u2', false, false],
    ['the own membership, even with the right', 'me', true, false],
    ['an invitee without an account, with the right', '', true, true],
  ])('%s: may change %s', (_, userId, holdsRight, expected) => {
    const member = new SpaceUser({ id: 'm1', userId });
    // An empty userId is not compared with the current user, so the invitee counts as somebody
    // else.
    expect(mayChangeMember(member, (id) => id === 'me', holdsRight)).toBe(expected);
  });

  it('removes the very record, not a look-alike', () => {
    const a = new SpaceUser({ id: 'm1', mail: 'a@x.test' });
    // Equal in content to the first record; filtering by id would drop both.
    const twin = new SpaceUser({ id: 'm1', mail: 'a@x.test' });
    expect(withoutMember([a, twin], a)).toEqual([twin]);
    expect(withoutMember([twin], a)[0]).toBe(twin);
  });
});
