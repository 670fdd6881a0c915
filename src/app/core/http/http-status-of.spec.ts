/*
 * Checks `httpStatusOf` against a table of failures. The comparison is by `toBe`, so a status of 0
 * (the request got no answer) stays distinct from undefined (the failure carries no status).
 */
import { HttpErrorResponse } from '@angular/common/http';
import { describe, expect, it } from 'vitest';
import { OfflineError } from './offline-error';
import { httpStatusOf } from './http-status-of';

describe('httpStatusOf', () => {
  // Typed `unknown` in the middle because anything can be thrown, including null and plain text.
  const cases: [string, unknown, number | undefined][] = [
    ['an HTTP refusal', new HttpErrorResponse({ status: 403 }), 403],
    ['no HTTP answer at all', new HttpErrorResponse({ status: 0 }), 0],
    ['a failure record with a numeric status', { status: 500, error: {} }, 500],
    ['a status that is not a number', { status: '500' }, undefined],
    ['the offline refusal', new OfflineError(), undefined],
    ['a plain error', new Error('boom'), undefined],
    ['null', null, undefined],
    ['undefined', undefined, undefined],
    ['a text', 'failed', undefined],
  ];
  it.each(cases)('reads %s', (_name, error, expected) => {
    expect(httpStatusOf(error)).toBe(expected);
  });
});
