/*
 * Checks which question precedes each data-losing action, and how the answer becomes a boolean.
 * The first two groups call pure functions and compare translation keys, so neither a translation
 * nor a modal is involved. The last group passes a stub in place of the confirm service and looks
 * at both the returned boolean and the call made to the stub.
 */
import { TemplateRef } from '@angular/core';
import { ConfirmService } from './confirm.service';
import { DataLoss, confirmDataLoss, dataLossQuestion, unsentChangesKey } from './data-loss';

describe('dataLossQuestion', () => {
  // Columns are the action, the unsent count, the message key and the explanation key. A null
  // message means that no question is built at all; an undefined explanation alone means a
  // question without that line.
  it.each<[DataLoss, number, string | null, string | undefined]>([
    // A logout or a queue clear has nothing to ask while nothing waits.
    ['logout', 0, null, undefined],
    // Ending the session keeps the queued changes for the user's next sign-in here: it says so.
    ['logout', 1, 'unsent-changes.kept.one', 'logout.confirm.explanation'],
    ['logout', 4, 'unsent-changes.kept.other', 'logout.confirm.explanation'],
    ['clear-session', 0, 'debugging-tools.clear-session.message', undefined],
    ['clear-session', 3, 'debugging-tools.clear-session.message', 'unsent-changes.kept.other'],
    // Deleting the queue, or the organisation's part of it, loses them: it says that.
    ['clear-queue', 0, null, undefined],
    ['clear-queue', 2, 'unsent-changes.other', 'debugging-tools.clear-queue.explanation'],
    ['reset', 0, 'support.reset-data.warning', undefined],
    ['reset', 1, 'support.reset-data.warning', 'unsent-changes.one'],
    // These leave the queue alone and always ask about what they do delete.
    ['clear-database', 3, 'debugging-tools.clear-database.message', undefined],
    ['clear-sequences', 3, 'debugging-tools.clear-sequences.message', undefined],
  ])('%s with %i unsent asks %s, explained by %s', (loss, unsent, message, explanation) => {
    const question = dataLossQuestion(loss, unsent);
    expect(question?.message ?? null).toBe(message);
    expect(question?.explanation).toBe(explanation);
    if (question) {
      expect(question.cancel).toBe('btn.cancel');
      expect(question.showWarningIcon).toBe(true);
      // The two actions that leave the queue alone carry no `params`, so the fallback lets them
      // pass; wherever a count is given it must equal `unsent`, as 1 for the reset row with 1.
      expect(question.params?.['count'] ?? unsent).toBe(unsent);
    }
  });

  it.each<[DataLoss, string, string]>([
    ['logout', 'logout.confirm.title', 'logout.confirm.button'],
    ['reset', 'support.selector.warning', 'support.reset-data.button'],
    ['clear-queue', 'debugging-tools.clear.title', 'debugging-tools.clear.button'],
  ])('%s asks under %s with the button %s', (loss, title, confirm) => {
    // The count is 2 because logout and clear-queue give null at 0, which would leave nothing to
    // match.
    expect(dataLossQuestion(loss, 2)).toMatchObject({ title, confirm });
  });
});

describe('unsentChangesKey', () => {
  // A negative count is treated like 0 and gives no key; exactly 1 selects the singular form, and
  // 2 or more the other one.
  it.each([
    [0, 'kept', undefined],
    [-1, 'lost', undefined],
    [1, 'kept', 'unsent-changes.kept.one'],
    [2, 'kept', 'unsent-changes.kept.other'],
    [1, 'lost', 'unsent-changes.one'],
    [5, 'lost', 'unsent-changes.other'],
  ] as const)('%i unsent and %s give %s', (unsent, fate, key) => {
    expect(unsentChangesKey(unsent, fate)).toBe(key);
  });
});

describe('confirmDataLoss', () => {
  const template = {} as TemplateRef<unknown>;
  // The answer is a function so that a rejecting promise comes into being only when `confirm` is
  // called and its rejection is handled.
  const answering = (answer: () => Promise<unknown>) => {
    const confirm = vi.fn(answer);
    return { confirm, service: { confirm } as unknown as ConfirmService };
  };

  it.each([
    ['the confirming button', () => Promise.resolve('confirmed'), true],
    ['Cancel, the cross, the backdrop or Escape', () => Promise.reject('not confirmed'), false],
  ])('answers after %s: %s', async (_left, answer, expected) => {
    const { confirm, service } = answering(answer);
    await expect(confirmDataLoss(service, template, 'logout', 1)).resolves.toBe(expected);
    expect(confirm).toHaveBeenCalledWith(template, dataLossQuestion('logout', 1));
  });

  it('goes ahead without asking when nothing is lost', async () => {
    const { confirm, service } = answering(() => Promise.resolve('confirmed'));
    // The stub would lead to true as well, so only the check that it was not called proves that
    // nothing was asked.
    await expect(confirmDataLoss(service, template, 'logout', 0)).resolves.toBe(true);
    expect(confirm).not.toHaveBeenCalled();
  });
});
