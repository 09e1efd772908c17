import { platform } from '../registry';
import { SocketException } from './types';

/** Fails with a socket exception, before any network call is made, when the device has no connection. */
export async function noConnectionCheck(): Promise<void> {
  if ((await platform().connectivity.current()) === 'none')
    throw new SocketException('No network connection detected');
}
