/*
 * Keeps one SDK banner in step with a React view. The mount effect creates the ad and starts its
 * load, and the listener writes the outcome into a ref that the next render reads. Once that ref
 * says loaded and the ad is in state, the placeholder gives way to the ad's host element.
 */
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { debugLog } from '@/app/helpers/debug-log';
import { BANNER_SIZE, type BannerAd } from '@/platform/ads-sdk/types';
import { platform } from '@/platform/registry';
import { AdViewHost } from './ad-view-host';

/**
 * One banner: made and loaded once when the view first appears, never reloaded, disposed when the view goes.
 * A failed load collapses the view at its next build (the failure itself asks for none).
 */
export function BannerAdView({
  adUnitId,
  onImpression,
}: {
  adUnitId: string;
  onImpression: () => void;
}): ReactNode {
  const [ad, setAd] = useState<BannerAd | null>(null);
  const status = useRef({ loaded: false, failed: false });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The listener is made once, on mount, yet must call the newest `onImpression`, so each render
  // stores it here.
  const latestImpression = useRef(onImpression);
  latestImpression.current = onImpression;
  // Keeps the id of the first render; a later change of `adUnitId` loads no other banner.
  const unitId = useRef(adUnitId);

  useEffect(() => {
    const banner = platform().adsSdk.createBannerAd({
      adUnitId: unitId.current,
      size: BANNER_SIZE,
      request: {},
      listener: {
        onAdLoaded: () => {
          status.current.loaded = true;
          // Writing to a ref renders nothing, so without this call the loaded ad would stay
          // hidden.
          rebuild();
        },
        onAdFailedToLoad: (failed) => {
          status.current = { loaded: false, failed: true };
          failed.dispose();
        },
        onAdImpression: (seen) => {
          latestImpression.current();
          debugLog(`Admob banner imp ${String(seen)} loaded: ${seen.responseInfo?.responseId ?? 'null'}`);
        },
      },
    });
    setAd(banner);
    banner.load();
    return () => banner.dispose();
  }, []);

  const { loaded, failed } = status.current;
  if (failed) return <div data-banner-ad="failed" style={{ width: 0, height: 0 }} />;
  // The box has the banner's full size while loading too, so the ad's arrival does not move the
  // content around it.
  return (
    <div
      data-banner-ad={loaded ? 'loaded' : 'loading'}
      style={{
        width: BANNER_SIZE.width,
        height: BANNER_SIZE.height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {loaded && ad ? <AdViewHost ad={ad} /> : <div style={{ width: 0, height: 0 }} />}
    </div>
  );
}
