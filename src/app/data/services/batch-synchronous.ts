import { Observable, OperatorFunction } from 'rxjs';

/**
 * Groups the values emitted in one synchronous run (the hook events of one committed
 * transaction arrive together) into one list, delivered in a microtask.
 */
export function batchSynchronous<T>(): OperatorFunction<T, T[]> {
  return (source) =>
    new Observable<T[]>((subscriber) => {
      let batch: T[] | null = null;
      const subscription = source.subscribe({
        next: (value) => {
          if (batch === null) {
            const current: T[] = [];
            batch = current;
            queueMicrotask(() => {
              batch = null;
              subscriber.next(current);
            });
          }
          batch.push(value);
        },
        error: (error: unknown) => subscriber.error(error),
        complete: () => subscriber.complete(),
      });
      return subscription;
    });
}
