import { HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Environment } from '../config/environment';
import { addressOf, siteCommands } from '../routing/app-links';

/** The one place where the application's base URLs live. */
@Injectable({ providedIn: 'root' })
export class UrlGiverService {
  /** `path` + "assets/", for code that has no instance; set at start-up. */
  static ASSETS_URL = '/assets/';

  readonly apiUrl: string;
  readonly webappUrl: string;
  readonly assetsUrl: string;
  readonly httpOptions = { headers: new HttpHeaders({ 'Content-Type': 'application/json' }) };

  private readonly translate = inject(TranslateService);

  constructor() {
    const environment = inject(Environment);
    this.apiUrl = environment.apiUrl;
    this.webappUrl = environment.webappUrl;
    this.assetsUrl = UrlGiverService.assetsUrlOf(environment);
    UrlGiverService.ASSETS_URL = this.assetsUrl;
  }

  static assetsUrlOf(environment: Pick<Environment, 'path'>): string {
    return environment.path + 'assets/';
  }

  giveAPIUrl(): string {
    return this.apiUrl;
  }

  giveAssetsUrl(): string {
    return this.assetsUrl;
  }

  giveEventUrl(spaceId: string, siteId: string, eventId: string): string {
    return this.webappUrl + addressOf(siteCommands(spaceId, siteId, 'events', eventId));
  }

  /** The support page of the current language, as its translation file gives it. */
  giveSupportUrl(): string {
    return this.translate.instant('website.support') as string;
  }
}
