import { Routes } from '@angular/router';

/** The browser-test build's pages that host the pickers, the member pop-in, the weather selector and the photo input, which no screen hosts yet. */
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
  {
    path: 'weather-harness',
    loadComponent: () =>
      import('./events-entry/weather/weather-harness/weather-harness.component').then(
        (m) => m.WeatherHarnessComponent,
      ),
  },
  {
    path: 'photos-harness',
    loadComponent: () =>
      import('./events-entry/photos/photos-harness/photos-harness.component').then(
        (m) => m.PhotosHarnessComponent,
      ),
  },
];
