/*
 * Draws an Ionic floating button at the bottom end of the page, styled for mobile or desktop by
 * deviceService, and hands each click on it to FabButtonService, so the component needs no output
 * and holds no action of its own.
 */
import { Component, inject } from '@angular/core';
import { DeviceService } from '../../core/device/device.service';
import { FabButtonService } from '../../core/platform/fab-button.service';

/** The floating add button: it only reports its clicks. */
@Component({
  selector: 'app-fab-button',
  template: `<ion-fab
    class="fab-btn"
    [class.mobile]="deviceService.isMobile"
    [class.desktop]="!deviceService.isMobile"
    vertical="bottom"
    horizontal="end"
    slot="fixed"
    (click)="clickButton()"
  >
    <ion-fab-button aria-label="add"><i class="fas fa-plus"></i></ion-fab-button>
  </ion-fab>`,
  standalone: false,
})
export class FabButtonComponent {
  readonly deviceService = inject(DeviceService);
  readonly fabButtonService = inject(FabButtonService);

  clickButton(): void {
    this.fabButtonService.click();
  }
}
