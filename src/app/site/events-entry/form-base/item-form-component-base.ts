/*
 * Turns an id from the route or an input into a blank item, a load or a copy, and passes the
 * outcome through the `item` setter, which resets the form and lets the subclass fill it. Two
 * `LatestCall` guards drop a load or copy that is no longer wanted when it arrives. Saving,
 * cancelling and `canDeactivate` share the edit flag and the form's dirty state: a save clears
 * both before it stores, and a failed one restores both. The validation helpers give neutral
 * answers until the view has been checked once.
 */
import {
  AfterViewChecked,
  ChangeDetectorRef,
  Directive,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
  Output,
  inject,
} from '@angular/core';
import { AbstractControl, FormGroup, ValidationErrors } from '@angular/forms';
import { ActivatedRoute, Params, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, takeUntil } from 'rxjs';

import { SessionService } from '../../../core/auth/session.service';
import { User } from '../../../core/auth/user';
import { Destroyable } from '../../../core/destroyable/destroyable';
import { DeviceService } from '../../../core/device/device.service';
import { LatestCall } from '../../../core/helpers/latest-call';
import { Logger } from '../../../core/logging/logger';
import { ToasterService } from '../../../core/toasts/toaster.service';
import { SharedService } from '../../../data/context/shared.service';
import { FragmentIntentKind, fragmentOf } from '../../events/fragment-intent';
import { SiteItemKind, SiteItemReader } from '../../site-item-reader.service';
import { ItemSaveRefusedError } from './item-save-refused.error';
import { getNearest15Mins } from './nearest-quarter-hour';

/** The item id of a form that creates an item. */
export const NEW_ITEM_ID = 'new';

/** Shown when a store fails: the input stays in the form for another try. */
export const SAVE_FAILED_TOAST = 'alertbox.sync-error';

type StyleControl = AbstractControl | null | undefined;

/**
 * Base of the per-site item forms (events and tasks): which item is shown, loading it, edit mode,
 * validation styles and texts, save, cancel, back, delete, duplicate and the unsaved-input check.
 */
@Directive()
export abstract class ItemFormComponentBase<T extends { id: string }, L = never>
  extends Destroyable
  implements OnInit, AfterViewChecked, OnDestroy
{
  /**
   * Emits only false in this class: after a save, on going back and on destruction.
   */
  @Output() readonly editForm = new EventEmitter<boolean>();

  readonly sharedService = inject(SharedService);
  readonly route = inject(ActivatedRoute);
  readonly translateService = inject(TranslateService);
  readonly router = inject(Router);
  readonly toasterService = inject(ToasterService);
  readonly deviceService = inject(DeviceService);
  readonly alertController = inject(AlertController);
  readonly sessionService = inject(SessionService);
  private readonly changeDetectorRef = inject(ChangeDetectorRef);
  private readonly siteItemReader = inject(SiteItemReader);

  /**
   * Must exist once the subclass is constructed, because the input setters reset it before
   * `ngOnInit` runs.
   */
  abstract readonly formGroup: FormGroup;
  abstract readonly ERROR_TRANSLATE_KEYS_PREFIX: string;
  protected abstract readonly itemKind: SiteItemKind;

  isNewItem = false;
  isDeletedItem = false;
  canEdit = false;
  showObsoleteItemWarning = false;
  /**
   * Set by a save of an invalid form, so that untouched controls show their errors too; cleared by
   * the next valid save or by opening an item.
   */
  invalidFormSubmitted = false;
  isViewReady = false;

  private currentItemId = '';
  private currentItemIdToDuplicate = '';
  private currentItem: T | null = null;
  /**
   * Read on desktops only; on mobile devices `isEdited` answers from `canEdit`.
   */
  private editFlag = false;
  /** A load publishes only while the id it was started for is still the form's. */
  private readonly latestLoad = new LatestCall();
  /** A copy is made for the new-item form: a later "new" id keeps it wanted, any other id not. */
  private readonly latestCopy = new LatestCall();

  protected abstract createItem(): T;
  /**
   * Resolving to undefined means the item is missing and leads away from the form; a rejection is
   * only logged.
   */
  protected abstract fetchItem(id: string): Promise<T | undefined>;
  protected abstract duplicateItem(id: string): Promise<T>;
  /**
   * Called right after the form's reset, also with null while a load or copy is pending; any dirty
   * mark it leaves is cleared afterwards.
   */
  protected abstract setItem(item: T | null): void;
  /**
   * Must reject when nothing was stored, with `ItemSaveRefusedError` to choose the toast; the
   * resolved item is the one navigated to.
   */
  protected abstract saveItem(isNewItem: boolean, item: T | null): Promise<T>;
  protected abstract deleteItem(item: T | null): Promise<unknown>;
  /**
   * Must set `canEdit` both ways: the `item` setter clears it beforehand, but `ngOnInit` calls
   * this without clearing.
   */
  protected abstract updateRights(user: User | null, item: T | null): void;
  protected abstract fetchResources(): void;
  protected abstract navigateToItem(item: T): void;
  protected abstract navigateToLinkedItem(linkedItem: L): void;

  /**
   * Runs when the id goes from empty to set, not on a change from one item to another.
   */
  protected onFormShown(): void {
    // nothing by default
  }

  protected onFormHidden(): void {
    // nothing by default
  }

  /** After a failed save, once the form is back in edit mode and dirty. */
  protected onSaveFailed(): void {
    // nothing by default
  }

  @Input()
  set itemId(id: string | null | undefined) {
    this.openItem(id ?? '');
  }

  get itemId(): string {
    return this.currentItemId;
  }

  /** Setting the same id again reloads the stored item, dropping the input. */
  private openItem(next: string): void {
    // An empty id only reports the form hidden and resets the flags; the current item and its
    // input stay in place.
    if (this.currentItemId && !next) {
      this.onFormHidden();
    } else if (!this.currentItemId && next) {
      this.onFormShown();
    }
    this.currentItemId = next;
    this.showObsoleteItemWarning = false;
    this.invalidFormSubmitted = false;
    if (next === NEW_ITEM_ID) {
      // A load still running for the previous id would otherwise replace the blank item. The copy
      // guard is left alone, since a copy is meant to replace it.
      this.latestLoad.overtake();
      this.isNewItem = true;
      this.isEdited = true;
      this.item = this.createItem();
    } else if (next) {
      this.latestCopy.overtake();
      this.isNewItem = false;
      this.isEdited = false;
      // Empties the form at once, so the previous item's values are not shown under the new id
      // while the load runs.
      this.item = null;
      void this.loadItem(next);
    }
  }

  @Input()
  set itemIdToDuplicate(id: string | null | undefined) {
    this.currentItemIdToDuplicate = id ?? '';
    if (id) {
      // The copy takes over the form, so a load that finishes later must not publish its item over
      // it.
      this.latestLoad.overtake();
      this.item = null;
      void this.loadCopy(id);
    }
  }

  get itemIdToDuplicate(): string {
    return this.currentItemIdToDuplicate;
  }

  set item(item: T | null) {
    this.currentItem = item;
    // The reset comes first so that fields `setItem` leaves out do not keep the previous item's
    // values; marking pristine comes last so that filling the form does not count as user input.
    this.formGroup.reset();
    this.setItem(item);
    this.formGroup.markAsPristine();
    if (this.sharedService.hasSiteSelected) {
      // Rights granted for the previous item must not carry over, so editing is off until
      // `updateRights` allows it for this one.
      this.canEdit = false;
      this.updateRights(this.sessionService.getCurrentUser(), item);
    }
  }

  get item(): T | null {
    return this.currentItem;
  }

  /** Phones and tablets edit whenever the user may; desktops switch by the form's buttons. */
  get isEdited(): boolean {
    return this.deviceService.isMobile ? this.canEdit : this.editFlag;
  }

  set isEdited(edited: boolean) {
    this.editFlag = edited;
    // Leaving edit mode also gives up the unsaved mark, though the values stay in the form.
    if (!edited) {
      this.formGroup.markAsPristine();
    }
  }

  ngOnInit(): void {
    if (this.deviceService.isMobile) {
      // Mobile devices read the route once; desktops follow its parameters, so the same form
      // instance can move from item to item.
      this.itemId = idOfParams(this.route.snapshot.params) ?? '';
    } else {
      this.route.params.pipe(takeUntil(this.destroy)).subscribe((params) => {
        const id = idOfParams(params);
        // A route with neither parameter leaves an id set through the input untouched.
        if (id !== undefined) {
          this.itemId = id;
        }
      });
    }
    // An item may already have come through the inputs, when the setter skips the rights if no
    // site is selected.
    if (this.item) {
      this.updateRights(this.sessionService.getCurrentUser(), this.item);
    }
    this.fetchResources();
  }

  ngAfterViewChecked(): void {
    if (!this.isViewReady) {
      this.isViewReady = true;
      // The style and error functions answer from now on: show that in this same pass.
      this.changeDetectorRef.detectChanges();
    }
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    // May repeat a false already sent by `save` or `getBack`, so listeners must accept it twice.
    this.editForm.emit(false);
  }

  isDurationDisplayed(): boolean {
    const start = this.formGroup.get('startDatetime')?.value as string | null | undefined;
    const end = this.formGroup.get('endDatetime')?.value as string | null | undefined;
    // Equal times give false, and so does an unparsable date, as comparisons with NaN are false.
    return !!start && !!end && new Date(start).getTime() < new Date(end).getTime();
  }

  getValidationStyles(control: StyleControl): string {
    if (!this.isViewReady || !this.formGroup || !control) {
      return '';
    }
    // Comes before the dirty check so that a refused submit also marks required fields the user
    // never touched.
    if (this.invalidFormSubmitted && control.invalid) {
      return 'is-invalid is-invalid-submitted';
    }
    if (control.dirty) {
      return control.invalid ? 'is-invalid' : 'is-valid';
    }
    return '';
  }

  getFormValidationStyles(
    controls: readonly StyleControl[],
    errorKeys?: readonly string[],
  ): string {
    if (!this.isViewReady || !this.formGroup) {
      return '';
    }
    // Holds the group's own errors, such as those of cross-field validators, not those of its
    // controls. Without `errorKeys` any of them counts.
    const errors = this.formGroup.errors ?? {};
    const error = Object.keys(errors).find(
      (key) => !!errors[key] && (!errorKeys || errorKeys.includes(key)),
    );
    if (error === undefined) {
      return '';
    }
    if (this.invalidFormSubmitted) {
      return 'is-invalid is-invalid-submitted';
    }
    return controls.some((control) => control?.dirty) ? 'is-invalid' : 'is-valid';
  }

  getColorStyle(control: StyleControl): string {
    if (!this.isViewReady || !this.formGroup || !control) {
      return 'primary';
    }
    if (control.invalid && (control.dirty || this.invalidFormSubmitted)) {
      return 'danger';
    }
    return this.isEmpty(control) ? 'medium' : 'primary';
  }

  getControlErrors(control: StyleControl): string | null {
    if (!this.isViewReady || !control) {
      return null;
    }
    if (control.invalid && (control.dirty || this.invalidFormSubmitted)) {
      return this.getControlErrorsText(control, control.errors);
    }
    return null;
  }

  /**
   * Does not look at dirty or submitted, unlike `getControlErrors`. With the prefix `task`, a
   * control `title` and the error `required`, the key is `form.error.task.title.required`.
   */
  getControlErrorsText(control: StyleControl, errors: ValidationErrors | null): string | null {
    if (!errors || !control) {
      return null;
    }
    const prefix = `form.error.${this.ERROR_TRANSLATE_KEYS_PREFIX}.${this.nameOf(control)}.`;
    return this.translatedErrors(prefix, errors);
  }

  /**
   * Called without keys it passes an empty list, which matches no error, whereas
   * `getFormErrorsText` without a list takes them all.
   */
  getFormErrors(...errorKeys: string[]): string | null {
    if (!this.isViewReady) {
      return null;
    }
    return this.getFormErrorsText(this.formGroup.errors, errorKeys);
  }

  getFormErrorsText(errors: ValidationErrors | null, errorKeys?: readonly string[]): string | null {
    if (!errors) {
      return null;
    }
    const prefix = `form.error.${this.ERROR_TRANSLATE_KEYS_PREFIX}.`;
    return this.translatedErrors(prefix, errors, errorKeys);
  }

  getFormAndControlsErrors(): string | null {
    if (!this.isViewReady) {
      return null;
    }
    const parts = Object.values(this.formGroup.controls).map((control) =>
      this.getControlErrorsText(control, control.errors),
    );
    parts.push(this.getFormErrorsText(this.formGroup.errors));
    // Null and empty texts are dropped, so a form without errors gives an empty string; null means
    // the view is not ready.
    return parts.filter((part): part is string => !!part).join('\n');
  }

  /**
   * Zero and false count as filled.
   */
  isEmpty(control: StyleControl): boolean {
    if (!this.isViewReady || !control) {
      return true;
    }
    const value: unknown = control.value;
    return (
      value === null ||
      value === undefined ||
      value === '' ||
      (Array.isArray(value) && value.length === 0)
    );
  }

  async save(linkedItem?: L): Promise<void> {
    if (this.formGroup.invalid) {
      this.invalidFormSubmitted = true;
      Logger.error('Trying to submit an invalid form');
      return;
    }
    this.invalidFormSubmitted = false;
    // Marks the form pristine before storing, so `canDeactivate` allows the navigation that
    // follows. `saveItem` therefore cannot tell changed input by the dirty flag.
    this.isEdited = false;
    const item = this.item;
    let stored: T;
    try {
      stored = await this.saveItem(this.isNewItem, item);
    } catch (error) {
      Logger.error('Failed to save item: ', item, error);
      this.settleSaveFailure(error);
      return;
    }
    Logger.info('Saved item: ', stored);
    if (linkedItem !== undefined) {
      this.navigateToLinkedItem(linkedItem);
    } else {
      this.navigateToItem(stored);
      this.editForm.emit(false);
    }
  }

  cancel(): void {
    // Leaving does not clear the dirty mark, so typed input can still make `canDeactivate` answer
    // false.
    if (this.isNewItem || this.deviceService.isMobile) {
      this.getBack();
      return;
    }
    this.isEdited = false;
    // Reopening the same id discards the input and fetches the stored item again.
    this.openItem(this.currentItemId);
  }

  getBack(): void {
    void this.router.navigate([backPath(this)], { relativeTo: this.route });
    this.editForm.emit(false);
  }

  navigateToNewItem(): void {
    void this.router.navigate(['../' + NEW_ITEM_ID], { relativeTo: this.route });
  }

  navigateToDuplicatedItem(id: string): void {
    // The path asks for a new item while the fragment carries the id of the one to copy.
    void this.router.navigate(['../' + NEW_ITEM_ID], {
      relativeTo: this.route,
      fragment: fragmentOf(FragmentIntentKind.copy, id),
    });
  }

  async delete(): Promise<void> {
    const texts = await this.translations([
      'events.detail.delete.question',
      'btn.cancel',
      'btn.confirm_delete',
    ]);
    const alert = await this.alertController.create({
      header: texts['events.detail.delete.question'],
      buttons: [
        { text: texts['btn.cancel'], role: 'cancel' },
        {
          text: texts['btn.confirm_delete'],
          cssClass: 'text-danger',
          // Returns nothing instead of the promise, so the alert closes without waiting for the
          // deletion, whose failure `confirmDelete` handles.
          handler: () => void this.confirmDelete(),
        },
      ],
    });
    // Resolves once the alert is shown, so a caller awaiting `delete` does not yet know the user's
    // choice.
    await alert.present();
  }

  duplicate(toastKey: string): void {
    this.toasterService.showSuccessToaster(toastKey);
    this.navigateToDuplicatedItem(this.itemId);
  }

  canDeactivate(): boolean {
    // Blocks leaving only with an item, edit mode and changed input together; on mobile devices a
    // user without edit rights is not held back.
    return !(this.item && this.isEdited && this.formGroup.dirty);
  }

  getNearest15Mins(date: Date): number {
    return getNearest15Mins(date);
  }

  /** The texts of the keys, fetched together. */
  protected async translations(keys: readonly string[]): Promise<Record<string, string>> {
    // Asked for a list, `get` yields an object keyed by the translation keys. Only its first value
    // is taken, so a later language change does not reach these texts.
    const texts: Record<string, string> = await firstValueFrom(
      this.translateService.get([...keys]),
    );
    return texts;
  }

  private async loadItem(id: string): Promise<void> {
    const isLatest = this.latestLoad.start();
    try {
      const loaded = await this.siteItemReader.read(() => this.fetchItem(id));
      // Checked before anything else, so that an overtaken load that found nothing cannot lead the
      // user away from the item now open.
      if (!isLatest()) {
        return;
      }
      if (!loaded) {
        Logger.warn(
          'No ' + this.itemKind + ' ' + id + ' on this device after the pull of its site.',
        );
        this.siteItemReader.leaveMissing(this.itemKind, this.route);
        return;
      }
      // Changed input on an item already in the form is kept and the warning shown instead. While
      // the item is still null, the loaded one is published.
      if (this.item && this.formGroup.dirty) {
        this.showObsoleteItemWarning = true;
        return;
      }
      this.item = loaded;
    } catch (error) {
      Logger.error('Failed to fetch item ', id, error);
    }
  }

  private async loadCopy(id: string): Promise<void> {
    const isLatest = this.latestCopy.start();
    try {
      const copy = await this.duplicateItem(id);
      // Clearing the id to copy starts no new call, so the guard alone would still let the copy
      // through; comparing the ids stops it.
      if (isLatest() && this.currentItemIdToDuplicate === id) {
        this.item = copy;
      }
    } catch (error) {
      Logger.error('Failed to duplicate item ', id, error);
    }
  }

  private async confirmDelete(): Promise<void> {
    const item = this.item;
    try {
      const result = await this.deleteItem(item);
      Logger.info('Deleted item: ', result);
      // Must precede `getBack`, which would otherwise lead to the deleted item's own path instead
      // of the list.
      this.isDeletedItem = true;
      this.getBack();
    } catch (error) {
      Logger.error('Failed to delete item: ', item, error);
    }
  }

  /** Nothing was stored: the form stays editable with its input, and says so. */
  private settleSaveFailure(error: unknown): void {
    // The refusal's text names the item: its placeholder is always filled.
    const title: unknown = this.formGroup.get('title')?.value;
    this.toasterService.showErrorToaster(
      error instanceof ItemSaveRefusedError ? error.toastKey : SAVE_FAILED_TOAST,
      { itemLabel: typeof title === 'string' ? title.trim() : '' },
    );
    this.isEdited = true;
    // Entering edit mode does not bring back the dirty mark that `save` cleared; without it
    // `canDeactivate` would let the unsaved input go.
    this.formGroup.markAsDirty();
    this.onSaveFailed();
  }

  /**
   * Compares by identity among the group's direct controls; one nested deeper gives an empty name.
   */
  private nameOf(control: AbstractControl): string {
    const controls = this.formGroup.controls;
    return Object.keys(controls).find((name) => controls[name] === control) ?? '';
  }

  private translatedErrors(
    prefix: string,
    errors: ValidationErrors,
    errorKeys?: readonly string[],
  ): string {
    return Object.keys(errors)
      .filter((key) => !!errors[key] && (!errorKeys || errorKeys.includes(key)))
      .map((key) => this.translateService.instant(prefix + key) as string)
      .join('\n');
  }
}

/** The item id of an item page's route: its event id, else its task id; none without either. */
function idOfParams(params: Params): string | undefined {
  // Tests presence, not value: a present but null id becomes an empty string, which closes the
  // form, while undefined means the route names no item.
  if ('eventId' in params) {
    return String(params['eventId'] ?? '');
  }
  if ('taskId' in params) {
    return String(params['taskId'] ?? '');
  }
  return undefined;
}

/** Back to the item being copied, else to the item itself while it exists, else to the list. */
function backPath(form: {
  itemIdToDuplicate: string;
  itemId: string;
  isDeletedItem: boolean;
}): string {
  // Copying `a7` leads to `../a7`, although the form's own id is `new`; a plain new item or a
  // deleted one falls through to `..`.
  if (form.itemIdToDuplicate) {
    return '../' + form.itemIdToDuplicate;
  }
  if (form.itemId && form.itemId !== NEW_ITEM_ID && !form.isDeletedItem) {
    return '../' + form.itemId;
  }
  return '..';
}
