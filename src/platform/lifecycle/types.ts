export type LifecycleState = 'resumed' | 'paused';

export interface AppLifecycle {
  /** Tells the listener of every change between foreground (resumed) and background (paused). */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
