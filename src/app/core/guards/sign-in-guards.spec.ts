/*
 * Pins down how the two route guards answer signed-in and signed-out users on a phone and on a
 * desktop, with authentication and device replaced by plain stubs. The first suite calls
 * canActivate on both guards in turn and reads the navigation each one asked for. The second feeds
 * URL segments to AuthGuard.canMatch and reads its returned answer, a boolean or a redirect. The
 * last runs a real router navigation, so that the guard's redirect and the address it leaves in
 * SignInReturnService are seen together.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { vi } from 'vitest';
import { AuthService } from '../auth/auth.service';
import { SignInReturnService } from '../auth/sign-in-return.service';
import { DeviceService } from '../device/device.service';
import { AuthGuard } from './auth.guard';
import { SignedOutGuard } from './signed-out.guard';

describe('sign-in guards', () => {
  // All four combinations of the two stubbed facts; a null target means the guard must not
  // navigate, which goes with a true answer in these rows.
  const cases: {
    signedIn: boolean;
    isMobile: boolean;
    auth: boolean;
    authTo: string | null;
    signedOut: boolean;
    signedOutTo: string | null;
  }[] = [
    {
      signedIn: false,
      isMobile: false,
      auth: false,
      authTo: 'login',
      signedOut: true,
      signedOutTo: null,
    },
    {
      signedIn: false,
      isMobile: true,
      auth: false,
      authTo: 'welcome',
      signedOut: true,
      signedOutTo: null,
    },
    {
      signedIn: true,
      isMobile: false,
      auth: true,
      authTo: null,
      signedOut: false,
      signedOutTo: '/',
    },
    {
      signedIn: true,
      isMobile: true,
      auth: true,
      authTo: null,
      signedOut: false,
      signedOutTo: '/',
    },
  ];
  for (const c of cases) {
    it(`${c.signedIn ? 'signed in' : 'signed out'} on ${c.isMobile ? 'a phone' : 'a desktop'}`, () => {
      TestBed.configureTestingModule({
        providers: [
          provideRouter([]),
          { provide: AuthService, useValue: { isAuthenticated: () => c.signedIn } },
          { provide: DeviceService, useValue: { isMobile: c.isMobile } },
        ],
      });
      // The route table is empty, so a real navigation to 'login' would find no match; the spy
      // records the call and resolves instead.
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);

      expect(TestBed.inject(AuthGuard).canActivate()).toBe(c.auth);
      // The nesting is calls, then arguments, then router commands: [[['login']]] is one call with
      // the single argument ['login'], and [] is no call.
      expect(navigate.mock.calls).toEqual(c.authTo ? [[[c.authTo]]] : []);
      // Without this reset the first guard's navigation would be counted again for the second
      // guard.
      navigate.mockClear();
      expect(TestBed.inject(SignedOutGuard).canActivate()).toBe(c.signedOut);
      expect(navigate.mock.calls).toEqual(c.signedOutTo ? [[[c.signedOutTo]]] : []);
    });
  }
});

describe('AuthGuard.canMatch', () => {
  // A string outcome stands for a redirect. A plain false makes the router pass over the guarded
  // route and try the others, which is how a signed-out user still gets to '/login' or
  // '/validation'.
  const cases: { signedIn: boolean; isMobile: boolean; url: string; outcome: boolean | string }[] =
    [
      { signedIn: true, isMobile: false, url: '/login', outcome: true },
      { signedIn: true, isMobile: true, url: '/spaces', outcome: true },
      { signedIn: false, isMobile: false, url: '/login', outcome: false },
      { signedIn: false, isMobile: true, url: '/register', outcome: false },
      { signedIn: false, isMobile: false, url: '/validation', outcome: false },
      { signedIn: false, isMobile: false, url: '/', outcome: '/login' },
      { signedIn: false, isMobile: true, url: '/', outcome: '/welcome' },
      { signedIn: false, isMobile: false, url: '/spaces', outcome: '/login' },
      { signedIn: false, isMobile: true, url: '/space/s1/sites', outcome: '/welcome' },
    ];
  for (const c of cases) {
    it(`${c.signedIn ? 'signed in' : 'signed out'} on ${c.isMobile ? 'a phone' : 'a desktop'}, ${c.url}: ${c.outcome}`, () => {
      TestBed.configureTestingModule({
        providers: [
          provideRouter([]),
          { provide: AuthService, useValue: { isAuthenticated: () => c.signedIn } },
          { provide: DeviceService, useValue: { isMobile: c.isMobile } },
        ],
      });
      const router = TestBed.inject(Router);
      // The root URL has no primary child, so '/' becomes an empty segment list, while
      // '/space/s1/sites' gives three segments.
      const segments = router.parseUrl(c.url).root.children['primary']?.segments ?? [];
      const outcome = TestBed.inject(AuthGuard).canMatch({}, segments);
      // A redirect comes back as a UrlTree, which is turned into text so it can be compared with
      // the table.
      expect(typeof outcome === 'boolean' ? outcome : router.serializeUrl(outcome)).toBe(c.outcome);
    });
  }
});

describe('the address a signed-out user opened', () => {
  @Component({ template: '' })
  class BlankPage {}

  const cases: { url: string; kept: string | null }[] = [
    { url: '/space/s1/site/t1/tasks/k1?view=all', kept: '/space/s1/site/t1/tasks/k1?view=all' },
    { url: '/spaces', kept: '/spaces' },
    { url: '/', kept: null },
  ];
  for (const c of cases) {
    it(`${c.url} is kept for the next sign-in as ${c.kept}, once`, async () => {
      // The login route stands outside the guarded branch, so the redirect can land there; the
      // '**' child lets any other address reach the guard.
      TestBed.configureTestingModule({
        providers: [
          provideRouter([
            { path: 'login', component: BlankPage },
            { path: '', canMatch: [AuthGuard], children: [{ path: '**', component: BlankPage }] },
          ]),
          { provide: AuthService, useValue: { isAuthenticated: () => false } },
          { provide: DeviceService, useValue: { isMobile: false } },
        ],
      });
      const router = TestBed.inject(Router);
      await router.navigateByUrl(c.url);
      expect(router.url).toBe('/login');
      const kept = TestBed.inject(SignInReturnService);
      expect(kept.take()).toBe(c.kept);
      // Taking the address also clears it, so a second sign-in is not sent to an old page.
      expect(kept.take()).toBeNull();
    });
  }
});
