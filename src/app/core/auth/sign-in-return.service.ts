import { Injectable } from '@angular/core';

/** The signed-in address a signed-out user opened: the next sign-in leads there, once. */
@Injectable({ providedIn: 'root' })
export class SignInReturnService {
  private requested: string | null = null;

  /** The root is no request: the landing decides. */
  remember(url: string): void {
    this.requested = url === '/' ? null : url;
  }

  take(): string | null {
    const url = this.requested;
    this.requested = null;
    return url;
  }
}
