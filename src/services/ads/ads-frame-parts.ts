import type { AppFrameParts } from '@/app/app-hooks';
import { ActivityBannerSlot } from './activity-banner-slot';
import { NativeAdCellContent } from './native-ad-cell';

/** The ads' parts of the page frames: the banner slot and the native ad cells' content. */
export const adsFrameParts: Partial<AppFrameParts> = { ActivityBannerSlot, NativeAdCellContent };
