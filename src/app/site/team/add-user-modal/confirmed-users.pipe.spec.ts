/*
 * Checks that the pipe splits a member list by whether a user id is set, and that a null or
 * undefined list comes out empty.
 */
import { SpaceUser } from '../../../data/models/space-user';
import { ConfirmedUsersPipe } from './confirmed-users.pipe';

const joined = new SpaceUser({ id: 'm-1', userId: 'u-1' });
const waiting = new SpaceUser({ id: 'm-2', userId: '' });

describe('ConfirmedUsersPipe', () => {
  it.each([
    [[joined, waiting], false, [joined]],
    [[joined, waiting], true, [waiting]],
    [null, false, []],
    [undefined, true, []],
  ])('of %j with %s gives %j', (members, unconfirmed, expected) => {
    expect(new ConfirmedUsersPipe().transform(members, unconfirmed)).toEqual(expected);
  });
});
