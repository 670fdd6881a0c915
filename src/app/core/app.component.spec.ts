/*
 * Renders the root component through the real `AppModule`, with the platform, device and start-up
 * services replaced by fakes, and checks the wrapper class, the spinner overlay and the order of
 * the start-up steps. Each `render` call builds its own test bed and its own `calls` list, to
 * which the fakes add a word as they run. The `ready` promise given to `render` decides when the
 * steps that wait for the platform may run.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/standalone';
import { provideTranslateService } from '@ngx-translate/core';
import { AppComponent } from './app.component';
import { AppModule } from './app.module';
import { provideTestEnvironment } from './config/test-environment';
import { OfflineCheckerService } from './connectivity/offline-checker.service';
import { DeviceService } from './device/device.service';
import { KEYBOARD } from './device/keyboard.port';
import { SPLASH_SCREEN } from './device/splash-screen.port';
import { InternationalizationService } from './i18n/internationalization.service';
import { ScreenManipulationService } from './platform/screen-manipulation.service';
import { SpinnerService } from './spinner/spinner.service';

async function render(isMobile: boolean, ready: Promise<string> = Promise.resolve('dom')) {
  const calls: string[] = [];
  // A test bed that has already created something refuses further configuration, so each render
  // starts from an empty one.
  TestBed.resetTestingModule();
  await TestBed.configureTestingModule({
    imports: [AppModule],
    providers: [
      provideTestEnvironment(),
      provideTranslateService(),
      { provide: DeviceService, useValue: { isMobile, hasNativeShell: false, isTablet: false } },
      { provide: Platform, useValue: { ready: () => ready } },
      {
        provide: InternationalizationService,
        useValue: {
          currentLocale: 'en',
          initApplicationLanguageSettings: () => calls.push('language'),
        },
      },
      {
        provide: ScreenManipulationService,
        useValue: { lockScreenOrientation: () => calls.push('orientation') },
      },
      { provide: OfflineCheckerService, useValue: { startChecking: () => calls.push('ping') } },
      { provide: SPLASH_SCREEN, useValue: { hide: async () => void calls.push('splash') } },
      {
        provide: KEYBOARD,
        useValue: { setAccessoryBarVisible: async (v: boolean) => void calls.push(`bar:${v}`) },
      },
    ],
  }).compileComponents();
  const fixture = TestBed.createComponent(AppComponent);
  // The first change detection runs `ngOnInit`, and with it the start-up steps; `whenStable` then
  // lets the callbacks of an already resolved `ready` finish.
  fixture.detectChanges();
  await fixture.whenStable();
  return { fixture, calls, root: fixture.nativeElement as HTMLElement };
}

describe('AppComponent', () => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);

  it.each([
    [false, 'webapp-style', 'mobile-style'],
    [true, 'mobile-style', 'webapp-style'],
  ])('isMobile %s: the wrapper carries %s', async (isMobile, present, absent) => {
    const { root } = await render(isMobile);
    const wrapper = root.querySelector('.app-wrapper')!;
    expect(wrapper.classList.contains(present)).toBe(true);
    expect(wrapper.classList.contains(absent)).toBe(false);
    expect(wrapper.querySelector('router-outlet')).not.toBeNull();
  });

  it('has no overlay element until the spinner holds a state', async () => {
    const { fixture, root } = await render(false);
    expect(root.querySelector('app-spinner')).toBeNull();
    // The component reads this same service instance, but its template follows the new state only
    // after the next `detectChanges`.
    TestBed.inject(SpinnerService).activate('pulsating');
    fixture.detectChanges();
    expect(root.querySelector('app-spinner .spinner-overlay')).not.toBeNull();
    TestBed.inject(SpinnerService).deactivate();
    fixture.detectChanges();
    expect(root.querySelector('.spinner-overlay')).toBeNull();
  });

  it('sets the language at once and the rest, in order, once the platform is ready', async () => {
    // The promise executor runs at once, so `markReady` is set before `render` is called; the `!`
    // tells the compiler so.
    let markReady!: (v: string) => void;
    const ready = new Promise<string>((resolve) => (markReady = resolve));
    const { calls } = await render(false, ready);
    // `render` has returned although `ready` is still pending, so whatever is in the list by now
    // did not wait for the platform.
    expect(calls).toEqual(['language']);
    markReady('dom');
    // The component attached its callback to `ready` before this await did, so it runs first. The
    // fakes add their words synchronously, even the async ones, so all four entries come from that
    // one callback; the second await only leaves a spare turn.
    await ready;
    await Promise.resolve();
    expect(calls).toEqual(['language', 'orientation', 'ping', 'splash', 'bar:true']);
  });
});
