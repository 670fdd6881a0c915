import { HttpHeaders } from '@angular/common/http';

/** A form-encoded body, fields in the given order; "+", "&" and "=" in values arrive intact. */
export function formBody(fields: [string, string][]): string {
  return new URLSearchParams(fields).toString();
}

export const FORM_OPTIONS = {
  headers: new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' }),
};
