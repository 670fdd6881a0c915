/*
 * Runs QueueLock's `run` with a stub lock manager and with none, and checks that results,
 * rejections and lock names come through.
 */
import { TestBed } from '@angular/core/testing';

import { LOCK_MANAGER, QueueLock } from './queue-lock';

describe('QueueLock', () => {
  it.each([
    ['with Web Locks, under the user lock', true],
    ['without them, at once, as before', false],
  ])('runs the work %s and gives its answer', async (_name, available) => {
    const requested: string[] = [];
    const locks = {
      request: (name: string, work: () => Promise<unknown>) => {
        requested.push(name);
        // Starts the work at once, so this stub records names but makes no one wait.
        return work();
      },
    };
    TestBed.configureTestingModule({
      providers: [{ provide: LOCK_MANAGER, useValue: available ? locks : null }],
    });
    const lock = TestBed.inject(QueueLock);
    await expect(lock.run('user 1', async () => 'sent')).resolves.toBe('sent');
    await expect(lock.run('user 1', () => Promise.reject(new Error('refused')))).rejects.toThrow(
      'refused',
    );
    // Two runs ask for the lock twice, the rejected one included.
    expect(requested).toEqual(available ? ['gantrel-queue/user 1', 'gantrel-queue/user 1'] : []);
  });
});
