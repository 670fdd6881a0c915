import { Provider } from '@angular/core';
import { ApiSpaceListSource } from './api-space-list-source';
import { SpaceListSource } from './space-list-source';

/** Bind `SpaceListSource` to the organisation service here once it exists. */
export const AUTH_PROVIDERS: Provider[] = [{ provide: SpaceListSource, useExisting: ApiSpaceListSource }];
