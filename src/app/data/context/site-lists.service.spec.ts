/*
 * Checks that opening a site empties the application-wide lists unless that site is already
 * current. Every case gets a fresh injector, and the stubbed shared state must be in place before
 * the service is injected, because it picks up its lists while being constructed.
 */
import { TestBed } from '@angular/core/testing';

import { AssetService } from '../services/asset.service';
import { ContractorService } from '../services/contractor.service';
import { EventService } from '../services/event.service';
import { LocationService } from '../services/location.service';
import { TagService } from '../services/tag.service';
import { TaskService } from '../services/task.service';
import { SharedService } from './shared.service';
import { SiteListsService } from './site-lists.service';

describe('SiteListsService', () => {
  it.each([
    ['another site is current', 's1', 's2', 6],
    ['no site is current', null, 's2', 6],
    ['the same site is current', 's2', 's2', 0],
  ])('empties every site list when %s', (_case, current, opened, emptied) => {
    let count = 0;
    // Six tokens resolve to this one object, so a full pass raises the count to 6, and the early
    // return leaves it at 0.
    const list = { emptyItems: () => count++ };
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: SharedService,
          useValue: { hasSiteSelected: current !== null, currentSiteId: current },
        },
        ...[
          EventService,
          TaskService,
          TagService,
          ContractorService,
          LocationService,
          AssetService,
        ].map((token) => ({ provide: token, useValue: list })),
      ],
    });
    TestBed.inject(SiteListsService).emptyUnlessCurrent(opened);
    expect(count).toBe(emptied);
  });
});
