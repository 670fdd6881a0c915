import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { NgbActiveModal, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { provideTranslateService } from '@ngx-translate/core';
import { FakeToaster } from '../../../../core/http/testing/http-chain-test-bed';
import { DeviceService } from '../../../../core/device/device.service';
import { ToasterService } from '../../../../core/toasts/toaster.service';
import { DatetimePickerService } from '../../../controls/datetime-picker.service';
import { DatetimeTranslateService } from '../../../controls/datetime-translate.service';
import { EventsModule } from '../../events.module';

/** A modal controller double: records what it creates and closes, and lets a test answer. */
export class FakeModalController {
  readonly created: { component: unknown; componentProps: Record<string, unknown> }[] = [];
  dismissals = 0;
  readonly pageDismissals: number[] = [];

  async create(options: { component: unknown; componentProps: Record<string, unknown> }) {
    const index = this.created.push(options) - 1;
    this.pageDismissals[index] = 0;
    return {
      present: async () => undefined,
      dismiss: async () => {
        this.pageDismissals[index]++;
        return true;
      },
    };
  }

  async dismiss(): Promise<boolean> {
    this.dismissals++;
    return true;
  }

  /** The creation parameters of the last page created. */
  lastProps(): Record<string, unknown> {
    return this.created[this.created.length - 1].componentProps;
  }
}

/** A dialog reference double that counts its closes. */
export class FakeActiveModal {
  closes = 0;
  close(): void {
    this.closes++;
  }
  dismiss(): void {
    this.closes++;
  }
}

/** The pop-ups' test bed: the events module with the device kind and doubles given. */
export function setUpPopups(options: { isMobile: boolean; providers?: Provider[] }) {
  const toaster = new FakeToaster();
  const modalController = new FakeModalController();
  const activeModal = new FakeActiveModal();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    // Without the kit's start-up its elements stay plain: jsdom cannot run some of them.
    imports: [EventsModule],
    providers: [
      provideTranslateService(),
      { provide: DeviceService, useValue: { isMobile: options.isMobile } },
      { provide: ToasterService, useValue: toaster },
      { provide: ModalController, useValue: modalController },
      { provide: NgbActiveModal, useValue: activeModal },
      { provide: NgbModal, useValue: {} },
      DatetimePickerService,
      DatetimeTranslateService,
      ...(options.providers ?? []),
    ],
  });
  return { toaster, modalController, activeModal };
}
