/*
 * Turns the page's visibility changes into paused and resumed; a listener hears nothing until the
 * first change after it subscribes.
 */
import type { AppLifecycle, LifecycleState } from './types';

export class BrowserLifecycle implements AppLifecycle {
  subscribe(listener: (state: LifecycleState) => void): () => void {
    const onChange = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }
}
