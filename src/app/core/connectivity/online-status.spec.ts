/*
 * Checks that the shared online flag reports changes without repeats and that waiting for it ends
 * after one emission. The flag is static, so the hooks put it back to false around each test.
 */
import { OnlineStatus } from './online-status';

describe('OnlineStatus', () => {
  beforeEach(() => (OnlineStatus.isOnline = false));
  afterEach(() => (OnlineStatus.isOnline = false));

  it('emits the present value at once and then only changes', () => {
    const seen: boolean[] = [];
    const sub = OnlineStatus.watchIsOnline().subscribe((v) => seen.push(v));
    OnlineStatus.isOnline = true;
    OnlineStatus.isOnline = true;
    OnlineStatus.isOnline = false;
    OnlineStatus.isOnline = false;
    sub.unsubscribe();
    // The first false is the value at subscription; of the four assignments only the second true
    // and the second false are dropped, as they change nothing.
    expect(seen).toEqual([false, true, false]);
  });

  it('waitForOnlineStatus waits for true, emits once and completes', () => {
    const events: string[] = [];
    OnlineStatus.waitForOnlineStatus().subscribe({
      next: () => events.push('next'),
      complete: () => events.push('done'),
    });
    expect(events).toEqual([]);
    OnlineStatus.isOnline = true;
    // Going offline and online again would give a second "next" if the wait had not already
    // completed.
    OnlineStatus.isOnline = false;
    OnlineStatus.isOnline = true;
    expect(events).toEqual(['next', 'done']);
  });

  it('waitForOnlineStatus emits at once when already online', () => {
    OnlineStatus.isOnline = true;
    let emitted = false;
    OnlineStatus.waitForOnlineStatus().subscribe(() => (emitted = true));
    expect(emitted).toBe(true);
  });
});
