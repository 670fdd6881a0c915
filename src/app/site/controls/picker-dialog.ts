import { Injector } from '@angular/core';
import { NgbModalOptions } from '@ng-bootstrap/ng-bootstrap';

/** The 350 px dialog of the desktop pickers; the class's width is set in the global styles. */
export function pickerDialogOptions(injector: Injector): NgbModalOptions {
  // The area's injector, so the picker finds the area's picker state, not a root one.
  return { injector, modalDialogClass: 'picker-dialog', centered: true };
}
