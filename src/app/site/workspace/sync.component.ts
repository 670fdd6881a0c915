import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { Destroyable } from '../../core/destroyable/destroyable';
import { DeviceService } from '../../core/device/device.service';
import { SyncStatusService } from '../../data/sync-status/sync-status.service';

/** A page of the site to open after the pull: plain path segments, nothing that leaves the site. */
export function pageAfterPull(next: string | null): string[] | null {
  const segments = next?.split('/') ?? [];
  return segments.length > 0 && segments.every((segment) => /^[\w-]+$/.test(segment))
    ? segments
    : null;
}

/**
 * Waits for the end of the site's pull, then opens its event list, or the page of the site that
 * was asked for before the site's first pull (`next`).
 */
@Component({
  selector: 'app-sync',
  templateUrl: './sync.component.html',
  styleUrl: './sync.component.scss',
  standalone: false,
})
export class SyncComponent extends Destroyable implements OnInit {
  private readonly syncStatusService = inject(SyncStatusService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  readonly deviceService = inject(DeviceService);
  private ended = false;

  ngOnInit(): void {
    this.destroy.subscribe(() => (this.ended = true));
    const snapshot = this.route.snapshot;
    const next = pageAfterPull(snapshot.queryParamMap.get('next'));
    const siteId = snapshot.parent?.paramMap.get('idSite') ?? null;
    const pulled =
      next && siteId
        ? this.syncStatusService.waitForSitePull(siteId)
        : this.syncStatusService.waitForEndOfSiteSync();
    void pulled.then(() => {
      // Left early: the user went elsewhere, so no later jump.
      if (!this.ended) {
        if (next) {
          void this.router.navigate(next, { relativeTo: this.route.parent, replaceUrl: true });
        } else {
          this.goToEvents();
        }
      }
    });
  }

  goToEvents(): void {
    void this.router.navigate(['./events'], { relativeTo: this.route });
  }
}
