import { Routes } from '@angular/router';
import { ContractorsInformationComponent } from './contractors-information.component';
import { InformationComponent } from './information.component';
import { LocationsInformationComponent } from './locations-information.component';
import { siteCatalogueOnly } from './site-catalogue-only.guard';
import { TagsInformationComponent } from './tags-information.component';

/** Below "information/site", "information/space" and the organisation's "information". */
export const INFORMATION_ROUTES: Routes = [
  {
    path: '',
    component: InformationComponent,
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'tags' },
      { path: 'contractors', component: ContractorsInformationComponent },
      {
        path: 'locations',
        component: LocationsInformationComponent,
        canActivate: [siteCatalogueOnly],
      },
      { path: 'tags', component: TagsInformationComponent },
    ],
  },
];
