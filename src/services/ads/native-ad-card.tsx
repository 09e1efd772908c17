import CancelIcon from '@mui/icons-material/Cancel';
import { useCallback, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { appServices } from '@/app/app-services';
import { cssColor } from '@/toolkit/theme/color';
import { useThemeData } from '@/toolkit/theme/theme-scope';
import { CircularProgressIndicator } from '@/toolkit/widgets/circular-progress-indicator';
import type { NativeAdUnit } from '@/app/ad-unit';

const fill: CSSProperties = { position: 'absolute', inset: 0 };
const centred: CSSProperties = { ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' };

/** What a native card shows once its ad failed before loading, until the grid drops the cell. */
export function AdFailedCard(): ReactNode {
  const color = cssColor(useThemeData().colorScheme.onSurface);
  return (
    <div style={{ ...centred, flexDirection: 'column' }}>
      {/* The Material "cancel" glyph (0xE139). */}
      <CancelIcon aria-hidden style={{ color, fontSize: 24 }} />
      <div style={{ height: 8 }} />
      <span style={{ fontSize: 16, color }}>Ad failed to load</span>
    </div>
  );
}

export interface NativeAdCardProps {
  /** Makes the chosen unit's view, given the card's failure and load handlers. */
  builder: (onFailed: () => void, onLoaded: (unit: NativeAdUnit) => void) => ReactElement;
  /** The cell's failure callback: the grid removes the cell. */
  onFailed: () => void;
}

/**
 * The native ad of a dashboard cell over the cell: a spinner while it loads, "Ad failed to load" when it
 * failed first. A card whose ad failed before loading asks once for its cell's removal.
 */
export function NativeAdCard({ builder, onFailed }: NativeAdCardProps): ReactNode {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const loadedNow = useRef(false);
  const latestOnFailed = useRef(onFailed);
  latestOnFailed.current = onFailed;

  const handleLoaded = useCallback(() => {
    appServices().logEvent('v3-imp-native-ad', { name: 'adMobNative' });
    loadedNow.current = true;
    setLoaded(true);
  }, []);
  const handleFailed = useCallback(() => {
    setFailed(true);
    if (!loadedNow.current) latestOnFailed.current();
  }, []);

  return (
    <div
      data-native-ad-card=""
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <div style={fill}>{builder(handleFailed, handleLoaded)}</div>
      {failed && !loaded && <AdFailedCard />}
      {!failed && !loaded && (
        <div style={centred}>
          <CircularProgressIndicator label="Loading ad" />
        </div>
      )}
    </div>
  );
}
