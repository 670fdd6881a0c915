import { Routes } from '@angular/router';

/** Extra pages of one site; only the browser-test build, which replaces this file, has any. */
export const SITE_BUILD_ROUTES: Routes = [];
