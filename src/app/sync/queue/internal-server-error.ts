import { ErrorWithCause } from './error-with-cause';

/** A 500 answer to a queued change: worth another try or two before the change is given up. */
export class InternalServerError extends ErrorWithCause {
  constructor(message: string, cause: unknown, action: ErrorWithCause['action']) {
    super(message, cause, action);
    this.name = 'InternalServerError';
  }
}
