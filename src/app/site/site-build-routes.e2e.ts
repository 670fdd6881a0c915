import { Routes } from '@angular/router';

/** The browser-test build's pages that host the pickers and the weather selector, which no screen hosts yet. */
export const SITE_BUILD_ROUTES: Routes = [
  {
    path: 'pickers-harness',
    loadComponent: () =>
      import('./workspace/pickers-harness/pickers-harness.component').then(
        (m) => m.PickersHarnessComponent,
      ),
  },
  {
    path: 'weather-harness',
    loadComponent: () =>
      import('./events-entry/weather/weather-harness/weather-harness.component').then(
        (m) => m.WeatherHarnessComponent,
      ),
  },
];
