/*
 * Checks the crop geometry on one tall picture in a smaller view, following a frame from its
 * opening position through moving and resizing to the source pixels. The tests share `shown`,
 * whose scale of 600 ÷ 2560 is set by the height.
 */
import { containRect, initialFrame, moveFrame, resizeFrame, sourceRect } from './crop-geometry';

describe('crop geometry', () => {
  const natural = { width: 1440, height: 2560 };
  // A 400 × 600 view shows the picture whole: 337.5 × 600, centred.
  const shown = containRect({ width: 400, height: 600 }, natural);

  it('fits the picture whole into the view, centred', () => {
    expect(shown).toEqual({ x: 31.25, y: 0, width: 337.5, height: 600 });
  });

  it('opens the largest frame of the screen’s shape: 1080 × 2340 gives the ratio 1080 ÷ 2340', () => {
    const ratio = 1080 / 2340;
    const frame = initialFrame(shown, ratio);
    expect(frame.width / frame.height).toBeCloseTo(ratio, 10);
    expect(frame.height).toBe(600);
    expect(frame.x + frame.width / 2).toBeCloseTo(200, 10);
    const crop = sourceRect(frame, shown, natural);
    // Only two digits can match: the width 276.92 × 4.2667 = 1181.54 rounds to 1182, and 1182 ÷
    // 2560 is 0.4617, not 0.4615.
    expect(crop.width / crop.height).toBeCloseTo(ratio, 2);
    expect(crop).toMatchObject({ y: 0, height: 2560 });
  });

  it('moves the frame only within the picture', () => {
    const frame = { x: 100, y: 100, width: 100, height: 200 };
    expect(moveFrame(frame, -500, 50, shown)).toEqual({ ...frame, x: 31.25, y: 150 });
    // The largest x is 31.25 + 337.5 − 100 = 268.75.
    expect(moveFrame(frame, 500, 500, shown)).toEqual({ ...frame, x: 268.75, y: 400 });
  });

  it('resizes from the bottom-right corner keeping the ratio, the top-left corner and the bounds', () => {
    const frame = { x: 100, y: 100, width: 100, height: 200 };
    // Both axes count equally: 100 + (40 + 80 × 0.5) ÷ 2 = 140.
    const grown = resizeFrame(frame, 40, 80, shown, 0.5, 48);
    expect(grown).toEqual({ x: 100, y: 100, width: 140, height: 280 });
    // The height sets the limit: (600 − 100) × 0.5 = 250, less than the 268.75 left sideways.
    expect(resizeFrame(frame, 1000, 1000, shown, 0.5, 48)).toEqual({
      x: 100,
      y: 100,
      width: 250,
      height: 500,
    });
    expect(resizeFrame(frame, -1000, -1000, shown, 0.5, 48)).toMatchObject({ width: 48, height: 96 });
  });

  it('maps the frame to whole pixels inside the picture', () => {
    const crop = sourceRect({ x: 31.25, y: 0, width: 337.5, height: 600 }, shown, natural);
    expect(crop).toEqual({ x: 0, y: 0, width: 1440, height: 2560 });
    // This frame overhangs the picture: x becomes 1147, so the width of 427 is cut to 293.
    const corner = sourceRect({ x: 300, y: 500, width: 100, height: 200 }, shown, natural);
    expect(corner.x + corner.width).toBeLessThanOrEqual(1440);
    expect(corner.y + corner.height).toBeLessThanOrEqual(2560);
  });
});
