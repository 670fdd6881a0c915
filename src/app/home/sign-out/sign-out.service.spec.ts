/*
 * Checks the order and outcome of a sign-out against stubs that each push a label into one shared
 * list. The list shows which questions were put, whether the count ran and whether the session
 * ended. The answers and the count are plain variables that a test can change before it calls
 * signOut.
 */
import { TestBed } from '@angular/core/testing';
import { LogoutService } from '../../core/auth/logout.service';
import { UnsavedChangesGuard } from '../../core/backup/unsaved-changes.guard';
import { DatabaseService } from '../../data/db/database.service';
import { SignOutService } from './sign-out.service';

describe('SignOutService', () => {
  let steps: string[];
  let answers: { unsaved: boolean; unsent: boolean };
  // Looked up when the stub is called, so a test can swap in a failing count after the service has
  // been created.
  let count: () => Promise<number>;
  let service: SignOutService;

  beforeEach(() => {
    steps = [];
    answers = { unsaved: true, unsent: true };
    count = async () => 2;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: UnsavedChangesGuard,
          useValue: {
            confirmLeavingOpenPages: async () => (steps.push('unsaved'), answers.unsaved),
          },
        },
        {
          provide: DatabaseService,
          useValue: { countUnsentChanges: () => (steps.push('count'), count()) },
        },
        {
          provide: LogoutService,
          useValue: { disconnectServices: () => steps.push('signed out') },
        },
      ],
    });
    service = TestBed.inject(SignOutService);
  });

  // Puts the number it was handed into the label, so "unsent 2" proves that the count reached the
  // question.
  const askAboutUnsent = async (unsent: number) => (steps.push(`unsent ${unsent}`), answers.unsent);

  it.each([
    ['Ok to both', true, true, ['unsaved', 'count', 'unsent 2', 'signed out']],
    ['Cancel about the unsaved input', false, true, ['unsaved']],
    [
      'Ok about the input, Cancel about the unsent changes',
      true,
      false,
      ['unsaved', 'count', 'unsent 2'],
    ],
  ])('%s: the questions come first, in order', async (_answers, unsaved, unsent, expected) => {
    answers = { unsaved, unsent };
    expect(await service.signOut(askAboutUnsent)).toBe(expected.includes('signed out'));
    expect(steps).toEqual(expected);
  });

  it('asks about no unsent change when they cannot be counted', async () => {
    // The service turns the rejection into 0 and goes on, so the second question is still asked
    // and sign-out stays possible.
    count = () => Promise.reject(new Error('no user database'));
    expect(await service.signOut(askAboutUnsent)).toBe(true);
    expect(steps).toEqual(['unsaved', 'count', 'unsent 0', 'signed out']);
  });

  it('a second Log out while the first asks joins it: one question, one sign-out', async () => {
    // Neither call is awaited here, so the first is still running when the second arrives.
    const first = service.signOut(askAboutUnsent);
    const second = service.signOut(askAboutUnsent);
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(steps).toEqual(['unsaved', 'count', 'unsent 2', 'signed out']);
    // Once it has ended, the next Log out asks again.
    answers.unsent = false;
    // The unsaved answer is still true, so false can only come from a fresh second question; the
    // finished promise would have given true.
    expect(await service.signOut(askAboutUnsent)).toBe(false);
  });
});
