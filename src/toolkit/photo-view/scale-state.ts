/** The zoom states of a photo view. */
export type ScaleState = 'initial' | 'covering' | 'originalSize' | 'zoomedIn' | 'zoomedOut';

/** Who changed the state: a caller asking the view to zoom, or the view reporting a gesture. */
export type ScaleStateSource = 'outside' | 'gesture';

type Listener = (state: ScaleState, source: ScaleStateSource) => void;

/**
 * The zoom state of one or more photo views. `setScaleState` asks the views to zoom to it; a view tells
 * of the state its gestures reach through `reportFromGesture`, which does not zoom the views again.
 */
export class ScaleStateController {
  #state: ScaleState = 'initial';
  readonly #listeners = new Set<Listener>();

  get scaleState(): ScaleState {
    return this.#state;
  }

  /** Asks the views to zoom to `next`. */
  setScaleState(next: ScaleState): void {
    this.#set(next, 'outside');
  }

  reportFromGesture(next: ScaleState): void {
    this.#set(next, 'gesture');
  }

  /** Tells `listener` of every change; returns the unsubscribe. */
  subscribe(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #set(next: ScaleState, source: ScaleStateSource): void {
    // An outside request for the current state still zooms: a view may have drifted from it by a gesture.
    if (next === this.#state && source === 'gesture') return;
    this.#state = next;
    for (const listener of [...this.#listeners]) listener(next, source);
  }
}
