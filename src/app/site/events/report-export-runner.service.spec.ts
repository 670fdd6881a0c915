/*
 * Checks what a report export answers, which toasts it shows and whether the loading overlay
 * closes again. The runner comes from TestBed with a recording toaster and a spinner double that
 * writes into one shared array. The exports are plain observables that complete, fail or stay
 * open, so no request is made.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { OnlineStatus } from '../../core/connectivity/online-status';
import { FakeToaster } from '../../core/http/testing/http-chain-test-bed';
import { SpinnerService } from '../../core/spinner/spinner.service';
import { ToasterService } from '../../core/toasts/toaster.service';
import { ReportExportRunner } from './report-export-runner.service';

describe('ReportExportRunner', () => {
  let toaster: FakeToaster;
  let overlay: boolean[];

  beforeEach(() => {
    // The flag is static and outlives a test: a false left here would make the server error row an
    // offline one.
    OnlineStatus.isOnline = true;
    toaster = new FakeToaster();
    overlay = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: ToasterService, useValue: toaster },
        {
          provide: SpinnerService,
          useValue: {
            // True stands for opened and false for closed, so the array keeps the order of the
            // calls as well as their number.
            activate: () => overlay.push(true),
            deactivate: () => overlay.push(false),
          },
        },
      ],
    });
  });

  afterEach(() => {
    OnlineStatus.isOnline = false;
  });

  const runner = () => TestBed.inject(ReportExportRunner);

  it.each([
    [
      'a saved file with a success key',
      of(undefined),
      'events.report.success.download',
      true,
      [{ kind: 'success', key: 'events.report.success.download', params: undefined }],
    ],
    ['a saved file without one', of(undefined), undefined, true, []],
    [
      'a server error',
      throwError(() => new HttpErrorResponse({ status: 500 })),
      'x',
      false,
      [{ kind: 'error', key: 'events.report.error.download', params: undefined }],
    ],
    [
      'an unexplained 403',
      throwError(() => new HttpErrorResponse({ status: 403 })),
      'x',
      false,
      [],
    ],
  ])(
    '%s: answers %s and tells %j, under the overlay',
    async (_c, report, successKey, saved, shown) => {
      expect(await runner().run(report, { successKey })).toBe(saved === true);
      expect(toaster.shown).toEqual(shown);
      expect(overlay).toEqual([true, false]);
    },
  );

  it('a failure once the app went offline gives the offline reason', async () => {
    // The factory runs on subscription, so the connection drops after the export has begun. A
    // status 0 with the flag still true would give the failure toast instead.
    const failing = throwError(() => {
      OnlineStatus.isOnline = false;
      return new HttpErrorResponse({ status: 0 });
    });
    expect(await runner().run(failing)).toBe(false);
    expect(toaster.keys()).toEqual(['events.export.offline']);
  });

  it('an export ended with its screen says nothing', async () => {
    const until = new Subject<void>();
    // The export's subject neither emits nor completes. `run` subscribes before its first await,
    // so the `until` fired next is heard, and the empty stream answers false.
    const running = runner().run(new Subject<void>(), { successKey: 'done', until });
    until.next();
    expect(await running).toBe(false);
    expect(toaster.shown).toEqual([]);
    expect(overlay).toEqual([true, false]);
  });
});
