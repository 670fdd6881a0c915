import { Component, DestroyRef, Injector, inject } from '@angular/core';
import { NgbModal, NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { DatetimePickerComponentBase } from './datetime-picker-component-base';
import { pickerDialogOptions } from './picker-dialog';

/** The desktop date-time picker, shown in a 350 px dialog with Clear, Cancel and Ok. */
@Component({
  selector: 'ui-web-datetime-picker',
  templateUrl: './web-datetime-picker.component.html',
  styleUrl: './datetime-picker.scss',
  standalone: false,
})
export class WebDatetimePickerComponent extends DatetimePickerComponentBase {
  private readonly destroyRef = inject(DestroyRef);
  private modalRef?: NgbModalRef;
  customSaveAction?: () => void;
  customClearAction?: () => void;

  /** Opens the picker in its dialog, in the scope of `injector` (the opener's area). */
  static open(modal: NgbModal, injector: Injector): NgbModalRef {
    const ref = modal.open(WebDatetimePickerComponent, pickerDialogOptions(injector));
    (ref.componentInstance as WebDatetimePickerComponent).setModalRef(ref);
    return ref;
  }

  /** A backdrop click or the Escape key resets the flags like Cancel. */
  setModalRef(ref: NgbModalRef): void {
    this.modalRef = ref;
    const subscription = ref.dismissed.subscribe(() => this.resetFlags());
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  override save(): void {
    super.save();
    this.customSaveAction?.();
  }

  override clear(): void {
    super.clear();
    this.customClearAction?.();
  }

  override close(): void {
    this.resetFlags();
    this.modalRef?.close();
  }

  private resetFlags(): void {
    super.close();
  }
}
