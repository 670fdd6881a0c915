import { OfflineError } from '../../core/http/offline-error';
import { isUntitledRefusal } from '../../core/http/untitled-refusal';

/** Why an export failed, for the one message each reason gets. */
export type ReportFailure = 'offline' | 'refused' | 'failed';

/** `online` is the application's flag once the failure arrived: the HTTP chain has set it by then. */
export function reportFailureOf(error: unknown, online: boolean): ReportFailure {
  if (error instanceof OfflineError || !online) {
    return 'offline';
  }
  // The HTTP chain has already said so.
  if (isUntitledRefusal(error)) {
    return 'refused';
  }
  return 'failed';
}
