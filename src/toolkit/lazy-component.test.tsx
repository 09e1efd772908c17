/*
 * Mounts components made by `lazyComponent` and checks what they draw before their code arrives,
 * after it and when it fails, and how often the loader runs. Each test makes its own lazy
 * component, because the loaded code and the pending promise live in the closure of one
 * `lazyComponent` call. Loads settle asynchronously, so a test that mounts first flushes them in
 * an async `act`, or waits with `findByRole`, before it expects the button.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { setDebugPrint } from '@/platform/logging/debug-print';
import { lazyComponent } from './lazy-component';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

/** A load that fails (offline) the first time, then gives `Counter`. */
const failingOnce = () =>
  vi
    .fn<() => Promise<typeof Counter>>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(Counter);

describe('lazyComponent', () => {
  let printed: string[];
  beforeEach(() => {
    printed = [];
    setDebugPrint((message) => printed.push(message));
  });

  it('renders a preloaded component in the first commit, loading its code once', async () => {
    const load = vi.fn(() => Promise.resolve(Counter));
    const { Component, preload } = lazyComponent(load);
    await preload();
    // Gets the promise kept from the first call, so the loader is not run again.
    await preload();
    // The loaded code is read by the state initializer, so the check below needs no wait.
    render(<Component label="ready" />);
    expect(screen.getByRole('button').textContent).toBe('ready 0');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a component mounted before its code arrived once it does, and keeps its state after', async () => {
    // Assigned when the loader runs, in the mount's effect, so it can be called only after
    // `render`.
    let arrive!: (c: typeof Counter) => void;
    const { Component } = lazyComponent(() => new Promise<typeof Counter>((r) => (arrive = r)));
    const { rerender } = render(<Component label="late" />);
    expect(screen.queryByRole('button')).toBeNull();
    await act(async () => arrive(Counter));
    // Raises the count to 1; a remount during the rerender would show "late 0" again.
    act(() => screen.getByRole('button').click());
    rerender(<Component label="late" />);
    expect(screen.getByRole('button').textContent).toBe('late 1');
  });

  it('draws nothing when its code fails to load; the next mount loads it again and draws it', async () => {
    const load = failingOnce();
    const { Component } = lazyComponent(load);
    const first = render(<Component label="retried" />);
    // Flushes the rejected load and the state update that follows it.
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button')).toBeNull();
    expect(printed).toEqual(['Error: offline']);
    first.unmount();
    render(<Component label="retried" />);
    expect((await screen.findByRole('button')).textContent).toBe('retried 0');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("draws its failure view when the code fails to load, and the view's retry draws the component", async () => {
    const load = failingOnce();
    const { Component } = lazyComponent(load, (retry) => (
      <button type="button" onClick={retry}>
        Try again
      </button>
    ));
    render(<Component label="second try" />);
    const tryAgain = await screen.findByRole('button', { name: 'Try again' });
    // The retry raises `attempt`, which runs the mount's effect, and so the load, again.
    await act(async () => tryAgain.click());
    expect((await screen.findByRole('button', { name: /second try/ })).textContent).toBe('second try 0');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws a mount whose load failed once the browser is back online', async () => {
    const load = failingOnce();
    const { Component } = lazyComponent(load);
    render(<Component label="online" />);
    await act(async () => {});
    expect(screen.queryByRole('button')).toBeNull();
    // The mount listens for `online` only once its load has failed, so the flush above must come
    // first.
    await act(async () => void window.dispatchEvent(new Event('online')));
    expect((await screen.findByRole('button')).textContent).toBe('online 0');
  });

  it('asks for the code again after a failed load', async () => {
    const load = failingOnce();
    const { preload } = lazyComponent(load);
    // Awaited before the next call: until the rejection is handled, `preload` answers the same
    // failing promise.
    await expect(preload()).rejects.toThrow('offline');
    await expect(preload()).resolves.toBe(Counter);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
