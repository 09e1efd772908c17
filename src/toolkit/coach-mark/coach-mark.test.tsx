/*
 * Exercises the coach mark through a small host page whose row is the target. Every element
 * reports one stubbed box, so the expected geometry follows from that box plus padding, and the
 * tests read it from the cut-out in the overlay's mask. Closing is driven by re-rendering with
 * `open` false, as the callbacks alone leave the overlay up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { CoachMark, type CoachMarkProps } from './coach-mark';

type Props = Partial<Omit<CoachMarkProps, 'target'>>;

function Page({ withTarget = true, ...props }: Props & { withTarget?: boolean }) {
  const row = useRef<HTMLDivElement>(null);
  return (
    <>
      {withTarget && <div ref={row}>First row</div>}
      <CoachMark
        open
        target={row}
        shadowColor="#03dac6"
        content={<p>Hint text</p>}
        skipLabel="Skip it"
        onFinish={() => {}}
        onSkip={() => {}}
        {...props}
      />
    </>
  );
}

beforeEach(() => {
  // jsdom does no layout and reports zero sizes, which the overlay treats as no target, so without
  // this box no cut-out would be drawn.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 100, width: 400, height: 56 }),
  );
});

const hole = () => document.querySelector('[data-coach-mark-hole]');

describe('CoachMark', () => {
  it('dims the page around the target, padded, with the content below it and the skip control', () => {
    render(<Page padding={10} radius={4} />);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // Padding widens the box on both sides: x is 0 - 10, y is 100 - 10, width 400 + 20 and height
    // 56 + 20.
    expect(hole()?.getAttribute('x')).toBe('-10');
    expect(hole()?.getAttribute('y')).toBe('90');
    expect(hole()?.getAttribute('width')).toBe('420');
    expect(hole()?.getAttribute('height')).toBe('76');
    expect(hole()?.getAttribute('rx')).toBe('4');
    // The content starts at the padded bottom edge, 90 + 76 = 166.
    expect(screen.getByText('Hint text').parentElement).toHaveStyle({ top: '166px' });
    expect(screen.getByRole('button', { name: 'Skip it' })).toBeInTheDocument();
  });

  it('draws a circle around the target when asked', () => {
    render(<Page shape="circle" padding={0} />);
    expect(hole()?.tagName).toBe('circle');
    // The radius is half the longer side, 400 / 2.
    expect(hole()?.getAttribute('r')).toBe('200');
  });

  it('shows no highlight when the target is not there', () => {
    render(<Page withTarget={false} />);
    expect(screen.getByText('Hint text')).toBeInTheDocument();
    expect(hole()).toBeNull();
  });

  it('tells skip from finish: the skip control skips, a tap on the shadow finishes', () => {
    const onSkip = vi.fn();
    const onFinish = vi.fn();
    render(<Page onSkip={onSkip} onFinish={onFinish} />);
    fireEvent.click(screen.getByRole('button', { name: 'Skip it' }));
    expect([onSkip.mock.calls.length, onFinish.mock.calls.length]).toEqual([1, 0]);
    // The overlay is still open here. The finish count was 0 after the skip because the button
    // stops its click from reaching the dialog's own handler.
    fireEvent.click(screen.getByRole('dialog'));
    expect([onSkip.mock.calls.length, onFinish.mock.calls.length]).toEqual([1, 1]);
  });

  it('stays for the unfocus animation after it is closed, then goes', () => {
    vi.useFakeTimers();
    try {
      const { rerender } = render(<Page unfocusDuration={600} />);
      rerender(<Page open={false} unfocusDuration={600} />);
      expect(screen.getByRole('dialog')).toHaveAttribute('data-phase', 'leaving');
      // One millisecond short of `unfocusDuration` the overlay must still be mounted; the next one
      // removes it.
      act(() => vi.advanceTimersByTime(599));
      expect(screen.queryByRole('dialog')).toBeInTheDocument();
      act(() => vi.advanceTimersByTime(1));
      expect(screen.queryByRole('dialog')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
