/*
 * Imitates the STOMP client in memory: the code under test configures, activates and watches,
 * while the test opens, drops, delivers and raises errors as the broker would. Both sides meet in
 * the connection state and in the map of live subscribers by destination. State changes and
 * messages are passed on synchronously, so their direct effects can be checked right after the
 * call.
 */
import { RxStompConfig, RxStompState } from '@stomp/rx-stomp';
import { IFrame, IMessage } from '@stomp/stompjs';
import { BehaviorSubject, Observable, Subject, Subscriber } from 'rxjs';

/** A test double of the STOMP client: records calls and lets a test play the broker. */
export class FakeRxStomp {
  /**
   * A BehaviorSubject, so a new subscriber gets the current state at once, CLOSED at first.
   */
  readonly connectionState$ = new BehaviorSubject<RxStompState>(RxStompState.CLOSED);
  readonly stompErrors$ = new Subject<IFrame>();
  readonly configs: RxStompConfig[] = [];
  /** "activate" and "deactivate", in call order. */
  readonly calls: string[] = [];
  private readonly watchers = new Map<string, Set<Subscriber<IMessage>>>();

  configure(config: RxStompConfig): void {
    this.configs.push(config);
  }

  activate(): void {
    this.calls.push('activate');
    // Stops at CONNECTING; the test must call open() to complete the connection.
    this.connectionState$.next(RxStompState.CONNECTING);
  }

  deactivate(): Promise<void> {
    this.calls.push('deactivate');
    // Closing a closed client is recorded in "calls" but emits no second CLOSED.
    if (this.connectionState$.value !== RxStompState.CLOSED) {
      this.connectionState$.next(RxStompState.CLOSED);
    }
    return Promise.resolve();
  }

  connected(): boolean {
    return this.connectionState$.value === RxStompState.OPEN;
  }

  watch(destination: string): Observable<IMessage> {
    // The watch counts from the subscription, not from the call, and ends with the unsubscription,
    // so watched() reveals a watch left behind.
    return new Observable<IMessage>((subscriber) => {
      const set = this.watchers.get(destination) ?? new Set<Subscriber<IMessage>>();
      set.add(subscriber);
      this.watchers.set(destination, set);
      return () => set.delete(subscriber);
    });
  }

  /** Destinations watched right now, one entry per live watch. */
  watched(): string[] {
    // Destinations come in the order they were first watched, and two live watches of one
    // destination give two entries. A set emptied by unsubscribing gives none.
    return [...this.watchers.entries()].flatMap(([destination, set]) =>
      [...set].map(() => destination),
    );
  }

  open(): void {
    this.connectionState$.next(RxStompState.OPEN);
  }

  /** The connection drops without the client asking. */
  drop(): void {
    this.connectionState$.next(RxStompState.CLOSED);
  }

  deliver(destination: string, body: string): void {
    // Without a watcher the message is lost, and the connection state is not checked.
    for (const subscriber of this.watchers.get(destination) ?? []) {
      subscriber.next({
        body,
        headers: { destination },
        command: 'MESSAGE',
      } as unknown as IMessage);
    }
  }

  error(headers: Record<string, string>, body = ''): void {
    this.stompErrors$.next({ command: 'ERROR', headers, body } as unknown as IFrame);
  }

  lastConnectHeaders(): unknown {
    // Copied first, since reverse() would reorder "configs" itself. Configurations without connect
    // headers are passed over, so the result can come from an earlier call than the last.
    return [...this.configs].reverse().find((c) => c.connectHeaders)?.connectHeaders;
  }
}
