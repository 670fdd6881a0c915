/*
 * Checks which commands the chat service sends to a recording function that stands in for the
 * widget. The setup helper fixes the browser's do-not-track value, builds a fresh injector with
 * fake device and logout services, and returns the service with the arrays that collect commands
 * and logout callbacks. Tests then call the service and compare the recorded commands, including
 * their order. Do-not-track is a property of the global navigator, so it outlives a single test
 * and is put back to null after each one.
 */
import { TestBed } from '@angular/core/testing';
import { LogoutCallback, LogoutService } from '../auth/logout.service';
import { provideTestEnvironment } from '../config/test-environment';
import { DeviceService } from '../device/device.service';
import { IntercomUser } from './intercom-user';
import { INTERCOM_WIDGET, IntercomWidget } from './intercom-widget';
import { IntercomService } from './intercom.service';

type Command = [string, unknown?];

function setUp(options: { widget?: boolean; doNotTrack?: string | null } = {}) {
  // Both arrays are filled through closures, so a test sees entries added after the setup has
  // returned.
  const commands: Command[] = [];
  const logoutCallbacks: LogoutCallback[] = [];
  // The rest parameter keeps the number of arguments as sent: a command without an argument is
  // recorded as ['shutdown'], not ['shutdown', undefined].
  const widget: IntercomWidget = (command: string, ...rest: unknown[]) =>
    void commands.push([command, ...rest] as Command);
  // Defining an own property hides the browser's read-only one. It must stay configurable, or the
  // next setup and the clean-up could not define it again.
  Object.defineProperty(navigator, 'doNotTrack', {
    value: options.doNotTrack ?? null,
    configurable: true,
  });
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideTestEnvironment({ intercomId: 'app-123' }),
      {
        provide: DeviceService,
        useValue: { getPlatformType: () => 'Desktop', hasNativeShell: false, deviceInfo: null },
      },
      {
        provide: LogoutService,
        useValue: {
          // The callback is only stored, so a test decides when the logout happens.
          addLogoutCallback: (callback: LogoutCallback) => logoutCallbacks.push(callback),
        },
      },
      { provide: INTERCOM_WIDGET, useValue: () => (options.widget === false ? undefined : widget) },
    ],
  });
  return { intercom: TestBed.inject(IntercomService), commands, widget, logoutCallbacks };
}

describe('IntercomService', () => {
  afterEach(() =>
    Object.defineProperty(navigator, 'doNotTrack', { value: null, configurable: true }),
  );

  // Shared by several tests, which only read it; the two name parts become 'Ana Lopez'.
  const user = new IntercomUser('ana@example.com', 'Ana', 'Lopez', 'u1', '+33 1');

  it('boots with the app id and a hidden launcher, and sends the user with the device details', () => {
    const { intercom, commands } = setUp();
    intercom.setIntercomUser(user);
    intercom.boot();
    expect(commands).toEqual([
      [
        'update',
        {
          email: 'ana@example.com',
          name: 'Ana Lopez',
          user_id: 'u1',
          phone: '+33 1',
          'App version': 'New Gantrel',
          'Device platform': 'Desktop',
          'Device user agent': navigator.userAgent,
        },
      ],
      [
        'boot',
        {
          app_id: 'app-123',
          custom_launcher_selector: '#intercom-icon',
          hide_default_launcher: true,
        },
      ],
    ]);
  });

  it('a sign-up boots and then sends e-mail, name and phone without user id or device', () => {
    const { intercom, commands } = setUp();
    // The empty last name is filtered out before joining, so the expected name is 'New' with no
    // trailing space.
    intercom.signUpIntercomUser(new IntercomUser('n@example.com', 'New', '', undefined, '06'));
    expect(commands.map((c) => c[0])).toEqual(['boot', 'update']);
    expect(commands[1][1]).toEqual({
      email: 'n@example.com',
      name: 'New',
      phone: '06',
      'App version': 'New Gantrel',
    });
  });

  it('sends only id and name of the company, and tracks events by name', () => {
    const { intercom, commands } = setUp();
    // The cast lets an undeclared field through the type check, to show that the service copies
    // chosen fields rather than passing the object on.
    intercom.updateCompanyFromSpace({ id: 's1', name: 'Acme', extra: 'x' } as {
      id: string;
      name: string;
    });
    intercom.trackUserAction('Add event');
    expect(commands).toEqual([
      ['update', { company: { id: 's1', name: 'Acme' } }],
      ['trackEvent', 'Add event'],
    ]);
  });

  it.each(['1', 'yes'])(
    'do-not-track %s blocks boot, update and trackEvent but not shutdown or show',
    (dnt) => {
      const { intercom, commands } = setUp({ doNotTrack: dnt });
      expect(intercom.shouldTrack()).toBe(false);
      intercom.boot();
      intercom.setIntercomUser(user);
      intercom.signUpIntercomUser(user);
      intercom.updateCompanyFromSpace({ id: 's', name: 'n' });
      intercom.trackUserAction('Add task');
      intercom.shutdown();
      intercom.toggleChat();
      // Five tracking calls leave no trace; the two remaining commands are sent without asking for
      // the do-not-track setting.
      expect(commands).toEqual([['shutdown'], ['show']]);
    },
  );

  it('without the widget every command is a no-op and it reports not booted', () => {
    const { intercom } = setUp({ widget: false });
    expect(() => {
      intercom.boot();
      intercom.setIntercomUser(user);
      intercom.trackUserAction('Add task');
      intercom.toggleChat();
      intercom.shutdown();
    }).not.toThrow();
    expect(intercom.isBooted()).toBe(false);
  });

  it('shuts the widget down when the user logs out, even under do-not-track', () => {
    const { commands, logoutCallbacks } = setUp({ doNotTrack: '1' });
    // Creating the service registers its logout callback but sends nothing by itself.
    expect(commands).toEqual([]);
    expect(logoutCallbacks).toHaveLength(1);
    logoutCallbacks[0]();
    expect(commands).toEqual([['shutdown']]);
  });

  it('reports the widget’s own booted flag', () => {
    const { intercom, widget } = setUp();
    expect(intercom.isBooted()).toBe(false);
    // The service holds a getter that returns this same function object, so a flag set after
    // injection is seen at the next read.
    widget.booted = true;
    expect(intercom.isBooted()).toBe(true);
  });
});
