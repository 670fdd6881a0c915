import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ToastrService } from 'ngx-toastr';
import { DeviceService } from '../device/device.service';
import { AlertBox } from './alert-box';
import { AlertLevel } from './alert-level';
import { ToasterService, toastOptionsFor } from './toaster.service';

interface ToastCall {
  kind: string;
  message: string | undefined;
  title: string | undefined;
}

/**
 * Prepares one device type per call. The service reads `isMobile` while it is being constructed,
 * so the device value has to be provided before the service is injected.
 */
function setUp(isMobile: boolean): {
  toaster: ToasterService;
  calls: ToastCall[];
  toastr: { toastrConfig: Record<string, unknown>; clear: () => void };
} {
  const calls: ToastCall[] = [];
  // Returns a function with the argument order of the toastr methods, body first and title second,
  // that notes the call under its kind.
  const record = (kind: string) => (message?: string, title?: string) =>
    calls.push({ kind, message, title });
  const toastr = {
    toastrConfig: {} as Record<string, unknown>,
    clear: vi.fn(),
    success: record('success'),
    info: record('info'),
    warning: record('warning'),
    error: record('error'),
  };
  // One case calls `setUp` twice; without this reset the second `configureTestingModule` would
  // fail, since the first injector is already in use.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: ToastrService, useValue: toastr },
      { provide: DeviceService, useValue: { isMobile } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // The four kind names are themselves translation keys: they supply the level word used as a
  // desktop toast's title.
  translate.setTranslation('en', {
    success: 'Success',
    error: 'Error',
    warning: 'Warning',
    info: 'Information',
    saved: 'Saved',
    'sync.permission.error': 'You may not change {{itemLabel}}',
    '<b>': '<b>bold</b>',
  });
  translate.use('en');
  return { toaster: TestBed.inject(ToasterService), calls, toastr };
}

describe('ToasterService alert boxes', () => {
  it('orders boxes by level, highest first, equal levels in arrival order', () => {
    const { toaster } = setUp(false);
    let list: AlertBox[] = [];
    toaster.watchAlertBoxes().subscribe((boxes) => (list = boxes));
    toaster.showAlertBox(new AlertBox('e1', AlertLevel.error, 'a'));
    toaster.showAlertBox(new AlertBox('w', AlertLevel.warning, 'b'));
    toaster.showAlertBox(new AlertBox('i', AlertLevel.info, 'c'));
    toaster.showAlertBox(new AlertBox('e2', AlertLevel.error, 'd'));
    // Levels arrive as 3, 2, 0, 3. The late `e2` moves ahead of the warning but stays behind `e1`,
    // which has the same level and came earlier.
    expect(list.map((b) => b.id)).toEqual(['e1', 'e2', 'w', 'i']);
  });

  it('ignores a box whose id is shown, without publishing', () => {
    const { toaster } = setUp(false);
    const publications: AlertBox[][] = [];
    toaster.showAlertBox(new AlertBox('x', AlertLevel.info, 'first'));
    toaster.watchAlertBoxes().subscribe((boxes) => publications.push(boxes));
    toaster.showAlertBox(new AlertBox('x', AlertLevel.error, 'other'));
    // The single publication is the current list replayed on subscribing; the refused box adds
    // none, although its level is higher.
    expect(publications).toHaveLength(1);
    expect(publications[0][0].textContent).toBe('first');
    expect(toaster.isAlertBoxActive('x')).toBe(true);
  });

  it('hideAlertBox publishes even for an unknown id; clearAll empties boxes and toasts', () => {
    const { toaster, toastr } = setUp(false);
    toaster.showAlertBox(new AlertBox('x', AlertLevel.info, 't'));
    const publications: AlertBox[][] = [];
    toaster.watchAlertBoxes().subscribe((boxes) => publications.push(boxes));
    toaster.hideAlertBox('nope');
    // One publication is the replay on subscribing, the second comes from hiding 'nope', with the
    // list's content unchanged.
    expect(publications).toHaveLength(2);
    expect(publications[1].map((b) => b.id)).toEqual(['x']);
    toaster.clearAll();
    expect(toastr.clear).toHaveBeenCalled();
    expect(publications.at(-1)).toEqual([]);
  });

  it('builds boxes with close on and refresh off by default', () => {
    const box = new AlertBox('id', AlertLevel.warning, 'key');
    expect([box.showCloseButton, box.showRefreshButton]).toEqual([true, false]);
  });
});

describe('ToasterService toasts', () => {
  it.each([
    [
      true,
      {
        timeOut: 3000,
        positionClass: 'toast-bottom-center',
        closeButton: false,
        progressBar: false,
        tapToDismiss: true,
        toastClass: 'ngx-toastr mobile-toaster',
        enableHtml: false,
      },
    ],
    [
      false,
      {
        timeOut: 8000,
        positionClass: 'toast-top-right',
        closeButton: true,
        progressBar: true,
        enableHtml: false,
      },
    ],
  ])('isMobile %s gives its settings', (isMobile, expected) => {
    // `toMatchObject` compares just the listed settings, so `disableTimeOut` may be present
    // without being named here.
    expect(toastOptionsFor(isMobile)).toMatchObject(expected);
  });

  it('prevents duplicates on phones only', () => {
    // Each call has its own toastr object, so the flag written for the phone cannot show up in the
    // desktop check.
    expect(setUp(true).toastr.toastrConfig['preventDuplicates']).toBe(true);
    expect(setUp(false).toastr.toastrConfig['preventDuplicates']).toBeUndefined();
  });

  it('desktop: level word as title, translated key with params as body', () => {
    const { toaster, calls } = setUp(false);
    // The parameter fills `{{itemLabel}}` in the body; the title 'Error' has no placeholder and is
    // unaffected.
    toaster.showErrorToaster('sync.permission.error', { itemLabel: 'Tags' });
    toaster.showSuccessToaster('saved');
    expect(calls).toEqual([
      { kind: 'error', message: 'You may not change Tags', title: 'Error' },
      { kind: 'success', message: 'Saved', title: 'Success' },
    ]);
  });

  it('phone: the translated key as title and no body', () => {
    const { toaster, calls } = setUp(true);
    toaster.showWarningToaster('saved');
    expect(calls).toEqual([{ kind: 'warning', message: undefined, title: 'Saved' }]);
  });

  it.each([
    [AlertLevel.success, 'success', 'Success'],
    [AlertLevel.info, 'info', 'Information'],
    [AlertLevel.warning, 'warning', 'Warning'],
    [AlertLevel.error, 'error', 'Error'],
    [7 as AlertLevel, 'error', 'Error'],
  ])('showToaster(%s) shows a %s toast titled %s', (level, kind, title) => {
    const { toaster, calls } = setUp(false);
    toaster.showToaster(level, 'saved');
    expect(calls).toEqual([{ kind, message: 'Saved', title }]);
  });

  it('passes markup as text: HTML rendering stays off', () => {
    const { toaster, calls } = setUp(false);
    toaster.showInfoToaster('<b>');
    // The tags reach toastr unchanged; they appear as plain characters because `enableHtml` is
    // false.
    expect(calls[0].message).toBe('<b>bold</b>');
    expect(toaster.toastOptions.enableHtml).toBe(false);
  });
});
