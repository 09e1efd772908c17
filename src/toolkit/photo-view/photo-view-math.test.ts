/*
 * Checks the zoom arithmetic and the zoom-state controller with plain numbers, without rendering a
 * view. The scale tests share one set of bounds, worked out once when the module loads, while the
 * controller test builds its own controller and records what its listener hears. The expected
 * values can be followed by hand from the sizes below.
 */
import { clampOffset, scaleBounds, scaleForState, scaleStateOf, zoomAbout } from './photo-view-math';
import { ScaleStateController, type ScaleState, type ScaleStateSource } from './scale-state';

const viewport = { width: 400, height: 800 };
const picture = { width: 1000, height: 1000 };
/**
 * The fits are 400 / 1000 = 0.4 and 800 / 1000 = 0.8, so the maximum is 0.8 × 2 = 1.6.
 */
const bounds = scaleBounds(viewport, picture, {
  min: { basis: 'contained', factor: 1 },
  max: { basis: 'covered', factor: 2 },
  initial: { basis: 'contained', factor: 1 },
});

describe('photo view scales', () => {
  it('contains the picture at first, covers at twice the cover scale at most', () => {
    expect(bounds).toEqual({ contained: 0.4, covered: 0.8, min: 0.4, max: 1.6, initial: 0.4 });
  });

  it.each<[number, ScaleState]>([
    [0.4, 'initial'],
    [0.8, 'covering'],
    [1, 'originalSize'],
    [1.3, 'zoomedIn'],
    [0.3, 'zoomedOut'],
  ])('scale %f is %s', (scale, state) => expect(scaleStateOf(scale, bounds)).toBe(state));

  it('zooms to the requested states; gesture states have no scale of their own', () => {
    expect(scaleForState('initial', bounds)).toBe(0.4);
    expect(scaleForState('covering', bounds)).toBe(0.8);
    expect(scaleForState('zoomedIn', bounds)).toBeNull();
  });

  it('keeps a zoomed picture over the edges and a small one centred', () => {
    // At 1.6 the picture is 1600 square, so it may shift (1600 − 400) / 2 = 600 sideways and (1600
    // − 800) / 2 = 400 vertically.
    expect(clampOffset({ x: 700, y: -500 }, 1.6, viewport, picture)).toEqual({ x: 600, y: -400 });
    expect(clampOffset({ x: 50, y: 50 }, 0.4, viewport, picture)).toEqual({ x: 0, y: 0 });
  });

  it('keeps the point under the fingers in place while zooming', () => {
    const focus = { x: 100, y: -50 };
    // The scale doubles, so the offset becomes 100 − 100 × 2 = −100 across and −50 + 50 × 2 = 50
    // down.
    const offset = zoomAbout({ x: 0, y: 0 }, focus, 1, 2);
    // The picture point under the focus: (focus - offset) / scale, the same before and after.
    expect({ x: (focus.x - offset.x) / 2, y: (focus.y - offset.y) / 2 }).toEqual({ x: 100, y: -50 });
  });
});

describe('ScaleStateController', () => {
  it('tells requests and gesture reports apart, and reports a gesture state once', () => {
    const controller = new ScaleStateController();
    const seen: [ScaleState, ScaleStateSource][] = [];
    controller.subscribe((state, source) => seen.push([state, source]));
    controller.reportFromGesture('zoomedIn');
    controller.reportFromGesture('zoomedIn');
    controller.setScaleState('initial');
    // Heard again although the state is already 'initial': only gesture reports are dropped as
    // duplicates.
    controller.setScaleState('initial');
    expect(seen).toEqual([
      ['zoomedIn', 'gesture'],
      ['initial', 'outside'],
      ['initial', 'outside'],
    ]);
  });
});
