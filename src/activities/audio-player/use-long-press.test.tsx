/*
 * Replays whole gestures on a row as sequences of DOM events and checks which callbacks ran, and
 * in what order. Each case is a list of small steps that fire events or advance the fake clock,
 * and the row logs a word for each callback. The order of the steps matters, because useLongPress
 * carries its timer and its fired flag from one event to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { LONG_PRESS_MS, useLongPress } from './use-long-press';

function Row({ log }: { log: string[] }) {
  const handlers = useLongPress(
    () => log.push('tap'),
    () => log.push('long'),
  );
  return (
    <div role="button" {...handlers}>
      row
    </div>
  );
}

type Step = (row: HTMLElement) => void;
const rightClick: Step = (row) => {
  // Button 2 starts no timer, so the long press of a right click comes from the context-menu event
  // alone.
  fireEvent.pointerDown(row, { button: 2 });
  fireEvent.contextMenu(row);
  fireEvent.pointerUp(row, { button: 2 });
};
const press: Step = (row) => fireEvent.pointerDown(row, { button: 0 });
const hold: Step = (row) => {
  press(row);
  elapse(row);
};
/**
 * Moves the clock by exactly the threshold: a pending press fires, a cancelled one does nothing.
 */
const elapse: Step = () => act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
const release: Step = (row) => fireEvent.pointerUp(row, { button: 0 });
/**
 * A detail of 1 stands for a pointer click and 0 for a keyboard one; the hook swallows only the
 * former after a held press.
 */
const pointerClick: Step = (row) => fireEvent.click(row, { detail: 1 });
const keyClick: Step = (row) => fireEvent.click(row, { detail: 0 });
const browserLongTouch: Step = (row) => fireEvent.contextMenu(row);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('long press and tap on a row', () => {
  it.each<[string, Step[], string[]]>([
    ['a right click, twice', [rightClick, rightClick], ['long', 'long']],
    ['a key press after a right click', [rightClick, keyClick], ['long', 'tap']],
    ['a held press and the click that ends it', [hold, release, pointerClick], ['long']],
    [
      'a held press that the browser also reports as a long touch',
      [hold, browserLongTouch, release],
      ['long'],
    ],
    [
      'the browser’s long touch before the timer',
      [press, browserLongTouch, elapse, release, pointerClick],
      ['long'],
    ],
    ['a key press after a held press whose click went elsewhere', [hold, release, keyClick], ['long', 'tap']],
    ['a short press', [press, release, pointerClick], ['tap']],
  ])('%s', (_, steps, expected) => {
    const log: string[] = [];
    render(<Row log={log} />);
    const row = screen.getByRole('button');
    for (const step of steps) step(row);
    expect(log).toEqual(expected);
  });
});
