/*
 * Checks that tokens declared in core lead, through the factories of `AppModule`, to the services
 * of the lazily loaded data layer. Each implementation class is provided as an object holding the
 * token's name, so getting that object back from the token proves the whole path. The routing
 * module keeps the loaded layer in module variables, so it outlives the reset of the test bed
 * between tests.
 */
import { ProviderToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, from, of } from 'rxjs';

import { MobileCatalogueContextService } from '../data/context/mobile-catalogue-context.service';
import { SharedService } from '../data/context/shared.service';
import { ACTION_QUEUE } from '../data/db/action-queue';
import { SpaceService } from '../data/rest/space.service';
import { GuardRolesService } from '../data/rights/guard-roles.service';
import { SupportService } from '../data/support/support.service';
import { QueueService } from '../sync/queue/queue.service';
import { loadDataLayer } from './app-routing.module';
import { AppModule } from './app.module';
import { SpaceListSource } from './auth/space-list-source';
import { CatalogueContext } from './catalogue/catalogue-context';
import { MobileCatalogueContext } from './catalogue-mobile/mobile-catalogue-context';
import { provideTestEnvironment } from './config/test-environment';
import { GUARD_ROLES } from './rights-guard/guard-roles';
import { SUPPORT_SERVICE } from './support/local-data-reset';

describe('AppModule bindings to the lazily loaded data layer', () => {
  // Each implementation is replaced by a marker, so the test shows the wiring and starts no service.
  const bindings: [string, ProviderToken<unknown>, ProviderToken<unknown>][] = [
    ['GUARD_ROLES', GUARD_ROLES, GuardRolesService],
    ['SUPPORT_SERVICE', SUPPORT_SERVICE, SupportService],
    ['CatalogueContext', CatalogueContext, SharedService],
    ['MobileCatalogueContext', MobileCatalogueContext, MobileCatalogueContextService],
    ['ACTION_QUEUE', ACTION_QUEUE, QueueService],
  ];
  const spaces = { getSpaces: () => of([{ id: 'space-1' }, { id: 'space-2' }]) };

  beforeEach(() => {
    TestBed.resetTestingModule();
    // The markers are bound to the implementation classes and not to the tokens, so the factories
    // under test still run and look the class up in the injector.
    TestBed.configureTestingModule({
      imports: [AppModule],
      providers: [
        provideTestEnvironment(),
        ...bindings.map(([name, , implementation]) => ({
          provide: implementation,
          useValue: { marker: name },
        })),
        { provide: SpaceService, useValue: spaces },
      ],
    });
  });

  it.each(bindings)(
    '%s gives the data layer service once that layer is loaded',
    async (name, token) => {
      // The factory runs on `inject` and throws while the layer is not loaded, so this await has
      // to come first.
      await loadDataLayer();
      expect(TestBed.inject(token)).toEqual({ marker: name });
    },
  );

  it('the organisation list for sign-in loads the data layer itself and gives its answer', async () => {
    // No load is awaited here: injecting the source only builds it, and the call of `getSpaces`
    // asks for the layer before it looks up the service.
    const source = TestBed.inject(SpaceListSource);
    expect(await firstValueFrom(from(source.getSpaces()))).toEqual([
      { id: 'space-1' },
      { id: 'space-2' },
    ]);
  });
});
