/*
 * Drives the landing component through a real router with stub pages and checks the address it
 * ends on. Settings and the organisation list come from fakes that read shared variables at call
 * time, so a test sets them, lands, and then lets the list answer. A plain Subject keeps that
 * answer back until the test sends it, which makes late answers testable. Console spies catch the
 * log lines, and the online flag is put back after each test.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Observable, Subject, map, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserSettingsService } from '../../core/settings/user-settings.service';
import { Space } from '../../data/models/space';
import { SpaceService } from '../../data/rest/space.service';
import { OnlineStatus } from '../../core/connectivity/online-status';
import { RedirectFromRootComponent } from './redirect-from-root.component';

@Component({ template: 'page', standalone: true })
class PageStubComponent {}

/**
 * Makes a real Space instance, with its id doubling as its name.
 */
const space = (id: string) => Object.assign(new Space(), { id, name: id });
/**
 * Each round lets waiting timers and promise callbacks run; three rounds give navigations that
 * follow one another room to finish.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) {
    await new Promise((resolve) => setTimeout(resolve));
    await TestBed.inject(Router).navigated;
  }
};

describe('RedirectFromRootComponent', () => {
  let settings: { lastVisitedSpace: string | null; lastVisitedSite: string | null };
  let spaces$: Observable<Space[]>;
  let getSpaces: ReturnType<typeof vi.fn>;
  let wasOnline: boolean;
  let info: ReturnType<typeof vi.spyOn>;
  let error: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // The online flag is static and outlives the test module, so its value is saved here and
    // restored in afterEach; otherwise an offline test would affect the next ones.
    wasOnline = OnlineStatus.isOnline;
    settings = { lastVisitedSpace: null, lastVisitedSite: null };
    // Silent by default: the list stays unanswered until a test calls next, and a Subject does not
    // replay, so the landing must have subscribed by then.
    spaces$ = new Subject<Space[]>();
    // The function reads spaces$ when it is called, so a test may replace the stream as long as it
    // does so before land().
    getSpaces = vi.fn(() => spaces$);
    info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      declarations: [RedirectFromRootComponent],
      providers: [
        provideRouter([
          { path: '', component: RedirectFromRootComponent },
          { path: 'spaces', component: PageStubComponent },
          { path: 'profil', component: PageStubComponent },
          { path: 'space/:idSpace/select-site', component: PageStubComponent },
          { path: 'space/:idSpace/site/:idSite', component: PageStubComponent },
        ]),
        { provide: UserSettingsService, useValue: { get: () => ({ ...settings }) } },
        { provide: SpaceService, useValue: { getSpaces } },
      ],
    });
  });

  afterEach(() => {
    OnlineStatus.isOnline = wasOnline;
    info.mockRestore();
    error.mockRestore();
  });

  // Opens the root address, which creates the component, and returns the router once the first
  // redirects are through. Settings and streams must be set before this call.
  async function land(): Promise<Router> {
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/');
    await settle();
    return TestBed.inject(Router);
  }

  // Looks for the text inside any string argument of any call, so prefixes or extra arguments from
  // the logger do not matter.
  const logged = (spy: { mock: { calls: unknown[][] } }, text: string) =>
    spy.mock.calls.some((call) =>
      call.some((part) => typeof part === 'string' && part.includes(text)),
    );

  it.each([
    [
      'the last visited site',
      'sp1',
      'si1',
      '/space/sp1/site/si1',
      'Redirecting to the last visited site: sp1 / si1',
    ],
    [
      "the last organisation's site selector",
      'sp1',
      null,
      '/space/sp1/select-site',
      'Redirecting to the last visited space: sp1',
    ],
  ])(
    'opens %s without asking for the organisations',
    async (_name, lastVisitedSpace, lastVisitedSite, expected, line) => {
      settings = { lastVisitedSpace, lastVisitedSite };
      const router = await land();
      expect(router.url).toBe(expected);
      // A stored space is enough to choose the target, so the list must not be requested at all.
      expect(getSpaces).not.toHaveBeenCalled();
      expect(logged(info, line)).toBe(true);
    },
  );

  it("waits offline on the list, then opens the only organisation's site selector once online", async () => {
    // A last site without its organisation counts for nothing.
    settings = { lastVisitedSpace: null, lastVisitedSite: 'si1' };
    // Must be false before the stream is made and the landing runs, so that the answer is held
    // back until the flag turns true.
    OnlineStatus.isOnline = false;
    spaces$ = OnlineStatus.waitForOnlineStatus().pipe(map(() => [space('only')]));
    const router = await land();
    expect(router.url).toBe('/spaces');
    OnlineStatus.isOnline = true;
    await settle();
    expect(router.url).toBe('/space/only/select-site');
    expect(logged(info, 'Redirecting to the only available space: only')).toBe(true);
  });

  it.each([
    ['no organisation', []],
    ['two organisations', [space('a'), space('b')]],
  ])('stays on the organisation list with %s', async (_name, list) => {
    const router = await land();
    // Sent only after landing, when the address is already the list; neither zero nor two
    // organisations may move it.
    (spaces$ as Subject<Space[]>).next(list);
    await settle();
    expect(router.url).toBe('/spaces');
  });

  it('stays on the organisation list and logs when the list cannot be read', async () => {
    // Fails as soon as it is subscribed to, so the error is handled during land() and no later
    // step is needed.
    spaces$ = throwError(() => new Error('no store'));
    const router = await land();
    expect(router.url).toBe('/spaces');
    expect(logged(error, 'Failed to retrieve spaces in guard')).toBe(true);
  });

  // The last two cases end on the list, where a check of the address alone would still redirect.
  // They pass through the count of navigation starts: list, profile, list makes three, and list,
  // list makes two, both above the single one the landing makes itself.
  it.each([
    ['the user went elsewhere', ['/profil']],
    ['the user went elsewhere and came back to the list', ['/profil', '/spaces']],
    ['the user opened the list again', ['/spaces']],
  ])('ignores a late answer when %s', async (_name, moves) => {
    const router = await land();
    for (const url of moves) {
      // Without reload the router skips a navigation to the address it is already on, and opening
      // the list again would produce no start to count.
      await router.navigateByUrl(url, { onSameUrlNavigation: 'reload' });
    }
    (spaces$ as Subject<Space[]>).next([space('only')]);
    await settle();
    expect(router.url).toBe(moves[moves.length - 1]);
  });
});
