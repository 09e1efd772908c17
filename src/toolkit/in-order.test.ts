/*
 * Drives `mapInOrder` with promises the tests settle by hand, so completion order can differ from
 * item order, while `started` records which items have begun.
 */
import { mapInOrder } from './in-order';

describe('mapInOrder', () => {
  const deferred = () => {
    // The `!` holds because a promise runs its executor synchronously, so both are assigned before
    // the return.
    let resolve!: (v: number) => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise<number>((res, rej) => ((resolve = res), (reject = rej)));
    return { promise, resolve, reject };
  };

  it('keeps at most the limit in flight, starting items in order', async () => {
    const calls = Array.from({ length: 10 }, deferred);
    const started: number[] = [];
    const result = mapInOrder(calls, 3, (call, i) => (started.push(i), call.promise));
    await Promise.resolve();
    expect(started).toEqual([0, 1, 2]);
    calls[1].resolve(1);
    await vi.waitFor(() => expect(started).toEqual([0, 1, 2, 3]));
    // Item 1 is already settled, so resolving it with 10 does nothing and the result keeps 1.
    calls.forEach((c, i) => c.resolve(i * 10));
    expect(await result).toEqual([0, 1, 20, 30, 40, 50, 60, 70, 80, 90]);
  });

  it('fails with the first failing item in item order, and starts nothing after a failure', async () => {
    const calls = Array.from({ length: 8 }, deferred);
    const started: number[] = [];
    const result = mapInOrder(calls, 3, (call, i) => (started.push(i), call.promise));
    await Promise.resolve();
    calls[2].reject(new Error('third'));
    calls[1].reject(new Error('second'));
    // A timer turn lets the rejection handlers run before item 0 succeeds and frees its place.
    await new Promise((r) => setTimeout(r, 0));
    calls[0].resolve(0);
    await expect(result).rejects.toThrow('second');
    expect(started).toEqual([0, 1, 2]);
  });
});
