/*
 * Exercises the snack-bar queue without a view: the tests play the host by calling `removed`
 * themselves, the step that settles `closed` and brings up the next bar.
 */
import { SnackBarMessenger } from './snack-bar-messenger';

describe('SnackBarMessenger', () => {
  it('shows one bar at a time: a later one waits until the one on screen has gone', async () => {
    const bars = new SnackBarMessenger();
    const first = bars.show({ content: 'Ringtone set' });
    bars.show({ content: 'Alarm set', durationMs: 20_000 });
    expect(bars.current).toMatchObject({ content: 'Ringtone set', open: true, durationMs: 4000 });

    bars.hideCurrent();
    // Hiding only clears `open`; the bar keeps its place at the head of the queue until `removed`.
    expect(bars.current).toMatchObject({ content: 'Ringtone set', open: false });
    bars.removed(bars.current!.id);
    await expect(first.closed).resolves.toBe('hide');
    expect(bars.current).toMatchObject({ content: 'Alarm set', open: true, durationMs: 20_000 });
  });

  it('closes only the bar on screen, once, with the first reason given', async () => {
    const bars = new SnackBarMessenger();
    const shown = bars.show({ content: 'A' });
    const id = bars.current!.id;
    // An id other than the current bar's is ignored.
    bars.close(id + 1, 'swipe');
    expect(bars.current?.open).toBe(true);
    bars.close(id, 'swipe');
    // A reason is already recorded, so "timeout" is dropped.
    bars.close(id, 'timeout');
    bars.removed(id);
    await expect(shown.closed).resolves.toBe('swipe');
    expect(bars.current).toBeNull();
  });
});
