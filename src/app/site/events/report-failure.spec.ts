/*
 * Pins how an error and the online flag together give one of three reasons. The rows also hold the
 * order of the checks: the flag comes before the status, so a 500 is 'failed' while online but
 * 'offline' once the flag is false.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { describe, expect, it } from 'vitest';

import { OfflineError } from '../../core/http/offline-error';
import { ReportFailure, reportFailureOf } from './report-failure';

/**
 * The body is null unless given, which makes a bare 403 'refused'; the same status with a title in
 * its body is 'failed'.
 */
const answer = (status: number, error: unknown = null) =>
  new HttpErrorResponse({ status, error, url: 'http://api.test/report' });

describe('reportFailureOf', () => {
  it.each<[string, unknown, boolean, ReportFailure]>([
    ['a request refused by the offline guard', new OfflineError(), true, 'offline'],
    ['a lost connection once the app knows it is offline', answer(0), false, 'offline'],
    ['a server error while offline', answer(500), false, 'offline'],
    ['an unexplained 403, which the HTTP chain already told', answer(403), true, 'refused'],
    ['a 403 with a title, which nobody told', answer(403, { title: 'Locked' }), true, 'failed'],
    ['a lost connection while online', answer(0), true, 'failed'],
    ['a server error', answer(500), true, 'failed'],
    ['a failure to save the file', new Error('disk full'), true, 'failed'],
  ])('%s is %s', (_case, error, online, failure) => {
    expect(reportFailureOf(error, online)).toBe(failure);
  });
});
