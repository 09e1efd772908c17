/*
 * Pins down when a state holder emits: the first state goes out regardless, later ones only if
 * they differ by value, and none after closing.
 */
import { StateHolder } from './state-holder';

/**
 * Makes the protected `emit` callable from the tests.
 */
class Counter extends StateHolder<{ n: number; tags: string[] }> {
  constructor() {
    super({ n: 0, tags: [] });
  }
  set(n: number, tags: string[] = []) {
    this.emit({ n, tags });
  }
}

describe('StateHolder emission rule', () => {
  it('sends the first emission even when it equals the initial state, then drops equal ones', () => {
    const holder = new Counter();
    const seen: number[] = [];
    holder.subscribe((s) => seen.push(s.n));
    holder.set(0);
    holder.set(0);
    holder.set(1, ['a']);
    holder.set(1, ['a']);
    holder.set(1, ['b']);
    // The first 0, then 1 with 'a' and 1 with 'b'; the repeated ['a'] is a new array but equal by
    // value.
    expect(seen).toEqual([0, 1, 1]);
    expect(holder.state).toEqual({ n: 1, tags: ['b'] });
  });

  it('fails to emit after close, and completes the stream', () => {
    const holder = new Counter();
    let completed = false;
    holder.stream.subscribe({ complete: () => (completed = true) });
    holder.close();
    expect(completed).toBe(true);
    expect(holder.isClosed).toBe(true);
    expect(() => holder.set(2)).toThrow(/after calling close/);
  });
});
