import type { Connectivity, ConnectivityState } from './types';

/** The Network Information API, where the browser has it (Chromium). */
interface NetworkInformation extends EventTarget {
  readonly type?: string;
}

/**
 * Connectivity from `navigator.onLine` and, where present, `navigator.connection.type`. A browser that is
 * online but tells no type is taken as Wi-Fi, the common case for a desktop.
 */
export class BrowserConnectivity implements Connectivity {
  constructor(private readonly nav: Navigator = navigator) {}

  #connection(): NetworkInformation | undefined {
    return (this.nav as Navigator & { connection?: NetworkInformation }).connection;
  }

  #state(): ConnectivityState {
    if (!this.nav.onLine) return 'none';
    const type = this.#connection()?.type;
    if (type === 'none') return 'none';
    if (type === 'cellular') return 'mobile';
    return 'wifi';
  }

  current(): Promise<ConnectivityState> {
    return Promise.resolve(this.#state());
  }

  subscribe(listener: (state: ConnectivityState) => void): () => void {
    const onChange = () => listener(this.#state());
    const connection = this.#connection();
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    connection?.addEventListener('change', onChange);
    return () => {
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
      connection?.removeEventListener('change', onChange);
    };
  }
}
