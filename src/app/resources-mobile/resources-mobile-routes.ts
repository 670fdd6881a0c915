import { Routes } from '@angular/router';
import { ResourcesMobileListComponent } from './resources-mobile-list.component';
import { ResourcesMobileComponent } from './resources-mobile.component';

/** Below "resources-mobile/site", "resources-mobile/space" and the organisation's "resources-mobile". */
export const RESOURCES_MOBILE_ROUTES: Routes = [
  { path: '', component: ResourcesMobileComponent },
  {
    path: 'labours',
    component: ResourcesMobileListComponent,
    data: { assetCategoryId: 'Labours' },
  },
  {
    path: 'materials',
    component: ResourcesMobileListComponent,
    data: { assetCategoryId: 'Materials' },
  },
  {
    path: 'equipment',
    component: ResourcesMobileListComponent,
    data: { assetCategoryId: 'Equipment' },
  },
];
