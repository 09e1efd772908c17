/*
 * Checks the app-bar rules as plain functions, with no rendering: how actions split, which leading
 * button shows and when the bar drops its shadow.
 */
import type { NavigationStyle } from '@/app/activity/activity-definition';
import { fixtureTheme } from '@/test/fixture-definition';
import { appBarElevation, hasDrawer, leadingAllowed, leadingButton, splitActions } from './app-bar-rules';

describe('action overflow rule', () => {
  // The rule changes between three and four: the fourth action cuts the inline part from three to
  // two.
  it.each([
    [0, [], []],
    [3, ['a', 'b', 'c'], []],
    [4, ['a', 'b'], ['c', 'd']],
    [6, ['a', 'b'], ['c', 'd', 'e', 'f']],
  ])('%i actions: inline %j, in the menu %j', (count, inline, overflow) => {
    const actions = ['a', 'b', 'c', 'd', 'e', 'f'].slice(0, count);
    expect(splitActions(actions)).toEqual({ inline, overflow });
  });
});

describe('automatic leading button', () => {
  // For 'drawer' the menu button wins even when the route can pop, because the drawer is tested
  // before the back button.
  it.each<[NavigationStyle, boolean, 'menu' | 'back' | null]>([
    ['none', true, null],
    ['none', false, null],
    ['backButton', true, 'back'],
    ['backButton', false, null],
    ['null', true, 'back'],
    ['drawer', false, 'menu'],
    ['drawer', true, 'menu'],
  ])('style %s, route can pop %s: %s', (style, canPop, expected) => {
    expect(leadingButton({ allowed: leadingAllowed(style), hasDrawer: hasDrawer(style), canPop })).toBe(
      expected,
    );
  });
});

describe('app-bar elevation', () => {
  // The top byte is the alpha. 0xfe is 254, just under 255, so it already gives 0; full alpha
  // gives undefined, leaving the default to the caller.
  it.each([
    [0xff000000, undefined],
    [0xfe000000, 0],
    [0x00206150, 0],
  ])('app bar colour %s gives %s', (color, expected) => {
    expect(appBarElevation({ ...fixtureTheme, appBarTheme: { backgroundColor: color } })).toBe(expected);
  });

  it('falls back to the primary colour when the app-bar theme sets none', () => {
    expect(appBarElevation({ ...fixtureTheme, primaryColor: 0x80ffffff, appBarTheme: {} })).toBe(0);
  });
});
