/*
 * Checks the popup outline's coordinates for a button well inside the body, for a tab that reaches
 * or passes the body's right edge, and for a short dialog.
 */
import { languagePopupOutline, outlinePathData } from './language-popup-outline';

const base = { x: 72, y: 24, w: 60, h: 40, t: 24, W: 400, H: 776 };

describe('language popup outline', () => {
  it('draws a tab 8 clear of the button joined to a body 32 in from the sides, at most 320 high', () => {
    const path = outlinePathData(languagePopupOutline(base));
    // Tab from x − 8 = 64 to x + w + 8 = 140, top y − t − 8 = −8, joined at e = y − t + h + 8 = 48.
    expect(path).toBe(
      [
        'M64 -6 Q64 -8 66 -8 L138 -8 Q140 -8 140 -6',
        'L140 46 Q140 48 142 48 L366 48 Q368 48 368 50',
        'L368 318 Q368 320 366 320 L34 320 Q32 320 32 318',
        'L32 50 Q32 48 34 48 L62 48 Q64 48 64 46 Z',
      ].join(' '),
    );
  });

  // With W = 400 the body's right edge is 368. The first x is 300, which puts the tab's right side
  // at 300 + 60 + 8 = 368, the smallest value that drops the corner; 330 gives 398.
  it.each([
    ['reaches', 400 - 32 - 8 - 60],
    ['passes', 330],
  ])('leaves out the body top right corner when the tab %s its right edge', (_, x) => {
    const steps = languagePopupOutline({ ...base, x });
    const tabRight = x + 60 + 8;
    const corner = steps.findIndex((s) => s.op === 'line' && s.x === tabRight && s.y === 48);
    expect(corner).toBeGreaterThan(0);
    expect(steps[corner + 1]).toEqual({ op: 'line', x: 368, y: 318 });
    expect(steps.some((s) => s.op === 'quad' && s.cx === 368 && s.cy === 48)).toBe(false);
  });

  it('keeps the body within a short dialog', () => {
    const steps = languagePopupOutline({ ...base, H: 200 });
    // The close step has no y and counts as 0, which cannot exceed the bottom at min(200, 320) =
    // 200.
    expect(Math.max(...steps.map((s) => ('y' in s ? s.y : 0)))).toBe(200);
  });
});
