import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { CoachMark } from '@/toolkit/coach-mark/coach-mark';
import { cssColor } from '@/toolkit/theme/color';
import { textStyleCss } from '@/toolkit/theme/text-style-css';
import { useThemeData } from '@/toolkit/theme/theme-scope';
import type { HintCoachMark, LongPressHintController } from './long-press-hint-controller';

/** Space between the skip control and the bottom right corner of the page's body. */
const SKIP_MARGIN = 16;

/**
 * How far the bottom of the element's box lies above the bottom of the window, followed while `active`: the
 * height of what the page draws below its body (the banner strip).
 */
function useClearanceBelow(element: RefObject<HTMLElement | null>, active: boolean): number {
  const [clearance, setClearance] = useState(0);
  useLayoutEffect(() => {
    if (!active) return;
    const measure = () => {
      const box = element.current?.getBoundingClientRect();
      setClearance(box ? Math.max(0, window.innerHeight - box.bottom) : 0);
    };
    measure();
    window.addEventListener('resize', measure);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    if (element.current) observer?.observe(element.current);
    return () => {
      window.removeEventListener('resize', measure);
      observer?.disconnect();
    };
  }, [element, active]);
  return clearance;
}

/** Draws the hint's coach mark over the page while the controller shows it. */
export function LongPressHintOverlay({ controller }: { controller: LongPressHintController }): ReactNode {
  const theme = useThemeData();
  // The last coach mark stays drawn while it closes.
  const [mark, setMark] = useState<{ coachMark: HintCoachMark; open: boolean } | null>(null);
  useEffect(() => {
    const subscription = controller.shownCoachMark.subscribe((coachMark) =>
      setMark((last) =>
        coachMark ? { coachMark, open: true } : last ? { coachMark: last.coachMark, open: false } : null,
      ),
    );
    return () => subscription.unsubscribe();
  }, [controller]);
  // The body's own box: the skip control keeps above the banner strip under it, which is white.
  const body = useRef<HTMLSpanElement>(null);
  const clearance = useClearanceBelow(body, mark !== null);
  const probe = (
    <span
      ref={body}
      aria-hidden
      style={{ position: 'absolute', inset: 0, visibility: 'hidden', pointerEvents: 'none' }}
    />
  );
  if (!mark) return probe;
  const scheme = theme.colorScheme;
  const text = (slot: 'headlineSmall' | 'titleLarge') => ({
    ...textStyleCss(theme.textTheme[slot]),
    color: cssColor(scheme.onSecondary),
  });
  return (
    <>
      {probe}
      <CoachMark
        open={mark.open}
        target={mark.coachMark.target}
        shape="rectangle"
        radius={0}
        padding={10}
        shadowColor={cssColor(scheme.secondary)}
        shadowOpacity={0.8}
        contentPlacement="below"
        contentPadding={20}
        content={
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}>
            <span style={text('headlineSmall')}>Long press</span>
            <span style={text('titleLarge')}>To set as ringtone</span>
          </div>
        }
        skipLabel="SKIP"
        skipStyle={{
          // The overlay lives outside the app's tree: the label takes the app's text style itself.
          ...textStyleCss(theme.textTheme.labelLarge),
          color: 'white',
          // White on the light shadow: a dark halo keeps the letters apart from it.
          textShadow: '0 0 2px rgb(0 0 0 / 0.9), 0 0 6px rgb(0 0 0 / 0.6)',
          bottom: clearance + SKIP_MARGIN,
        }}
        focusDuration={600}
        unfocusDuration={600}
        pulse
        pulseDuration={500}
        onFinish={mark.coachMark.finish}
        onSkip={mark.coachMark.finish}
      />
    </>
  );
}
