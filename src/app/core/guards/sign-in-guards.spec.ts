import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { vi } from 'vitest';
import { AuthService } from '../auth/auth.service';
import { DeviceService } from '../device/device.service';
import { AuthGuard } from './auth.guard';
import { SignedOutGuard } from './signed-out.guard';

describe('sign-in guards', () => {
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
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);

      expect(TestBed.inject(AuthGuard).canActivate()).toBe(c.auth);
      expect(navigate.mock.calls).toEqual(c.authTo ? [[[c.authTo]]] : []);
      navigate.mockClear();
      expect(TestBed.inject(SignedOutGuard).canActivate()).toBe(c.signedOut);
      expect(navigate.mock.calls).toEqual(c.signedOutTo ? [[[c.signedOutTo]]] : []);
    });
  }
});
