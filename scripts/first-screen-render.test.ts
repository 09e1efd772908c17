// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { renderFirstScreen } from './first-screen-render';

describe('the first screen drawn at build time', () => {
  const drawn = renderFirstScreen();

  // The second render runs in the same process as the first, so state that one render leaves
  // behind, such as a counter used in names, would show up here as a difference.
  it('is the same markup and rules every time', () => {
    expect(renderFirstScreen()).toEqual(drawn);
  });

  it('draws the root dashboard’s four tiles in CSS lengths of the grid, inert and without route markers', () => {
    const { markup } = drawn;
    expect(markup).toMatch(/^<div dir="ltr" style="height:100%" inert="" aria-hidden="true">/);
    expect([...markup.matchAll(/data-tile-kind="(\w+)"/g)].map((m) => m[1])).toEqual([
      'button',
      'button',
      'button',
      'nativeAd',
    ]);
    expect(markup).toContain('aspect-ratio:5 / 11');
    // The second assertion is a tile at row 2, column 0, five columns wide: a cell is 100cqw / 5,
    // a fifth of the container's width, so its top is at 40% of that width.
    expect(markup).toContain('top:calc(2 * 100cqw / 5);inset-inline-start:0;width:calc(5 * 100cqw / 5)');
    expect(markup).not.toMatch(/px;(?:top|width):|data-route/);
  });

  it('leaves the ad’s place empty', () => {
    // The slice runs to the end of the markup, which works because the ad is the last of the four
    // tiles.
    const ad = drawn.markup.slice(drawn.markup.indexOf('data-tile-kind="nativeAd"'));
    expect(ad).not.toMatch(/<(?:img|iframe|button|span)\b/);
  });

  it('carries the rules of its class names, the pressed highlight among them', () => {
    for (const [, name] of drawn.markup.matchAll(/class="[^"]*\b(css-[\w-]+)"/g))
      expect(drawn.rules).toContain(`.${name}{`);
    expect(drawn.rules).toMatch(/\[data-pressed\]::after\{[^}]*background-color:rgb\(204 204 204 \/ 0\.25\)/);
  });
});
