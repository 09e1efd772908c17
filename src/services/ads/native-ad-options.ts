import { onPrimarySurfaceColor } from '@/app/helpers/color-scheme-helpers';
import type { NativeAdOptions } from '@/platform/ads-sdk/types';
import type { Color } from '@/toolkit/theme/color';
import type { ColorScheme } from '@/toolkit/theme/color-scheme';

/** The factory id under which the platform side lays out this app's native ads. */
export const NATIVE_AD_FACTORY_ID = 'vantrelNativeAd';

/** "#" and the 32-bit ARGB value in lower-case hexadecimal, without leading zeros. */
export const argbHex = (color: Color): string => `#${(color >>> 0).toString(16)}`;

/** The factory's custom options: text sizes and colours from the view's colour scheme, in this order. */
export function nativeAdOptions(scheme: ColorScheme): NativeAdOptions {
  const text = argbHex(onPrimarySurfaceColor(scheme));
  return {
    headlineTextStyle: { fontSize: 16, color: text },
    advertiserTextStyle: { fontSize: 14, color: text },
    bodyTextStyle: { fontSize: 12, color: text },
    storeTextStyle: { fontSize: 12, color: text },
    priceTextStyle: { fontSize: 12, color: text },
    callToActionStyle: {
      fontSize: 13,
      color: argbHex(scheme.onSecondary),
      backgroundColor: argbHex(scheme.secondary),
    },
  };
}
