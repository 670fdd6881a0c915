/*
 * Opens a component in an ng-bootstrap modal, gives it its handle and returns the instance. The
 * options for the platform are built once with the service, and `open` adds a `beforeDismiss` hook
 * to them. A dismissal then runs through `mayDismiss`: the pop-in answers first, and anything but
 * true is put to the user in a confirm window.
 */
import { Injectable, Type, inject } from '@angular/core';
import { NgbModal, NgbModalOptions } from '@ng-bootstrap/ng-bootstrap';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, isObservable } from 'rxjs';
import { DeviceService } from '../device/device.service';
import { PopInOptionSet, platformModalOptions } from './modal-options';
import { PopInBase } from './pop-in-base';

/** Opens pop-ins; every dismissal is guarded by the pop-in's own `canDeactivate`. */
@Injectable({ providedIn: 'root' })
export class PopInService {
  private readonly modalService = inject(NgbModal);
  private readonly translateService = inject(TranslateService);
  private readonly options = platformModalOptions(inject(DeviceService).isMobile);

  open<T extends PopInBase<unknown>>(component: Type<T>, optionSet?: PopInOptionSet | string): T {
    // An unknown or absent name gives undefined; spreading that adds nothing, so the library's
    // defaults apply.
    const set: NgbModalOptions | undefined = this.options[optionSet as PopInOptionSet];
    let instance: T | undefined;
    const modalRef = this.modalService.open(component, {
      ...set,
      // The hook is created before the instance exists, so it reads the variable at dismissal time
      // and lets a dismissal through while it is unset.
      beforeDismiss: () => (instance ? this.mayDismiss(instance) : true),
    });
    instance = modalRef.componentInstance as T;
    instance.setModalRef(modalRef);
    return instance;
  }

  async openConfirmUnsavedChangesPopIn(): Promise<boolean> {
    const question = await firstValueFrom(this.translateService.get('unsaved.leave_page'));
    return window.confirm(question);
  }

  private mayDismiss(popIn: PopInBase<unknown>): boolean | Promise<boolean> {
    const answer = popIn.canDeactivate();
    if (!isObservable(answer)) {
      return answer === true || this.openConfirmUnsavedChangesPopIn();
    }
    // Without the default, a stream that ends empty would reject with an error; as false it leads
    // to the question.
    return firstValueFrom(answer, { defaultValue: false }).then(
      (allowed) => allowed === true || this.openConfirmUnsavedChangesPopIn(),
    );
  }
}
