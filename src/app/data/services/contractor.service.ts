/*
 * Provides the catalogue's contractors as streams for the site and for the organisation, and
 * converts them into the references that events and tasks hold. Listing and publishing go through
 * the inherited members; this class supplies the table name, the conversions and the checks for
 * whether an event or a task refers to a contractor.
 */
import { Injectable, inject } from '@angular/core';

import { DatabaseService } from '../db/database.service';
import { Observable } from 'rxjs';

import { Contractor } from '../models/contractor';
import { Event } from '../models/event';
import { EventContractor } from '../models/event-contractor';
import { Task } from '../models/task';
import { CatalogueEntityService } from './catalogue-entity.service';
import { linkedTo } from './linked-to';

@Injectable({ providedIn: 'root' })
export class ContractorService extends CatalogueEntityService<Contractor> {
  readonly type = 'Contractor';

  constructor() {
    super(inject(DatabaseService));
  }
  protected readonly table = 'contractor';

  /**
   * Built once per instance, after super() has returned and table is set, so every reader shares
   * the same stream.
   */
  readonly siteItems: Observable<Contractor[]> = this.siteItemsOfList();
  readonly spaceItems: Observable<Contractor[]> = this.spaceItemsOfList();

  async filterForCurrentSpace(): Promise<void> {
    return this.publishRead(this.databaseService.getSpaceItems(this.table));
  }

  convertContractorToEventContractor(contractor: Contractor): EventContractor {
    const converted = new EventContractor();
    // The catalogue id goes into contractorId, the field that the usage checks below compare. The
    // name is copied, so renaming the contractor later does not change a reference already made.
    converted.contractorId = contractor.id;
    converted.name = contractor.name;
    return converted;
  }

  convertContractorsToEventContractors(contractors: readonly Contractor[]): EventContractor[] {
    return contractors.map((contractor) => this.convertContractorToEventContractor(contractor));
  }

  convertContractorsToTaskContractors(contractors: readonly Contractor[]): EventContractor[] {
    return this.convertContractorsToEventContractors(contractors);
  }

  getContractorsLinkedToTask(task: Task): Observable<Contractor[]> {
    return this.items.pipe(linkedTo<Contractor>(task, 'contractor')) as Observable<Contractor[]>;
  }

  protected isUsedByEvent(item: Contractor, event: Event): boolean {
    // An event without a contractors array counts as not using the contractor.
    return (event.contractors ?? []).some((ref) => ref.contractorId === item.id);
  }

  protected isUsedByTask(item: Contractor, task: Task): boolean {
    return (task.contractors ?? []).some((ref) => ref.contractorId === item.id);
  }
}
