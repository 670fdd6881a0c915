/*
 * Checks, against one shared list, which rows the catalogue services' streams emit for the current
 * site, the organisation level or a category. A table pairs a service with the name of a stream
 * field and the ids expected from it. Each case builds its service afresh with the site fixed to
 * site-1, pushes lists into the service's subject and reads what the stream then emits.
 */
import { ProviderToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';

import { SharedService } from '../context/shared.service';
import { Asset } from '../models/asset';
import { AssetCategory } from '../models/asset-category';
import { AssetService } from './asset.service';
import { CatalogueEntityService, CatalogueRow, SPACE_LEVEL } from './catalogue-entity.service';
import { ContractorService } from './contractor.service';
import { EventService } from './event.service';
import { LocationService } from './location.service';
import { signedInUser } from './service-test-harness';
import { TagService } from './tag.service';
import { TaskService } from './task.service';

/**
 * The Record part lets a case read a stream by its field name, which the class type alone would
 * not allow.
 */
type Service = CatalogueEntityService<CatalogueRow> & Record<string, unknown>;

const row = (id: string, siteId: string, category = AssetCategory.EQUIPMENTS): Asset =>
  Object.assign(new Asset(), { id, name: id, siteId, category });

// The list: two site items, one of another site, one at organisation level; one of them labour.
const LIST = [
  row('here', 'site-1'),
  row('here-labour', 'site-1', AssetCategory.LABOURS),
  row('elsewhere', 'site-2'),
  row('org', SPACE_LEVEL),
];

describe('catalogue streams a template binds', () => {
  const cases: [string, ProviderToken<unknown>, string, string[]][] = [
    ['contractor site items', ContractorService, 'siteItems', ['here', 'here-labour']],
    ['contractor organisation items', ContractorService, 'spaceItems', ['org']],
    ['tag site items', TagService, 'siteItems', ['here', 'here-labour']],
    ['tag organisation items', TagService, 'spaceItems', ['org']],
    ['location site items', LocationService, 'siteItems', ['here', 'here-labour']],
    ['all equipment', AssetService, 'equipments', ['here', 'elsewhere', 'org']],
    ['site labour', AssetService, 'siteLabours', ['here-labour']],
    ['site equipment', AssetService, 'siteEquipments', ['here']],
    ['organisation equipment', AssetService, 'spaceEquipments', ['org']],
  ];

  // Ids are compared in order, so a stream must filter without re-sorting. For siteEquipments,
  // here-labour drops out by category, elsewhere and org by their siteId, which leaves only here.
  it.each(cases)('%s: one stream, following the list', async (_name, token, field, ids) => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        ...signedInUser('catalogue-streams').providers,
        { provide: SharedService, useValue: { currentSiteId: 'site-1' } },
        { provide: EventService, useValue: {} },
        { provide: TaskService, useValue: {} },
      ],
    });
    const service = TestBed.inject(token) as Service;
    const stream = service[field] as Observable<CatalogueRow[]>;
    // A second read must give the same object: a getter building a new stream each time would make
    // a template's async pipe resubscribe at every check.
    expect(service[field]).toBe(stream);
    service.itemSubject.next(LIST);
    expect((await firstValueFrom(stream)).map((item) => item.id)).toEqual(ids);
    // A null list must come out as an empty array, so a template bound to the stream needs no null
    // case.
    service.itemSubject.next(null);
    expect(await firstValueFrom(stream)).toEqual([]);
  });
});
