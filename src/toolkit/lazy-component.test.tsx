/*
 * Checks both ways a lazy component can start, with its code already loaded or still on the way,
 * and that a failed load can be repeated. `Counter` holds a click count, so a remount would show
 * as a lost count.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { lazyComponent } from './lazy-component';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

describe('lazyComponent', () => {
  it('renders a preloaded component in the first commit, loading its code once', async () => {
    const load = vi.fn(() => Promise.resolve(Counter));
    const { Component, preload } = lazyComponent(load);
    await preload();
    // The second call gets the stored promise, so `load` runs once.
    await preload();
    render(<Component label="ready" />);
    expect(screen.getByRole('button').textContent).toBe('ready 0');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a component mounted before its code arrived once it does, and keeps its state after', async () => {
    let arrive!: (c: typeof Counter) => void;
    const { Component } = lazyComponent(() => new Promise<typeof Counter>((r) => (arrive = r)));
    const { rerender } = render(<Component label="late" />);
    // The Suspense fallback is null, so nothing shows yet.
    expect(screen.queryByRole('button')).toBeNull();
    await act(async () => arrive(Counter));
    act(() => screen.getByRole('button').click());
    // The code is loaded by now, but this mount must stay on its Suspense path; switching would
    // reset the count to 0.
    rerender(<Component label="late" />);
    expect(screen.getByRole('button').textContent).toBe('late 1');
  });

  it('asks for the code again after a failed load', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Counter);
    const { preload } = lazyComponent(load);
    // The rejection clears the stored promise, so the next call loads anew.
    await expect(preload()).rejects.toThrow('offline');
    await expect(preload()).resolves.toBe(Counter);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
