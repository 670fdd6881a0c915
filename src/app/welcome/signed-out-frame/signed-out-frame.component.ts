import { Component, Input, inject } from '@angular/core';
import { DeviceService } from '../../core/device/device.service';

/**
 * The two halves of a signed-out screen, put on the screen's own `.signed-out-page` element:
 * the illustration, and the form half that starts with the logo on phones (or, with `withTabs`,
 * the login/register tabs on larger screens) followed by the screen's content.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- it lays out the screen's own element
  selector: '[appSignedOutFrame]',
  templateUrl: './signed-out-frame.component.html',
  styleUrl: './signed-out-frame.component.scss',
  standalone: false,
})
export class SignedOutFrameComponent {
  readonly deviceService = inject(DeviceService);

  /** Address of the illustration picture. */
  @Input({ alias: 'appSignedOutFrame', required: true }) illustration = '';
  @Input() withTabs = false;
}
