/*
 * Stands in for worker threads by running worker code in the caller's thread, and keeps count of
 * open ports and a record of spawned workers. Messages pass from a send port through a microtask
 * to the single listener.
 */
import type {
  BackgroundWorkers,
  PortSubscription,
  ReceivePort,
  SendPort,
  WorkerEntry,
  WorkerHandle,
} from './types';

class FakeReceivePort implements ReceivePort {
  #listener: ((message: unknown) => void) | null = null;
  closed = false;

  constructor(private readonly onClosed: () => void) {}

  // Like a message port, delivery is asynchronous and stops once the port is closed.
  readonly sendPort: SendPort = {
    postMessage: (message) =>
      queueMicrotask(() => {
        // Checked at delivery, not at posting: a message posted just before `close` is dropped, as
        // is one that finds no listener yet.
        if (!this.closed) this.#listener?.(message);
      }),
  };

  listen(onMessage: (message: unknown) => void): PortSubscription {
    if (this.#listener) throw new Error('The port already has a listener');
    this.#listener = onMessage;
    return {
      cancel: () => {
        this.close();
        return Promise.resolve();
      },
    };
  }

  close(): void {
    this.#listener = null;
    // Closing twice, say by `cancel` and then `close`, must lower `openPorts` only once.
    if (this.closed) return;
    this.closed = true;
    this.onClosed();
  }
}

export interface FakeWorker {
  message: Record<string, unknown>;
  killed: boolean;
}

/** Runs each worker's entry in-process (under the test's timers); killing it runs the entry's teardown. */
export class FakeBackgroundWorkers implements BackgroundWorkers {
  readonly workers: FakeWorker[] = [];
  openPorts = 0;

  get running(): FakeWorker[] {
    return this.workers.filter((w) => !w.killed);
  }

  openReceivePort(): ReceivePort {
    this.openPorts++;
    return new FakeReceivePort(() => this.openPorts--);
  }

  spawn<M extends Record<string, unknown>>(entry: WorkerEntry<M>, message: M): Promise<WorkerHandle> {
    // The entry runs synchronously before the worker is recorded; if it throws, `workers` gains
    // nothing.
    const teardown = entry.main(message);
    const worker: FakeWorker = { message, killed: false };
    this.workers.push(worker);
    return Promise.resolve({
      kill: () => {
        // A second kill returns here, so the teardown runs at most once.
        if (worker.killed) return;
        worker.killed = true;
        teardown?.();
      },
    });
  }
}
