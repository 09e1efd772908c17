/** What the device is connected through; a desktop browser's wired network counts as Wi-Fi. */
export type ConnectivityState = 'none' | 'wifi' | 'mobile';

/** The connectivity monitor: one instance for the whole process. */
export interface Connectivity {
  /** The connectivity right now. */
  current(): Promise<ConnectivityState>;
  /** Tells the listener of every change; returns the unsubscribe. */
  subscribe(listener: (state: ConnectivityState) => void): () => void;
}

/** A failure of the network itself (no connection, a failed host lookup), as opposed to a service's error. */
export class SocketException extends Error {
  override readonly name = 'SocketException';
}
