import { Directive, inject } from '@angular/core';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { CatalogueLevel } from '../core/catalogue/catalogue-level';
import { CatalogueItem } from '../data/models/catalogue-item';
import { InformationListBase } from './information-list-base';
import { InformationManagingModalComponent } from './information-managing-modal.component';
import { SpaceInformationService } from './information-service';

/** A list of a kind the organisation also holds (tags, contractors): its site list copies from there. */
@Directive()
export abstract class SpaceInformationListBase<
  T extends CatalogueItem,
> extends InformationListBase<T> {
  abstract override readonly informationType: 'Tag' | 'Contractor';
  abstract override readonly informationService: SpaceInformationService<T>;
  private readonly modalService = inject(NgbModal);
  protected readonly dropupOnSite = true;

  protected spaceLevel(): CatalogueLevel<T> {
    const service = this.informationService;
    return { rows: service.spaceItems, load: () => service.filterForCurrentSpace() };
  }

  openCopyDialog(): void {
    const modal = this.modalService.open(InformationManagingModalComponent, {
      centered: true,
      size: 'lg',
    });
    const dialog: InformationManagingModalComponent = modal.componentInstance;
    dialog.informationType = this.informationType;
    dialog.service = this.informationService;
    dialog.setCallbacks(
      () => undefined,
      () => modal.dismiss(),
    );
  }
}
