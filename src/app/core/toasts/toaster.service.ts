/*
 * Shows short-lived toasts through ngx-toastr and keeps the list of lasting alert boxes. The toast
 * methods translate a key and meet in `display`, which arranges the texts for phone or desktop.
 * The boxes live in one `BehaviorSubject`: each change publishes a new array, and a late
 * subscriber gets the current list at once. The device type is read once, when the service is
 * made, and decides the toast settings from then on.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { IndividualConfig, ToastrService } from 'ngx-toastr';
import { BehaviorSubject, Observable } from 'rxjs';
import { DeviceService } from '../device/device.service';
import { AlertBox } from './alert-box';
import { AlertLevel } from './alert-level';

export type TranslationParams = Record<string, unknown>;
type ToastKind = 'info' | 'success' | 'warning' | 'error';

/** Phone and desktop toast settings; texts are never rendered as HTML. */
export function toastOptionsFor(isMobile: boolean): Partial<IndividualConfig> {
  // The desktop branch leaves `tapToDismiss` and `toastClass` out, so toastr's own configuration
  // decides them there.
  return isMobile
    ? {
        timeOut: 3000,
        positionClass: 'toast-bottom-center',
        closeButton: false,
        progressBar: false,
        disableTimeOut: false,
        tapToDismiss: true,
        toastClass: 'ngx-toastr mobile-toaster',
        enableHtml: false,
      }
    : {
        timeOut: 8000,
        positionClass: 'toast-top-right',
        closeButton: true,
        progressBar: true,
        disableTimeOut: false,
        enableHtml: false,
      };
}

/** Every outcome shown to the user: transient toasts and the ordered list of alert boxes. */
@Injectable({ providedIn: 'root' })
export class ToasterService {
  private readonly toastr = inject(ToastrService);
  private readonly translate = inject(TranslateService);
  private readonly isMobile = inject(DeviceService).isMobile;
  /**
   * Field initialisers run in order, so this must stay below `isMobile`.
   */
  readonly toastOptions = toastOptionsFor(this.isMobile);
  private readonly alertBoxes$ = new BehaviorSubject<AlertBox[]>([]);

  constructor() {
    if (this.isMobile) {
      // `preventDuplicates` belongs to toastr's global configuration, not to the options of a
      // single toast, so it is set on the shared service.
      this.toastr.toastrConfig.preventDuplicates = true;
    }
  }

  showInfoToaster(key: string, params?: TranslationParams): void {
    this.showTranslated('info', key, params);
  }

  showSuccessToaster(key: string, params?: TranslationParams): void {
    this.showTranslated('success', key, params);
  }

  showWarningToaster(key: string, params?: TranslationParams): void {
    this.showTranslated('warning', key, params);
  }

  showErrorToaster(key: string, params?: TranslationParams): void {
    this.showTranslated('error', key, params);
  }

  /** A toast whose kind follows a level value; texts as translated at this moment. */
  showToaster(level: AlertLevel, key: string): void {
    const kind = ToasterService.kindOf(level);
    // `instant` does not wait: a key whose translation is not loaded yet comes back as the key
    // itself. The other toast methods use `get`.
    const text = this.translate.instant(key) as string;
    const levelWord = this.isMobile ? '' : (this.translate.instant(kind) as string);
    this.display(kind, text, levelWord);
  }

  /**
   * The first box with an id wins: a second one is dropped without publishing, even if its level
   * or text differs. To replace a box, hide it first.
   */
  showAlertBox(box: AlertBox): void {
    if (this.isAlertBoxActive(box.id)) {
      return;
    }
    // Array sort is stable: boxes of one level keep the order they came in.
    const boxes = [...this.alertBoxes$.value, box].sort((a, b) => b.alertLevel - a.alertLevel);
    // The list was copied before sorting, so arrays already handed to subscribers keep their
    // order. Example: levels 3, 2, 0 plus a new 3 become 3, 3, 2, 0.
    this.alertBoxes$.next(boxes);
  }

  hideAlertBox(id: string): void {
    // Publishes even when no box has this id; subscribers then get a new array with the same
    // boxes.
    this.alertBoxes$.next(this.alertBoxes$.value.filter((box) => box.id !== id));
  }

  isAlertBoxActive(id: string): boolean {
    return this.alertBoxes$.value.some((box) => box.id === id);
  }

  clearAllAlertBoxes(): void {
    this.alertBoxes$.next([]);
  }

  watchAlertBoxes(): Observable<AlertBox[]> {
    return this.alertBoxes$.asObservable();
  }

  clearAll(): void {
    this.toastr.clear();
    this.clearAllAlertBoxes();
  }

  private showTranslated(kind: ToastKind, key: string, params?: TranslationParams): void {
    // Both texts are requested together, so one callback delivers body and level word from the
    // same language. The result is keyed by the requested keys.
    this.translate.get([kind, key], params).subscribe((texts: Record<string, string>) => {
      this.display(kind, texts[key], texts[kind]);
    });
  }

  private display(kind: ToastKind, text: string, levelWord: string): void {
    if (this.isMobile) {
      // A phone toast has no body: the message goes in the title position and the level word is
      // dropped.
      this.toastr[kind](undefined, text, this.toastOptions);
    } else {
      this.toastr[kind](text, levelWord, this.toastOptions);
    }
  }

  private static kindOf(level: AlertLevel): ToastKind {
    switch (level) {
      case AlertLevel.success:
        return 'success';
      case AlertLevel.info:
        return 'info';
      case AlertLevel.warning:
        return 'warning';
      default:
        return 'error';
    }
  }
}
