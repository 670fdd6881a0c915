import { Provider } from '@angular/core';

/** The normal build keeps every port's own binding; the browser-test build replaces this file. */
export const BUILD_PROVIDERS: Provider[] = [];
