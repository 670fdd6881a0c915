import { ErrorHandler, Injectable } from '@angular/core';
import { Logger } from './logger';

/** Uncaught errors of the running application end in the log, never in front of the user. */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  handleError(error: unknown): void {
    Logger.error('Uncaught error:', error);
  }
}
