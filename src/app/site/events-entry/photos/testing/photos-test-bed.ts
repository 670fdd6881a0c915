/*
 * Sets up a test bed for the photo components in which picture resizing, picture reading, toasts
 * and modals are doubles. The doubles record their calls, and the resizer and the reader can hold
 * an answer back until the test settles a promise, so that a test decides the order in which work
 * ends. The setup function returns the same objects that it provides, so a test steers and
 * inspects what the components use.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { provideTranslateService } from '@ngx-translate/core';

import { provideTestEnvironment } from '../../../../core/config/test-environment';
import { DeviceService } from '../../../../core/device/device.service';
import { FakeToaster } from '../../../../core/http/testing/http-chain-test-bed';
import { ToasterService } from '../../../../core/toasts/toaster.service';
import { AttachmentService } from '../../../../sync/photos/attachment.service';
import { ImageResizerService } from '../../../../sync/photos/image-resizer.service';
import { EventPhotosModule } from '../event-photos.module';

export const NO_IMAGE = '/assets/img/noImage.jpg';

/** A promise that the test settles. */
export class Deferred<T> {
  /**
   * The promise executor runs synchronously while the fields are initialised, so both functions
   * are set once the constructor returns.
   */
  resolve!: (value: T) => void;
  reject!: (reason: unknown) => void;
  readonly promise = new Promise<T>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });
}

/** A file whose name tells the resizer double what to do: "bad-…" fails with `failure`. */
export function photo(name: string, type = 'image/png'): File {
  // The name doubles as the content, so the size in bytes follows from the name's length.
  return new File([name], name, { type });
}

/** Resizes by name: each call waits for the test unless `instant`; the failure is thrown for "bad-…". */
export class ResizerDouble {
  readonly resized: string[] = [];
  failure: unknown = new Error('cannot decode');
  instant = true;
  readonly waiting: Deferred<void>[] = [];

  /**
   * The name is recorded before any wait, so the list shows the calls in the order they started,
   * not ended.
   */
  async resize(file: Blob): Promise<Blob> {
    const name = (file as File).name;
    this.resized.push(name);
    // The flag is read at each call. When it is false, the test releases the calls one by one
    // through their gates, in any order.
    if (!this.instant) {
      const gate = new Deferred<void>();
      this.waiting.push(gate);
      await gate.promise;
    }
    // Checked after the gate, so a failing photo can be held back as well.
    if (name.startsWith('bad-')) {
      throw this.failure;
    }
    return new Blob(['jpeg of ' + name], { type: 'image/jpeg' });
  }
}

/** Reads wait for the test, which answers each with data or the placeholder of a failed read. */
export class AttachmentDouble {
  readonly DEFAULT_ATTACHMENT_URL = NO_IMAGE;
  readonly reads: { picture: Blob; answer: Deferred<string> }[] = [];
  readonly urlCalls: unknown[][] = [];

  getPictureUrlFromFile(picture: Blob): Promise<string> {
    const answer = new Deferred<string>();
    this.reads.push({ picture, answer });
    return answer.promise;
  }

  /**
   * The placeholder comes back when one of the first four arguments is falsy; later ones may be
   * empty. For example a, b, c, d gives "server:a/b/c/d", while a, b, an empty string, d gives the
   * placeholder.
   */
  getPictureUrl(...args: unknown[]): string {
    this.urlCalls.push(args);
    return args.slice(0, 4).every(Boolean) ? 'server:' + args.join('/') : NO_IMAGE;
  }
}

export interface ModalDouble {
  created: { component: unknown; componentProps?: Record<string, unknown> }[];
  presented: number;
  dismissed: number;
}

/**
 * Starts from a fresh module, so it may be called again within a test. The given device values
 * override the desktop defaults.
 */
export function configurePhotosTestBed(device: Partial<DeviceService>) {
  const toaster = new FakeToaster();
  const resizer = new ResizerDouble();
  const attachments = new AttachmentDouble();
  const modal: ModalDouble = { created: [], presented: 0, dismissed: 0 };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    imports: [EventPhotosModule],
    providers: [
      provideHttpClient(),
      provideTestEnvironment(),
      provideTranslateService(),
      { provide: DeviceService, useValue: { isMobile: false, hasNativeShell: false, ...device } },
      { provide: ToasterService, useValue: toaster },
      { provide: ImageResizerService, useValue: resizer },
      { provide: AttachmentService, useValue: attachments },
      {
        provide: ModalController,
        useValue: {
          // No component is rendered: the options are kept for the test, and presenting only
          // raises a counter.
          create: async (options: ModalDouble['created'][number]) => {
            modal.created.push(options);
            return { present: async () => void modal.presented++ };
          },
          dismiss: async () => {
            modal.dismissed++;
            return true;
          },
        },
      },
    ],
  });
  return { toaster, resizer, attachments, modal };
}
