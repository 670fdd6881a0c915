import { Injectable, NgZone, inject } from '@angular/core';

import { Logger } from '../../core/logging/logger';
import { QueueService } from './queue.service';

export const QUEUE_DRAIN_DELAY_MS = 5000;

/**
 * The one-shot drain timer of the outbound queue: when it fires, the queue is popped
 * until it answers false, then the timer is armed again. The live channel starts it on
 * connect and stops it on disconnect.
 */
@Injectable({ providedIn: 'root' })
export class QueueDrainTimer {
  private readonly queueService = inject(QueueService);
  private readonly zone = inject(NgZone);
  private tick: ReturnType<typeof setTimeout> | null = null;
  private draining = false;
  private started = false;

  start(): void {
    this.started = true;
    // A drain that is running re-arms the timer itself when it ends.
    if (!this.draining) {
      this.arm();
    }
  }

  /** Clears the pending tick; a running drain finishes its current action and arms nothing. */
  stop(): void {
    this.started = false;
    this.clearTick();
  }

  private arm(): void {
    this.clearTick();
    // Outside Angular's zone: neither the tick nor the pops in between need change detection.
    this.tick = this.zone.runOutsideAngular(() =>
      setTimeout(() => void this.drain(), QUEUE_DRAIN_DELAY_MS),
    );
  }

  private clearTick(): void {
    if (this.tick !== null) {
      clearTimeout(this.tick);
      this.tick = null;
    }
  }

  private async drain(): Promise<void> {
    this.tick = null;
    this.draining = true;
    try {
      while (this.started && (await this.queueService.popQueue())) {
        // one action at a time, until the queue asks to stop
      }
    } catch (error) {
      Logger.queue.error(
        'The outbound queue could not be read, retrying at the next tick: ',
        error,
      );
    } finally {
      this.draining = false;
    }
    if (this.started) {
      this.arm();
    }
  }
}
