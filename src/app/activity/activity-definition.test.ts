/*
 * Checks which fields decide whether two activities are equal, and that equal pairs share a hash.
 * The cases build activities from one base record plus a small override, so a failing case points
 * at the overridden field. Dashboard and About get their own cases because each holds a field that
 * must not count.
 */
import {
  AboutActivity,
  AudioPlayerActivity,
  DashboardActivity,
  type ActivityInit,
} from './activity-definition';
import { ContentSource } from './content-source';

/**
 * The base is abstract, so an empty subclass is what lets the tests create sources. Two instances
 * carry the same data and differ by identity alone.
 */
class Source extends ContentSource {}
const source = new Source();

/**
 * Leaves out the optional fields, so the constructors' defaults take part in the comparisons.
 */
const base: ActivityInit = {
  route: '/audioplayerfirebase_1691712575_0123456789',
  icon: { codePoint: 0xf001, fontFamily: 'FontAwesome5_Solid' },
  title: 'Wolf Sounds',
  navigationStyle: 'backButton',
  showTitle: true,
  showBanner: true,
  showInterstitial: true,
  showAppBar: true,
};

/**
 * The shared source comes before the override, so rows compare the same source object unless they
 * replace it.
 */
const audio = (over: Partial<ConstructorParameters<typeof AudioPlayerActivity>[0]> = {}) =>
  new AudioPlayerActivity({ ...base, contentSource: source, ...over });

describe('activity equality', () => {
  // Each row holds a name, an override and the expected result. The tags row passes a new empty
  // array, which must equal the separate empty array the constructor supplies by default.
  it.each([
    ['showSetAsNotification', { showSetAsNotification: true }, true],
    ['showSetAsAlarm', { showSetAsAlarm: true }, true],
    ['title', { title: 'Bear Sounds' }, false],
    ['showAppBar', { showAppBar: false }, false],
    ['showInterstitial', { showInterstitial: false }, false],
    ['audioFlag7', { audioFlag7: true }, false],
    ['bannerAdKinds', { bannerAdKinds: ['adMobBanner'] }, false],
    ['a different source object', { contentSource: new Source() }, false],
    ['tags with equal contents', { tags: [] }, true],
  ])('changing %s keeps equality: %s', (_name, change, equal) => {
    const a = audio();
    const b = audio(change);
    expect(a.equals(b)).toBe(equal);
    // Hashes are compared for equal pairs only, since unequal activities are allowed to collide.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('ignores the resolved-tiles cache of a dashboard', () => {
    const init = {
      ...base,
      route: '/dashboard_1_a',
      items: [{ ownerRoute: '/x', tileKey: 'k' }],
      columns: 3,
    };
    const a = new DashboardActivity(init);
    const b = new DashboardActivity(init);
    // Taken before the cache is filled, so the later check shows that the assignment left the hash
    // alone.
    const hash = a.hashCode();
    a.resolvedTiles = [];
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(hash);
    expect(a.equals(new DashboardActivity({ ...init, columns: 5 }))).toBe(false);
  });

  it('ignores hubUrl on About, but not the author', () => {
    const about = (over = {}) =>
      new AboutActivity({
        ...base,
        route: '/about',
        author: 'Kelvadon',
        hubUrl: 'https://a.example',
        ...over,
      });
    expect(about().equals(about({ hubUrl: 'https://b.example' }))).toBe(true);
    expect(about().equals(about({ author: 'Someone' }))).toBe(false);
  });

  it('never equates activities of different kinds', () => {
    // One record satisfies both constructors, so the two activities share their common values and
    // `equals` must tell them apart by class.
    const init = { ...base, route: '/about', author: 'A', hubUrl: 'h', items: [], columns: 1 };
    expect(new AboutActivity(init).equals(new DashboardActivity(init))).toBe(false);
  });
});
