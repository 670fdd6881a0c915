/*
 * Hosts the error pages and copies the `url` query parameter into the address bar, so the user
 * sees the address that was refused. Each parameter change passes through the `displayUrl` setter,
 * which stores any value but writes only rooted paths to the bar.
 */
import { Location } from '@angular/common';
import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { takeUntil } from 'rxjs';
import { Destroyable } from '../destroyable/destroyable';
import { TabTitleService } from '../titles/tab-title.service';

/** Only an address of this application: one leading "/", never "//" or "/\" (another host). */
export function isAppRelativePath(url: string): boolean {
  return url.startsWith('/') && !url.startsWith('//') && !url.startsWith('/\\');
}

/** Frame of the error pages; puts the refused address back into the address bar. */
@Component({
  selector: 'app-error-page',
  template: '<router-outlet></router-outlet>',
  standalone: false,
})
export class ErrorPageComponent extends Destroyable implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly location = inject(Location);
  private readonly tabTitleService = inject(TabTitleService);
  private displayUrlValue = '';

  get displayUrl(): string {
    return this.displayUrlValue;
  }

  set displayUrl(url: string) {
    if (url === this.displayUrlValue) {
      return;
    }
    this.displayUrlValue = url;
    if (url && isAppRelativePath(url)) {
      // Replaces the current history entry without a navigation, so the error page stays on
      // screen.
      this.location.replaceState(url);
    }
  }

  ngOnInit(): void {
    this.tabTitleService.updateTabTitle('error');
    // Subscribed because the router keeps this component when only the query changes; a missing
    // parameter becomes an empty string and writes nothing.
    this.route.queryParamMap
      .pipe(takeUntil(this.destroy))
      .subscribe((params) => (this.displayUrl = params.get('url') ?? ''));
  }
}
