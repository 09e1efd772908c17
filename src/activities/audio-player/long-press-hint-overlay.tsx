import { useEffect, useState, type ReactNode } from 'react';
import { CoachMark } from '@/toolkit/coach-mark/coach-mark';
import { cssColor } from '@/toolkit/theme/color';
import { textStyleCss } from '@/toolkit/theme/text-style-css';
import { useThemeData } from '@/toolkit/theme/theme-scope';
import type { HintCoachMark, LongPressHintController } from './long-press-hint-controller';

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
  if (!mark) return null;
  const scheme = theme.colorScheme;
  const text = (slot: 'headlineSmall' | 'titleLarge') => ({
    ...textStyleCss(theme.textTheme[slot]),
    color: cssColor(scheme.onSecondary),
  });
  return (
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
      skipStyle={{ color: 'white' }}
      focusDuration={600}
      unfocusDuration={600}
      pulse
      pulseDuration={500}
      onFinish={mark.coachMark.finish}
      onSkip={mark.coachMark.finish}
    />
  );
}
