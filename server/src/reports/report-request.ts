/*
 * Turns an untyped JSON body into a report request, or into a 400 answer at the first fault found.
 * The caller's needs decide which fields are mandatory, and the closing guard tells the two
 * results apart.
 */
import { badRequest, type Answer } from '../sync/refusals.js';

/** What the client's report requests carry; each field only where its report needs it. */
export interface ReportRequest {
  fromDate: Date | null;
  toDate: Date | null;
  title: string;
  includedEvents: string[];
}

type Needs = { dates: ('fromDate' | 'toDate')[]; events: boolean };

function readDate(value: unknown): Date | null {
  // A safe integer can still lie outside the range of Date: 9e15 passes here but exceeds 8.64e15,
  // so the NaN check below turns it into null.
  if (typeof value !== 'string' && !Number.isSafeInteger(value)) {
    return null;
  }
  const date = new Date(value as string | number);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The request read from a JSON body, or the 400 answer naming what is wrong. */
export function readReportRequest(body: unknown, needs: Needs): ReportRequest | Answer {
  const fields = (body ?? {}) as Record<string, unknown>;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return badRequest('a JSON object is required');
  }
  const request: ReportRequest = {
    fromDate: readDate(fields['fromDate']),
    toDate: readDate(fields['toDate']),
    title: typeof fields['title'] === 'string' ? fields['title'] : '',
    includedEvents: [],
  };
  // A bad date the report does not need stays null without an error.
  for (const name of needs.dates) {
    if (request[name] === null) {
      return badRequest(`${name} must be a date-time`);
    }
  }
  if (needs.events) {
    const ids = fields['includedEvents'];
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) {
      return badRequest('includedEvents must be a list of event ids');
    }
    request.includedEvents = ids;
  }
  return request;
}

/**
 * Relies on the request type never having a "status" field.
 */
export const isReportRequest = (value: ReportRequest | Answer): value is ReportRequest =>
  !('status' in value);
