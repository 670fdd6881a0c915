/*
 * Backs a dialog for a single catalogue row of the kind that `resourceType` picks. On init it
 * makes a blank item or reads the stored one by id, and until `asset` is set neither save nor
 * delete goes ahead. A save builds a separate item from the form, runs the name and price checks,
 * then passes the write's promise to `written`, which calls `successCallback` once the write has
 * succeeded.
 */
import { Directive, Input, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { refuseIncomplete } from '../catalogue/catalogue-item-refusal';
import { checkAssetName } from '../helpers/check-asset-name';
import { Logger } from '../logging/logger';
import { ToasterService } from '../toasts/toaster.service';
import { MobileCatalogueContext } from './mobile-catalogue-context';
import {
  MobileCatalogueKind,
  MobileCatalogueKinds,
  MobileCatalogueRow,
} from './mobile-catalogue-kind';

export type MobileItemForm = FormGroup<{
  name: FormControl<string>;
  price: FormControl<number | null>;
}>;

/** The item a save writes: a fresh object, so a failed write leaves the read one untouched. */
export function savedItem<T extends MobileCatalogueRow>(
  base: T,
  fresh: T,
  name: string,
  price: number | null,
  showPrice: boolean,
): T {
  // Later sources win: `base` overwrites what `fresh` was made with, then the trimmed name
  // overwrites both. The copy is shallow, so nested objects stay shared with `base`.
  const item = Object.assign(fresh, base, { name: name.trim() });
  // An emptied price field is null and is stored as 0. Without a shown price the form's value is
  // ignored and a `cost` already on `base` carries over.
  if (showPrice) {
    item.cost = price ?? 0;
  }
  return item;
}

/**
 * The phone dialog creating one catalogue item, or renaming (and pricing) or deleting a stored
 * one. It reports through its callbacks; the opener closes it.
 */
@Directive()
export abstract class MobileCatalogueItemModalBase implements OnInit {
  private readonly kinds = inject(MobileCatalogueKinds);
  private readonly toasterService = inject(ToasterService);
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);
  readonly currency$: Observable<string> = inject(MobileCatalogueContext).currency$;

  @Input() resourceType = '';
  @Input() newItem = false;
  @Input() assetIdToModify = '';
  /**
   * Put on new items only; null or empty keeps the `siteId` that `newItem()` gave.
   */
  @Input() siteId: string | null = null;
  @Input() allAssets: readonly MobileCatalogueRow[] = [];
  @Input() successCallback?: () => void;
  @Input() dismissCallback?: () => void;

  /**
   * An empty price passes `min(0)` and -1 does not. A name of blanks passes `required`, so it is
   * `refuseIncomplete` that stops it, after the trim.
   */
  readonly formGroup: MobileItemForm = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    price: new FormControl<number | null>(0, { validators: [Validators.min(0)] }),
  });
  /**
   * Stays undefined when the read fails or finds nothing, which keeps `canSave` and `canDelete`
   * false.
   */
  asset?: MobileCatalogueRow;
  title = '';
  showPrice = false;
  private kind?: MobileCatalogueKind<MobileCatalogueRow>;

  ngOnInit(): void {
    this.kind = this.kinds.kind(this.resourceType);
    this.title = 'label.' + this.resourceType.toLowerCase();
    if (this.newItem) {
      this.asset = this.kind.newItem();
      this.showPrice = this.kind.showPrice;
      this.formGroup.setValue({ name: '', price: 0 });
    } else {
      void this.readAsset(this.kind);
    }
  }

  /** Done waits for the edited item's read. */
  get canSave(): boolean {
    return this.formGroup.valid && this.asset !== undefined;
  }

  /** Nothing stored stands behind a new item or one not read yet. */
  get canDelete(): boolean {
    return !this.newItem && this.asset !== undefined;
  }

  async save(): Promise<void> {
    const kind = this.kind;
    const asset = this.asset;
    if (!kind || !asset || !this.canSave) {
      return;
    }
    const { name, price } = this.formGroup.getRawValue();
    // The values `asset` carries win over those of the new object, so a second try after a failed
    // create writes the same item again, with the form's current name and price.
    const item = savedItem(asset, kind.newItem(), name, price, this.showPrice);
    if (this.newItem) {
      if (this.siteId) {
        item.siteId = this.siteId;
      }
      await this.create(kind, item);
    } else if (refuseIncomplete(item, this.toasterService) && kind.service.checkIntegrity(item)) {
      await this.written(kind.service.update(item));
    }
  }

  async create(
    kind: MobileCatalogueKind<MobileCatalogueRow>,
    item: MobileCatalogueRow,
  ): Promise<void> {
    // Both sides go through `checkAssetName`, so names that differ only in what it levels out
    // count as equal.
    const key = checkAssetName(item.name);
    if (this.allAssets.some((other) => checkAssetName(other.name) === key)) {
      this.toasterService.showWarningToaster('validation_rules.recordsamename');
      return;
    }
    // The order matters: `checkIntegrity` is asked only once the name and price have passed, and
    // its refusal shows no message from here.
    if (refuseIncomplete(item, this.toasterService) && kind.service.checkIntegrity(item)) {
      await this.written(kind.service.create(item));
    }
  }

  /** An item that an event or task uses is refused before the question is asked. */
  async showConfirmationAlert(): Promise<void> {
    // Held in locals so that the delete handler acts on the very item that was tested, whatever
    // the fields hold by then.
    const kind = this.kind;
    const asset = this.asset;
    if (!kind || !asset || !this.canDelete) {
      return;
    }
    let deletable: boolean;
    try {
      deletable = await kind.service.canBeDeleted(asset);
    } catch (error) {
      Logger.error('The in-use test of a catalogue item failed', error);
      return;
    }
    if (!deletable) {
      this.toasterService.showWarningToaster('item.delete.warning.used');
      return;
    }
    const alert = await this.alertController.create({
      header: this.translate.instant('admin.delete.sure'),
      buttons: [
        { text: this.translate.instant('admin.delete.btn.cancel'), role: 'cancel' },
        {
          text: this.translate.instant('admin.delete.btn.delete'),
          role: 'destructive',
          cssClass: 'alert-delete-button',
          // Returns nothing, so the alert closes by itself; a handler returning false would keep
          // it open.
          handler: () => this.delete(kind, asset),
        },
      ],
    });
    await alert.present();
  }

  /** Reports at once; the local write goes on behind the closing dialog. */
  delete(kind: MobileCatalogueKind<MobileCatalogueRow>, asset: MobileCatalogueRow): void {
    // Nobody awaits this promise, so its rejection has to be caught here; a failure is only
    // logged.
    kind.service
      .delete(asset)
      .catch((error) => Logger.error('Deleting a catalogue item failed', error));
    this.successCallback?.();
  }

  dismiss(): void {
    this.dismissCallback?.();
  }

  private async readAsset(kind: MobileCatalogueKind<MobileCatalogueRow>): Promise<void> {
    let stored: MobileCatalogueRow | undefined;
    try {
      stored = await kind.service.getOnceById(this.assetIdToModify);
    } catch (error) {
      Logger.error('Reading a catalogue item failed', error);
      return;
    }
    if (stored) {
      // Set before the form is filled, because the price below depends on it: a stored item
      // without `cost` shows 0, and so does a kind without prices.
      this.showPrice = kind.showPrice;
      this.asset = stored;
      this.formGroup.setValue({
        name: stored.name,
        price: this.showPrice ? (stored.cost ?? 0) : 0,
      });
    }
  }

  /** A failed local write keeps the dialog open, without a message. */
  private async written(write: Promise<MobileCatalogueRow>): Promise<void> {
    // The write is already running when it gets here; after a failure the form keeps its values
    // for another try.
    try {
      await write;
    } catch (error) {
      Logger.error('A catalogue write failed', error);
      return;
    }
    this.successCallback?.();
  }
}
