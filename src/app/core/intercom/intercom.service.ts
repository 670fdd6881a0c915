/*
 * Turns application events into commands for the chat widget and decides which of them
 * do-not-track holds back. Methods that send data about the user or their actions check the
 * setting first, then go through one private method that looks the widget up and calls it.
 * Shutting down and showing the chat skip that check. No state about the session is kept here:
 * both the setting and the widget are read anew at each call.
 */
import { Injectable, inject } from '@angular/core';
import { LogoutService } from '../auth/logout.service';
import { Environment } from '../config/environment';
import { DeviceService } from '../device/device.service';
import { IntercomUser } from './intercom-user';
import { INTERCOM_WIDGET } from './intercom-widget';

/**
 * A larger object fits this shape too; only these two fields are forwarded.
 */
export interface IntercomCompanySource {
  id: string;
  name: string;
}

const APP_VERSION = 'New Gantrel';

/**
 * The only caller of the support-chat widget. When the widget is absent (no app id, or its
 * script was blocked) every command is a no-op and the widget reports itself not booted.
 */
@Injectable({ providedIn: 'root' })
export class IntercomService {
  readonly appId = inject(Environment).intercomId;
  private readonly deviceService = inject(DeviceService);
  /**
   * Holds the getter, not its result, because the loading stub is later replaced by the real
   * widget.
   */
  private readonly widget = inject(INTERCOM_WIDGET);

  /**
   * Registration happens when the service is first injected, so a logout before that triggers no
   * shutdown from here.
   */
  constructor() {
    // The next user of this device must not inherit the previous user's conversation.
    inject(LogoutService).addLogoutCallback(() => this.shutdown());
  }

  /**
   * Tracking is allowed unless one of the three comparisons matches, so null, '0' or 'unspecified'
   * count as permission.
   */
  shouldTrack(): boolean {
    const win = window as Window & { doNotTrack?: string | null };
    const nav = navigator as Navigator & { doNotTrack?: string | null };
    return !(win.doNotTrack === '1' || nav.doNotTrack === 'yes' || nav.doNotTrack === '1');
  }

  /** The widget's own booted flag. */
  isBooted(): boolean {
    return this.widget()?.booted === true;
  }

  boot(): void {
    if (this.shouldTrack()) {
      this.command('boot', {
        app_id: this.appId,
        custom_launcher_selector: '#intercom-icon',
        hide_default_launcher: true,
      });
    }
  }

  /**
   * Does not boot the widget: callers do that separately, before or after.
   */
  setIntercomUser(user: IntercomUser): void {
    if (this.shouldTrack()) {
      this.command('update', {
        email: user.email,
        name: user.name,
        user_id: user.user_id,
        phone: user.phone,
        'App version': APP_VERSION,
        ...this.deviceDetails(),
      });
    }
  }

  signUpIntercomUser(user: IntercomUser): void {
    if (this.shouldTrack()) {
      // Boot goes first, so that the update reaches a started session.
      this.boot();
      this.command('update', {
        email: user.email,
        name: user.name,
        phone: user.phone,
        'App version': APP_VERSION,
      });
    }
  }

  updateCompanyFromSpace(space: IntercomCompanySource): void {
    if (this.shouldTrack()) {
      this.command('update', { company: { id: space.id, name: space.name } });
    }
  }

  trackUserAction(eventName: string): void {
    if (this.shouldTrack()) {
      this.command('trackEvent', eventName);
    }
  }

  /**
   * Not subject to do-not-track, so a logout still ends a session started before the setting
   * changed.
   */
  shutdown(): void {
    this.command('shutdown');
  }

  toggleChat(): void {
    this.command('show');
  }

  /**
   * Without a native shell the result has two entries, such as platform 'Desktop' and the user
   * agent. With a shell and known device info, the platform is overwritten and three entries are
   * added.
   */
  deviceDetails(): Record<string, string> {
    const details: Record<string, string> = {
      'Device platform': this.deviceService.getPlatformType(),
      'Device user agent': navigator.userAgent,
    };
    const info = this.deviceService.deviceInfo;
    if (this.deviceService.hasNativeShell && info) {
      details['Device platform'] = info.platform;
      details['Device model'] = info.model;
      details['Device OS version'] = info.osVersion;
      details['Device manufacturer'] = info.manufacturer;
    }
    return details;
  }

  private command(name: string, argument?: unknown): void {
    // Looked up once per command; if it is undefined the command is dropped, not kept for later.
    const widget = this.widget();
    if (widget) {
      // Leaves the argument out entirely instead of passing an explicit undefined.
      if (argument === undefined) {
        widget(name);
      } else {
        widget(name, argument);
      }
    }
  }
}
