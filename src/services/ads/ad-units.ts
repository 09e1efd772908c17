/** One ad unit of the app definition. */
export abstract class AdUnit {
  abstract readonly adUnitId: string;
}
export abstract class BannerAdUnit extends AdUnit {}
export abstract class InterstitialAdUnit extends AdUnit {}
export abstract class NativeAdUnit extends AdUnit {}

export class AdMobBannerUnit extends BannerAdUnit {
  constructor(readonly adUnitId: string) {
    super();
  }
}

export class AdMobInterstitialUnit extends InterstitialAdUnit {
  constructor(readonly adUnitId: string) {
    super();
  }
}

export class AdMobNativeUnit extends NativeAdUnit {
  constructor(readonly adUnitId: string) {
    super();
  }
}
