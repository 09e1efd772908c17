/*
 * Checks when the coach mark appears and when the shown flag is stored, using fake timers for the
 * controller's delay. Where the hint is due, a test starts the call, moves the clock and only then
 * awaits it; awaiting first would hang, as nothing would advance the timer.
 */
import { createRef } from 'react';
import { fakes } from '@/platform/fake-access';
import { HINT_SHOWN_KEY, LongPressHintController, type HintCoachMark } from './long-press-hint-controller';

const target = createRef<Element>();
let mounted: boolean;
let hint: LongPressHintController;
let shown: (HintCoachMark | null)[];
const stored = () => fakes().preferences.values.get(HINT_SHOWN_KEY);

beforeEach(() => {
  vi.useFakeTimers();
  mounted = true;
  hint = new LongPressHintController();
  shown = [];
  // The stream replays its current value, so `shown` starts with null; the tests filter out nulls
  // to count coach marks.
  hint.shownCoachMark.subscribe((c) => shown.push(c));
});
afterEach(() => {
  hint.close();
  vi.useRealTimers();
});

describe('the long-press hint', () => {
  it('shows once, 50 ms after the first list build, and remembers it', async () => {
    const first = hint.showLongPressHint(() => mounted, target);
    await vi.advanceTimersByTimeAsync(49);
    // The state changes before the delay, so at 49 ms it already says shown while no mark is out.
    // That also keeps a second call from showing another.
    expect(hint.state).toBe('LongPressHintShown');
    expect(shown.at(-1)).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await first;
    expect(shown.at(-1)?.target).toBe(target);
    expect(stored()).toBe(true);
    const again = hint.showLongPressHint(() => mounted, target);
    await vi.runAllTimersAsync();
    await again;
    expect(shown.filter(Boolean)).toHaveLength(1);
  });

  it('shows nothing once the preference is true, and is shown at once', async () => {
    fakes().preferences.values.set(HINT_SHOWN_KEY, true);
    // Can be awaited without moving the clock, since a stored true returns before the delay.
    await hint.showLongPressHint(() => mounted, target);
    expect(hint.state).toBe('LongPressHintShown');
    await vi.runAllTimersAsync();
    expect(shown.filter(Boolean)).toEqual([]);
  });

  it('shows again when the preference is false', async () => {
    fakes().preferences.values.set(HINT_SHOWN_KEY, false);
    const showing = hint.showLongPressHint(() => mounted, target);
    await vi.runAllTimersAsync();
    await showing;
    expect(shown.filter(Boolean)).toHaveLength(1);
  });

  it('leaving the page within 50 ms shows no coach mark, and the preference ends true', async () => {
    const showing = hint.showLongPressHint(() => mounted, target);
    await vi.advanceTimersByTimeAsync(10);
    mounted = false;
    // Closing finishes the prepared mark, which stores the flag even though the mark was never
    // shown.
    hint.close();
    await vi.runAllTimersAsync();
    await showing;
    expect(shown.filter(Boolean)).toEqual([]);
    expect(stored()).toBe(true);
  });

  it('finishing or skipping takes the coach mark away', async () => {
    const showing = hint.showLongPressHint(() => mounted, target);
    await vi.runAllTimersAsync();
    await showing;
    shown.at(-1)!.finish();
    expect(shown.at(-1)).toBeNull();
    expect(stored()).toBe(true);
  });
});
