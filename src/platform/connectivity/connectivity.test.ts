/*
 * Checks how the browser's connectivity monitor turns `onLine` and the connection's type into one
 * state, and which events reach a subscriber. The navigator is handed in through the constructor,
 * while online and offline events are dispatched on the real window.
 */
import { BrowserConnectivity } from './browser';
import type { ConnectivityState } from './types';

describe('BrowserConnectivity', () => {
  const navigatorWith = (onLine: boolean, type?: string) => {
    // A real EventTarget, so that a test can dispatch "change" on it.
    const connection = Object.assign(new EventTarget(), { type });
    return { nav: { onLine, connection } as unknown as Navigator, connection };
  };

  it.each([
    [false, undefined, 'none'],
    [true, 'none', 'none'],
    [true, 'cellular', 'mobile'],
    [true, 'wifi', 'wifi'],
    [true, 'ethernet', 'wifi'],
    [true, undefined, 'wifi'],
  ] as const)('online %s with connection type %s is %s', async (onLine, type, expected) => {
    expect(await new BrowserConnectivity(navigatorWith(onLine, type).nav).current()).toBe(expected);
  });

  it('tells of online, offline and connection changes until unsubscribed', () => {
    const { nav, connection } = navigatorWith(true, 'wifi');
    const seen: ConnectivityState[] = [];
    const unsubscribe = new BrowserConnectivity(nav).subscribe((state) => seen.push(state));
    (nav as { onLine: boolean }).onLine = false;
    window.dispatchEvent(new Event('offline'));
    // No event goes with this change, so nothing is recorded until the connection's own event.
    (nav as { onLine: boolean }).onLine = true;
    connection.type = 'cellular';
    connection.dispatchEvent(new Event('change'));
    unsubscribe();
    // A window listener left behind would add a third state here.
    window.dispatchEvent(new Event('online'));
    expect(seen).toEqual(['none', 'mobile']);
  });
});
