import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NgbModal, NgbModalConfig } from '@ng-bootstrap/ng-bootstrap';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { SUPPORT_SERVICE } from './local-data-reset';
import { SupportToolsModalComponent } from './support-tools-modal.component';
import { SupportToolsModule } from './support-tools.module';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const modal = () =>
  (Array.from(document.querySelectorAll('ngb-modal-window')).pop() as HTMLElement) ?? null;
const button = (id: string) => modal()!.querySelector('#' + id) as HTMLButtonElement;

describe('SupportToolsModalComponent', () => {
  let resetLocalData: ReturnType<typeof vi.fn>;
  let confirmSpy: ReturnType<typeof vi.spyOn>;
  let navigate: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    resetLocalData = vi.fn();
    confirmSpy = vi.spyOn(window, 'confirm');
    TestBed.configureTestingModule({
      imports: [SupportToolsModule],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: SUPPORT_SERVICE, useValue: { resetLocalData } },
      ],
    });
    TestBed.inject(NgbModalConfig).animation = false;
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      'support.selector.warning': 'Warning!',
      'support.reset-data.warning':
        'This will DELETE your local data. Press CANCEL if you did not intend to do this.',
      'support.reset-data.button': 'Reset data',
      'btn.cancel': 'Cancel',
    });
    translate.use('en');
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    SupportToolsModalComponent.open(TestBed.inject(NgbModal));
    await settle();
  });

  afterEach(async () => {
    TestBed.inject(NgbModal).dismissAll();
    await settle();
    confirmSpy.mockRestore();
  });

  it('opens centred and large, with the warning and its two link buttons', () => {
    expect(modal()!.querySelector('.modal-dialog')!.className).toContain('modal-dialog-centered');
    expect(modal()!.querySelector('.modal-dialog')!.className).toContain('modal-lg');
    expect(modal()!.querySelector('h4')!.textContent!.trim()).toBe('Warning!');
    expect(button('support-selector-close').textContent!.trim()).toBe('Cancel');
    expect(button('reset-data-button').textContent!.trim()).toBe('Reset data');
  });

  it('changes nothing and stays open when the confirmation is declined', async () => {
    confirmSpy.mockReturnValue(false);
    button('reset-data-button').click();
    await settle();
    expect(confirmSpy).toHaveBeenCalledWith(
      'This will DELETE your local data. Press CANCEL if you did not intend to do this.',
    );
    expect(resetLocalData).not.toHaveBeenCalled();
    expect(modal()).not.toBeNull();
  });

  it('closes and opens the organisation list after a successful wipe', async () => {
    confirmSpy.mockReturnValue(true);
    resetLocalData.mockResolvedValue(true);
    button('reset-data-button').click();
    await settle();
    expect(resetLocalData).toHaveBeenCalledTimes(1);
    expect(modal()).toBeNull();
    expect(navigate).toHaveBeenCalledWith(['/spaces']);
  });

  it('stays open without navigating after a failed wipe, and allows another try', async () => {
    confirmSpy.mockReturnValue(true);
    resetLocalData.mockResolvedValue(false);
    button('reset-data-button').click();
    await settle();
    expect(modal()).not.toBeNull();
    expect(navigate).not.toHaveBeenCalled();
    button('reset-data-button').click();
    await settle();
    expect(resetLocalData).toHaveBeenCalledTimes(2);
  });

  it('ignores a second press while a wipe runs', async () => {
    confirmSpy.mockReturnValue(true);
    let finish!: (ok: boolean) => void;
    resetLocalData.mockReturnValue(new Promise<boolean>((resolve) => (finish = resolve)));
    button('reset-data-button').click();
    await settle();
    button('reset-data-button').click();
    await settle();
    expect(resetLocalData).toHaveBeenCalledTimes(1);
    finish(true);
    await settle();
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('closes on its cancel button', async () => {
    button('support-selector-close').click();
    await settle();
    expect(modal()).toBeNull();
  });
});
