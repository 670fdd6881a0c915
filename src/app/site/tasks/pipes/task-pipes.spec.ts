/*
 * Checks the three task pipes with tables of inputs and expected texts. Two pipes are built
 * directly, while the full name pipe comes from the injector because it injects the user service.
 * Its stub service reads one shared member list, so a list pushed there reaches a pipe that is
 * already subscribed.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, firstValueFrom, map } from 'rxjs';
import { SiteUser } from '../../../data/models/site-user';
import { UserService } from '../../../data/rest/user.service';
import { InitialsPipe } from './initials.pipe';
import { MinutesToTimePipe } from './minutes-to-time.pipe';
import { UserFullNamePipe } from './user-full-name.pipe';

describe('InitialsPipe', () => {
  it.each<[string | null | undefined, string | null | undefined, string]>([
    ['anna', 'smith', 'AS'],
    ['Émile', 'zola', 'ÉZ'],
    ['anna', '', ''],
    ['', 'smith', ''],
    [undefined, 'smith', ''],
    ['anna', null, ''],
  ])('%j %j gives %j', (first, last, initials) => {
    expect(new InitialsPipe().transform(first, last)).toBe(initials);
  });
});

describe('MinutesToTimePipe', () => {
  // The fractional rows fix the rounding: 119.6 becomes 120 and gives 02:00, 59.4 becomes 59 and
  // gives 00:59.
  it.each<[number, string]>([
    [0, '00:00'],
    [5, '00:05'],
    [60, '01:00'],
    [125, '02:05'],
    [6000, '100:00'],
    [119.6, '02:00'],
    [59.4, '00:59'],
  ])('%s minutes are %s', (minutes, text) => {
    expect(new MinutesToTimePipe().transform(minutes)).toBe(text);
  });
});

describe('UserFullNamePipe', () => {
  const member = (id: string, firstName: string, lastName: string) =>
    Object.assign(new SiteUser(), { id, firstName, lastName });
  // Shared by the tests below and not reset: the last one replaces the list, so cases that need u1
  // have to run before it.
  const members = new BehaviorSubject<SiteUser[]>([
    member('u1', 'Anna', 'Smith'),
    member('u2', 'Bob', ''),
  ]);

  function pipe(): UserFullNamePipe {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        UserFullNamePipe,
        {
          provide: UserService,
          useValue: {
            getUser: (id: string) => members.pipe(map((list) => list.find((m) => m.id === id))),
          },
        },
      ],
    });
    return TestBed.inject(UserFullNamePipe);
  }

  it.each<[string, string | null]>([
    ['u1', 'Anna Smith'],
    ['u2', null],
    ['not-a-member', null],
  ])('%s gives %j', async (id, name) => {
    expect(await firstValueFrom(pipe().transform(id))).toBe(name);
  });

  it('follows the members', async () => {
    const names: (string | null)[] = [];
    const subscription = pipe()
      .transform('u2')
      .subscribe((name) => names.push(name));
    // Bob has no last name at first, hence the null; the second list completes the name through
    // the same subscription.
    members.next([member('u2', 'Bob', 'Brown')]);
    subscription.unsubscribe();
    expect(names).toEqual([null, 'Bob Brown']);
  });
});
