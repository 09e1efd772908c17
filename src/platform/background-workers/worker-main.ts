/**
 * The body of a module worker: runs `main` with the first message the worker gets (its start message). Later
 * messages are ignored; the page ends the worker by terminating it.
 */
export function runWorkerMain<M>(main: (message: M) => unknown): void {
  const scope = self as unknown as { onmessage: ((event: MessageEvent<M>) => void) | null };
  scope.onmessage = (event) => {
    scope.onmessage = null;
    main(event.data);
  };
}
