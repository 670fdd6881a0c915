/*
 * Keeps the state behind the tab bar: which tabs exist, which one is active, and where a click on
 * one leads. The tabs appear once an organisation id is known, and the active key is worked out
 * from the child route rather than stored, so the address alone decides what is highlighted.
 */
import { Component, OnInit, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { filter, map, startWith, take, takeUntil } from 'rxjs';
import { Destroyable } from '../core/destroyable/destroyable';
import { DeviceService } from '../core/device/device.service';
import { SharedService } from '../data/context/shared.service';
import { SPACE_USERS_TABS, SpaceUsersTab, activeTabKey } from './space-users-tab';

/** The organisation users frame: its tab bar on desktops, and the chosen tab below. */
@Component({
  selector: 'app-space-users',
  templateUrl: './space-users.component.html',
  styleUrl: './space-users.component.scss',
  standalone: false,
})
export class SpaceUsersComponent extends Destroyable implements OnInit {
  private readonly sharedService = inject(SharedService);
  private readonly translateService = inject(TranslateService);
  private readonly title = inject(Title);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  readonly isMobile = inject(DeviceService).isMobile;

  tabs: readonly SpaceUsersTab[] = [];
  /**
   * Without startWith, a subscriber arriving after the navigation has ended would have no key
   * until the next one. With the child at 'list' the key is 'list'; with no active child it is
   * null.
   */
  readonly activeTab$ = this.router.events.pipe(
    filter((event) => event instanceof NavigationEnd),
    startWith(null),
    map(() => activeTabKey(SPACE_USERS_TABS, this.route.firstChild?.snapshot.url[0]?.path)),
  );

  ngOnInit(): void {
    this.sharedService
      .watchSpaceId()
      .pipe(
        filter((id) => id !== null),
        takeUntil(this.destroy),
      )
      .subscribe(() => (this.tabs = SPACE_USERS_TABS));
    // The area's own title, without the application's name; the chosen tab sets its own after it.
    this.translateService
      .get('title.admin')
      .pipe(take(1))
      .subscribe((text: string) => this.title.setTitle(text));
  }

  openTab(tab: SpaceUsersTab): void {
    // Relative to this component's own route, so 'list' replaces the child and the frame stays.
    void this.router.navigate([tab.route], { relativeTo: this.route });
  }
}
