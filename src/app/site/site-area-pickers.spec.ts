/*
 * Checks that the date pickers opened from the site area work on that area's picker state. `area`
 * builds SiteModule's injector under the test bed's and creates a real date input inside it. The
 * desktop test then reads the service of the opened dialog, while the phone test resolves it from
 * the injector handed to the modal controller.
 */
import {
  ApplicationRef,
  EnvironmentInjector,
  Injector,
  NgZone,
  createComponent,
  createNgModule,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/standalone';
import { NgbConfig, NgbModal, NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { filter } from 'rxjs/operators';
import { DeviceService } from '../core/device/device.service';
import { DatetimeInputComponent } from './controls/datetime-input.component';
import { DatetimePickerService } from './controls/datetime-picker.service';
import { DatetimeTranslateService } from './controls/datetime-translate.service';
import { WebDatetimePickerComponent } from './controls/web-datetime-picker.component';
import { SiteModule } from './site.module';

/** Records the phone modal's options and ends it at once. */
class RecordingModalController {
  injectors: Injector[] = [];
  async create(options: { injector: Injector }) {
    this.injectors.push(options.injector);
    return { present: async () => undefined, onDidDismiss: async () => undefined };
  }
}

function area(isMobile: boolean) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: DeviceService, useValue: { isMobile } },
    ],
  });
  const modals = new RecordingModalController();
  // Without animation the dialog opens and closes without waiting for a transition to end.
  TestBed.inject(NgbConfig).animation = false;
  // The test bed's injector is the parent: the module's own providers win, and what it lacks is
  // looked up in the root.
  const module = createNgModule(SiteModule, TestBed.inject(Injector));
  const input = createComponent(DatetimeInputComponent, {
    environmentInjector: module.injector.get(EnvironmentInjector),
    // The kit's real modal controller needs the app's root set-up; everything else is the area's.
    elementInjector: Injector.create({
      providers: [{ provide: ModalController, useValue: modals }],
    }),
  });
  input.setInput('type', 'startDatetime');
  // A component made by hand belongs to no view tree; attaching it lets the application's change
  // detection reach it.
  TestBed.inject(ApplicationRef).attachView(input.hostView);
  input.changeDetectorRef.detectChanges();
  return { module, input: input.instance, modals };
}

describe('the site area and its pickers', () => {
  // Dialogs sit outside the input's own view, so one left open by a failed expectation would stay
  // for the next test.
  afterEach(() => TestBed.inject(NgbModal).dismissAll());

  it('provides its own picker state and names, which the root does not', () => {
    const { module } = area(false);
    expect(module.injector.get(DatetimePickerService)).toBeInstanceOf(DatetimePickerService);
    expect(module.injector.get(DatetimeTranslateService)).toBeInstanceOf(DatetimeTranslateService);
    // The null default turns a missing provider into an answer instead of a thrown error.
    expect(TestBed.inject(DatetimePickerService, null)).toBeNull();
  });

  it('opens the desktop picker on the area instance the input writes', async () => {
    const { module, input } = area(false);
    const modal = TestBed.inject(NgbModal);
    // Listening starts before the picker opens, so the list that holds the new dialog is not
    // missed; empty lists are skipped.
    const opened = firstValueFrom(modal.activeInstances.pipe(filter((refs) => refs.length > 0)));
    // Kept rather than awaited, because the dialog must be inspected while open and is cancelled
    // only further down.
    const closed = TestBed.inject(NgZone).run(() => input.openDatetimePicker());
    const ref: NgbModalRef = (await opened)[0];
    const picker: WebDatetimePickerComponent = ref.componentInstance;
    expect(picker.datetimePickerService).toBe(module.injector.get(DatetimePickerService));
    picker.cancel();
    await closed;
  });

  it('gives the phone picker a scope that resolves the area instance', async () => {
    const { module, input, modals } = area(true);
    await input.openDatetimePicker();
    // `toBe` compares identity: another instance of the same class, with its own state, would fail
    // here.
    expect(modals.injectors[0].get(DatetimePickerService)).toBe(
      module.injector.get(DatetimePickerService),
    );
  });
});
