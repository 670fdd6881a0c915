import { AsyncPipe } from '@angular/common';
import { Component, NgModule, inject } from '@angular/core';
import { ActivatedRoute, RouterModule, Routes } from '@angular/router';
import { Observable, from, map } from 'rxjs';
import { SpaceListEntry, SpaceListSource } from '../core/auth/space-list-source';

/** Stand-in of the organisation list until the signed-in frame replaces this module. */
@Component({
  selector: 'app-spaces',
  template: `<main class="spaces-placeholder">
    <h1>Spaces</h1>
    <ul>
      @for (space of spaces$ | async; track space.id) {
        <li class="space-entry">{{ space.name }}</li>
      }
    </ul>
  </main>`,
  standalone: false,
})
export class SpacesComponent {
  readonly spaces$: Observable<(SpaceListEntry & { name?: string })[]> = from(inject(SpaceListSource).getSpaces());
}

/** Stand-in of an organisation's site selector. */
@Component({
  selector: 'app-site-selector',
  template: `<main class="site-selector-placeholder">
    <h1>Select a site</h1>
    <p class="space-id">{{ idSpace$ | async }}</p>
  </main>`,
  standalone: false,
})
export class SiteSelectorComponent {
  readonly idSpace$ = inject(ActivatedRoute).paramMap.pipe(map((params) => params.get('idSpace')));
}

const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'spaces' },
  { path: 'spaces', component: SpacesComponent },
  { path: 'space/:idSpace/select-site', component: SiteSelectorComponent },
];

@NgModule({
  declarations: [SpacesComponent, SiteSelectorComponent],
  imports: [AsyncPipe, RouterModule.forChild(routes)],
})
export class HomeModule {}
