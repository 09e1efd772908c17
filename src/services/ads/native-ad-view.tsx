/*
 * Shows one native ad of the platform's ads SDK. Mounting creates the ad object and starts its
 * load; its listener tells the parent and sets the local state that swaps the empty placeholder
 * for the ad. Unmounting disposes of the ad. The effect runs with no dependencies and reads props
 * and colours through a ref.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { NativeAd } from '@/platform/ads-sdk/types';
import { platform } from '@/platform/registry';
import { useThemeData } from '@/toolkit/theme/theme-scope';
import type { NativeAdUnit } from '@/app/ad-unit';
import { AdViewHost } from './ad-view-host';
import { NATIVE_AD_FACTORY_ID, nativeAdOptions } from './native-ad-options';

export interface NativeAdViewProps {
  onFailed: () => void;
  onLoaded: (unit: NativeAdUnit) => void;
  adUnitId: string;
  unit: NativeAdUnit;
}

/**
 * One native ad, laid out by the platform's "vantrelNativeAd" factory with the view theme's colours. It loads
 * once, after the view is first on screen, and keeps its ad until the view goes.
 */
export function NativeAdView(props: NativeAdViewProps): ReactNode {
  const scheme = useThemeData().colorScheme;
  const [ad, setAd] = useState<NativeAd | null>(null);
  const [loaded, setLoaded] = useState(false);
  const latest = useRef({ props, scheme });
  // Refreshed on each render: the listener is made once, so without this it would keep calling the
  // first render's handlers.
  latest.current = { props, scheme };

  useEffect(() => {
    const { props, scheme } = latest.current;
    const nativeAd = platform().adsSdk.createNativeAd({
      adUnitId: props.adUnitId,
      factoryId: NATIVE_AD_FACTORY_ID,
      request: {},
      customOptions: nativeAdOptions(scheme),
      listener: {
        onAdLoaded: () => {
          latest.current.props.onLoaded(latest.current.props.unit);
          setLoaded(true);
        },
        onAdFailedToLoad: () => latest.current.props.onFailed(),
      },
    });
    setAd(nativeAd);
    nativeAd.load();
    // With the empty dependency list, a later `adUnitId` or colour scheme makes no new ad.
    return () => nativeAd.dispose();
  }, []);

  // After a failed load `loaded` stays false, so this empty element remains while the parent's
  // `onFailed` handles the failure.
  if (!loaded || !ad) return <div data-native-ad-view="empty" />;
  return (
    <div
      data-native-ad-view="loaded"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AdViewHost
        ad={ad}
        style={{ width: '100%', height: '100%', display: 'flex', justifyContent: 'center' }}
      />
    </div>
  );
}
