/*
 * Supplies what the shared list needs to know about contractors: the kind, the service and an
 * empty model. The base classes read rows through the service and fill a new model for each added
 * or renamed row.
 */
import { Component, inject } from '@angular/core';
import { Contractor } from '../data/models/contractor';
import { ContractorService } from '../data/services/contractor.service';
import { SpaceInformationListBase } from './space-information-list-base';

/** The contractors of the current site or of the organisation. */
@Component({
  selector: 'app-contractors-information',
  templateUrl: '../core/catalogue/catalogue-list.component.html',
  styleUrl: '../core/catalogue/catalogue-list.component.scss',
  providers: [ContractorService],
  standalone: false,
})
export class ContractorsInformationComponent extends SpaceInformationListBase<Contractor> {
  readonly informationType = 'Contractor';
  /**
   * Resolves to the instance from this component's own providers; openCopyDialog hands the same
   * one to the dialog.
   */
  readonly informationService = inject(ContractorService);
  readonly createMessage = 'information.manage.create-contractor';

  protected newInformation(): Contractor {
    return new Contractor();
  }
}
