/*
 * Builds the tab title from translated texts and writes it through the platform's `Title`. The
 * constructor fetches the application's name into `appName`, which both title methods then read.
 * Until that name arrives the prefix is empty.
 */
import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Title } from '@angular/platform-browser';
import { TranslateService } from '@ngx-translate/core';
import { TranslationParams } from '../toasts/toaster.service';

/** The browser tab's title: the application's name, then the screen's own title. */
@Injectable({ providedIn: 'root' })
export class TabTitleService {
  private readonly translate = inject(TranslateService);
  private readonly title = inject(Title);
  appName = '';

  constructor() {
    this.translate
      .get('app_name_lower')
      .pipe(takeUntilDestroyed())
      .subscribe((name: string) => (this.appName = name));
  }

  updateTabTitle(key: string, params?: TranslationParams): void {
    // An empty key leaves the bare name: '' gives "Gantrel", 'login.heading' gives "Gantrel |
    // Login".
    if (!key) {
      this.resetTabTitle();
      return;
    }
    this.translate
      .get(key, params)
      .subscribe((text: string) => this.title.setTitle(this.appName + ' | ' + text));
  }

  resetTabTitle(): void {
    this.title.setTitle(this.appName);
  }
}
