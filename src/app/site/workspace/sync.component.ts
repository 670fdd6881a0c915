import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { Destroyable } from '../../core/destroyable/destroyable';
import { DeviceService } from '../../core/device/device.service';
import { SyncStatusService } from '../../data/sync-status/sync-status.service';

/** Waits for the end of the site's pull, then opens its event list. */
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
    void this.syncStatusService.waitForEndOfSiteSync().then(() => {
      // Left early: the user went elsewhere, so no later jump.
      if (!this.ended) {
        this.goToEvents();
      }
    });
  }

  goToEvents(): void {
    void this.router.navigate(['./events'], { relativeTo: this.route });
  }
}
