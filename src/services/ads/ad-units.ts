/** One ad unit of the app definition. */
export abstract class AdUnit {
  abstract readonly adUnitId: string;
}
export abstract class BannerAdUnit extends AdUnit {}
export abstract class InterstitialAdUnit extends AdUnit {}
export abstract class NativeAdUnit extends AdUnit {}

/** A field the ads start-up sets once, after the unit is made; reading it earlier is an error. */
class SetOnce<T> {
  private value: T | undefined;
  constructor(private readonly name: string) {}
  get(): T {
    if (this.value === undefined) throw new Error(`The ${this.name} of this ad unit has not been set yet`);
    return this.value;
  }
  set(value: T): void {
    if (this.value !== undefined) throw new Error(`The ${this.name} of this ad unit has already been set`);
    this.value = value;
  }
}

export class AdMobBannerUnit extends BannerAdUnit {
  private readonly ownerField = new SetOnce<object>('owner');
  constructor(readonly adUnitId: string) {
    super();
  }
  /** The banner manager that serves this unit. */
  get owner(): object {
    return this.ownerField.get();
  }
  set owner(manager: object) {
    this.ownerField.set(manager);
  }
}

export class AdMobInterstitialUnit extends InterstitialAdUnit {
  private readonly ownerField = new SetOnce<object>('owner');
  loaded = false;
  loading = false;
  loadedAd: unknown = null;
  lastFailedLoadAtMs = 0;
  constructor(readonly adUnitId: string) {
    super();
  }
  /** The interstitial manager that shows this unit. */
  get owner(): object {
    return this.ownerField.get();
  }
  set owner(manager: object) {
    this.ownerField.set(manager);
  }
}

export class AdMobNativeUnit extends NativeAdUnit {
  constructor(readonly adUnitId: string) {
    super();
  }
}
