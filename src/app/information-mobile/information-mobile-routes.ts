import { Routes } from '@angular/router';
import { InformationMobileListComponent } from './information-mobile-list.component';
import { InformationMobileComponent } from './information-mobile.component';

/** Below "information-mobile/site", "information-mobile/space" and the organisation's "information-mobile". */
export const INFORMATION_MOBILE_ROUTES: Routes = [
  { path: '', component: InformationMobileComponent },
  {
    path: 'contractors',
    component: InformationMobileListComponent,
    data: { assetCategoryId: 'Contractors' },
  },
  { path: 'tags', component: InformationMobileListComponent, data: { assetCategoryId: 'Tags' } },
  {
    path: 'location',
    component: InformationMobileListComponent,
    data: { assetCategoryId: 'Locations' },
  },
];
