/*
 * Connects the page to real worker threads: the page listens on one end of a message channel while
 * the other end travels to the worker in its start message.
 */
import type { BackgroundWorkers, PortSubscription, ReceivePort, WorkerEntry, WorkerHandle } from './types';

class ChannelReceivePort implements ReceivePort {
  readonly #channel = new MessageChannel();

  get sendPort(): MessagePort {
    return this.#channel.port2;
  }

  listen(onMessage: (message: unknown) => void): PortSubscription {
    const port = this.#channel.port1;
    // Assigning `onmessage` also starts the port, so messages queued before `listen` are delivered
    // now.
    port.onmessage = (event) => onMessage(event.data);
    return {
      cancel: () => {
        this.close();
        return Promise.resolve();
      },
    };
  }

  close(): void {
    this.#channel.port1.onmessage = null;
    this.#channel.port1.close();
  }
}

/** Module workers; the message ports of a start message are transferred to the worker with it. */
export class BrowserBackgroundWorkers implements BackgroundWorkers {
  openReceivePort(): ReceivePort {
    return new ChannelReceivePort();
  }

  spawn<M extends Record<string, unknown>>(entry: WorkerEntry<M>, message: M): Promise<WorkerHandle> {
    const worker = entry.createWorker();
    // Only top-level values are searched, so ports must sit directly in the message; `postMessage`
    // throws on a port that is not transferred.
    const ports = Object.values(message).filter((value) => value instanceof MessagePort);
    worker.postMessage(message, ports);
    return Promise.resolve({ kill: () => worker.terminate() });
  }
}
