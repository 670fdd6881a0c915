import { Component } from '@angular/core';
import { SummaryConfigurationPopupBase } from './summary-configuration-popup-base';

/** The phone summary page; its opener closes it in the callbacks. */
@Component({
  selector: 'app-summary-configuration-popup-mobile',
  templateUrl: './summary-configuration-popup-mobile.component.html',
  styleUrl: './summary-configuration-popup-mobile.component.scss',
  standalone: false,
})
export class SummaryConfigurationPopupMobileComponent extends SummaryConfigurationPopupBase {
  isCollapsedDate = false;
  isCollapsedTitle = false;
}
