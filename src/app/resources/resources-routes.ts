import { Routes } from '@angular/router';
import { LaboursComponent } from './labours.component';
import { MaterialsComponent } from './materials.component';
import { PlantsComponent } from './plants.component';
import { ResourcesComponent } from './resources.component';

/** Below "resources/site", "resources/space" and the organisation's "resources". */
export const RESOURCES_ROUTES: Routes = [
  {
    path: '',
    component: ResourcesComponent,
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'labours' },
      { path: 'labours', component: LaboursComponent },
      { path: 'plants', component: PlantsComponent },
      { path: 'materials', component: MaterialsComponent },
    ],
  },
];
