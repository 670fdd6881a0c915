import { Routes } from '@angular/router';

/** The browser-test build's pages that host the pickers and the member pop-in, which no screen hosts yet. */
export const SITE_BUILD_ROUTES: Routes = [
  {
    path: 'pickers-harness',
    loadComponent: () =>
      import('./workspace/pickers-harness/pickers-harness.component').then(
        (m) => m.PickersHarnessComponent,
      ),
  },
  {
    path: 'member-popin-harness',
    loadComponent: () =>
      import('./team/member-popin-harness/member-popin-harness.component').then(
        (m) => m.MemberPopinHarnessComponent,
      ),
  },
];
