import type { CSSProperties, ReactNode } from 'react';
import { fontService } from '@/toolkit/fonts/font-service';
import { cssColor } from '@/toolkit/theme/color';
import { textStyleCss } from '@/toolkit/theme/text-style-css';
import type { GamificationIconItem, IconLocation } from './gamification-config';
import { useOpenGamificationLink } from './gamification-link';

/**
 * The pointer of a speech bubble: a triangle 10 wide and 10 high, centred on the side named by `location`,
 * pointing away from the bubble's rounded rectangle (corner radius 6).
 */
export function speechBubblePointerCss(location: IconLocation): CSSProperties {
  const base: CSSProperties = { position: 'absolute', top: '50%', marginTop: -5, width: 10, height: 10 };
  return location === 'left'
    ? { ...base, left: -10, clipPath: 'polygon(100% 0, 100% 100%, 0 50%)' }
    : { ...base, right: -10, clipPath: 'polygon(0 0, 100% 50%, 0 100%)' };
}

/** A round icon tinted with the item's colour and a speech bubble with its title, the pointer facing the icon. */
export function GamificationIconBadge({ item }: { item: GamificationIconItem }): ReactNode {
  const openLink = useOpenGamificationLink();
  const title = fontService.style(item.titleFonts, {
    inherit: true,
    fontWeight: 700,
    color: item.titleColor,
    fontSize: item.titleSize,
  });
  const icon = (
    <button
      key="icon"
      type="button"
      aria-label={item.title}
      onClick={() => openLink(item.url)}
      style={{
        all: 'unset',
        width: 84,
        height: 84,
        borderRadius: 42,
        background: cssColor(item.themeColor),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        pointerEvents: 'auto',
      }}
    >
      <span
        style={{
          boxSizing: 'border-box',
          width: 75,
          height: 75,
          padding: 10,
          background: cssColor(item.themeColor),
          border: `3px solid ${cssColor(item.iconColor)}`,
          borderRadius: 39,
          display: 'flex',
        }}
      >
        {/* The picture as a mask over the icon colour: the picture tinted with that colour. */}
        <span
          data-image-url={item.imageUrl}
          style={{
            flex: '1 1 auto',
            background: cssColor(item.iconColor),
            maskImage: `url(${JSON.stringify(item.imageUrl)})`,
            maskSize: 'contain',
            maskRepeat: 'no-repeat',
            maskPosition: 'center',
          }}
        />
      </span>
    </button>
  );
  const gap = <span key="gap" style={{ width: 13, flex: 'none' }} />;
  const bubble = (
    <div
      key="bubble"
      style={{
        position: 'relative',
        [item.location === 'left' ? 'marginLeft' : 'marginRight']: 20,
        filter: `drop-shadow(0 8px 32px ${cssColor(0x14000000)})`,
      }}
    >
      <div
        style={{
          background: '#fff',
          borderRadius: 6,
          padding: '8px 24px',
          textAlign: 'center',
          ...textStyleCss(title),
        }}
      >
        {item.title}
      </div>
      <span
        data-bubble-pointer={item.location}
        style={{ ...speechBubblePointerCss(item.location), background: '#fff' }}
      />
    </div>
  );
  return (
    // The order follows the location, not the text direction, so the pointer always faces the icon.
    <div style={{ direction: 'ltr', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {item.location === 'left' ? [icon, gap, bubble] : [bubble, gap, icon]}
    </div>
  );
}
