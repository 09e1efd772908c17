import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { MountableAd } from '@/platform/ads-sdk/types';

/** The place of a platform-drawn ad in the page: the SDK draws the ad inside this box. */
export function AdViewHost({ ad, style }: { ad: MountableAd; style?: CSSProperties }): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => ad.mount(host.current!), [ad]);
  return <div ref={host} data-ad-view="" style={style} />;
}
