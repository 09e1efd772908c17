/** The sending end of a port; it can travel to a worker inside a start message. */
export interface SendPort {
  postMessage(message: unknown): void;
}

/** Listening to a receive port; cancelling closes the port. */
export interface PortSubscription {
  cancel(): Promise<void>;
}

/** A port on the UI thread whose messages come from workers holding its `sendPort`. */
export interface ReceivePort {
  readonly sendPort: SendPort;
  /** One listener per port; messages arrive on the event loop, one at a time. */
  listen(onMessage: (message: unknown) => void): PortSubscription;
  /** Closes the port: nothing more arrives. */
  close(): void;
}

/** A running background worker. */
export interface WorkerHandle {
  kill(): void;
}

/**
 * A worker's code. The browser runs `createWorker` (a module worker that calls `main` with the first message
 * it gets); the in-process fake calls `main` itself, and the teardown it returns stands for killing it.
 */
export interface WorkerEntry<M> {
  createWorker(): Worker;
  main(message: M): (() => void) | void;
}

/** Background workers with their own thread and memory, reached only through message ports. */
export interface BackgroundWorkers {
  openReceivePort(): ReceivePort;
  /** Starts a worker running `entry` with the start message; send ports inside it are handed over. */
  spawn<M extends Record<string, unknown>>(entry: WorkerEntry<M>, message: M): Promise<WorkerHandle>;
}
