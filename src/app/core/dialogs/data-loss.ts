import { TemplateRef } from '@angular/core';
import { ConfirmOptions } from './confirm-options';
import { ConfirmService } from './confirm.service';

/** The actions that end or throw away work kept on this device. */
export type DataLoss =
  'logout' | 'reset' | 'clear-session' | 'clear-database' | 'clear-queue' | 'clear-sequences';

const CLEAR = {
  title: 'debugging-tools.clear.title',
  confirm: 'debugging-tools.clear.button',
  cancel: 'btn.cancel',
  showWarningIcon: true,
};

/**
 * What becomes of the changes not yet sent: ending the session keeps them in the user's own
 * database, where the drain finds them at the user's next sign-in here; deleting them loses them.
 */
export type UnsentFate = 'kept' | 'lost';

/** What each action does to the queued changes it reaches. */
const UNSENT_FATE: Record<DataLoss, UnsentFate> = {
  logout: 'kept',
  'clear-session': 'kept',
  reset: 'lost',
  'clear-queue': 'lost',
  'clear-database': 'kept',
  'clear-sequences': 'kept',
};

/** The line naming the changes not yet sent and what becomes of them; none when none waits. */
export function unsentChangesKey(unsent: number, fate: UnsentFate): string | undefined {
  if (unsent <= 0) {
    return undefined;
  }
  const prefix = fate === 'kept' ? 'unsent-changes.kept.' : 'unsent-changes.';
  return prefix + (unsent === 1 ? 'one' : 'other');
}

/**
 * What to ask before the action, naming what it ends or loses; null when it has nothing to ask
 * and runs at once. `unsent` counts the queued changes the action reaches.
 */
export function dataLossQuestion(loss: DataLoss, unsent: number): ConfirmOptions | null {
  const params = { count: unsent };
  const unsentLine = unsentChangesKey(unsent, UNSENT_FATE[loss]);
  switch (loss) {
    case 'logout':
      return unsentLine
        ? {
            title: 'logout.confirm.title',
            message: unsentLine,
            explanation: 'logout.confirm.explanation',
            confirm: 'logout.confirm.button',
            cancel: 'btn.cancel',
            showWarningIcon: true,
            params,
          }
        : null;
    case 'reset':
      return {
        title: 'support.selector.warning',
        message: 'support.reset-data.warning',
        explanation: unsentLine,
        confirm: 'support.reset-data.button',
        cancel: 'btn.cancel',
        showWarningIcon: true,
        params,
      };
    case 'clear-session':
      return {
        ...CLEAR,
        message: 'debugging-tools.clear-session.message',
        explanation: unsentLine,
        params,
      };
    case 'clear-database':
      return { ...CLEAR, message: 'debugging-tools.clear-database.message' };
    case 'clear-queue':
      return unsentLine
        ? {
            ...CLEAR,
            message: unsentLine,
            explanation: 'debugging-tools.clear-queue.explanation',
            params,
          }
        : null;
    case 'clear-sequences':
      return { ...CLEAR, message: 'debugging-tools.clear-sequences.message' };
  }
}

/** True once the user confirmed the action, or at once when it loses nothing. */
export async function confirmDataLoss(
  confirmService: ConfirmService,
  template: TemplateRef<unknown>,
  loss: DataLoss,
  unsent: number,
): Promise<boolean> {
  const question = dataLossQuestion(loss, unsent);
  if (!question) {
    return true;
  }
  return confirmService.confirm(template, question).then(
    () => true,
    () => false,
  );
}
