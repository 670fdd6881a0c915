import { Routes } from '@angular/router';

/** The browser-test build's page that hosts the pickers, which no screen hosts yet. */
export const SITE_BUILD_ROUTES: Routes = [
  {
    path: 'pickers-harness',
    loadComponent: () =>
      import('./workspace/pickers-harness/pickers-harness.component').then(
        (m) => m.PickersHarnessComponent,
      ),
  },
];
