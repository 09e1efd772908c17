/** One step of an outline path, in the dialog's coordinates. */
export type OutlineStep =
  | { op: 'move'; x: number; y: number }
  | { op: 'line'; x: number; y: number }
  | { op: 'quad'; cx: number; cy: number; x: number; y: number }
  | { op: 'close' };

export interface OutlineInput {
  /** The language button's top-left corner on the screen. */
  x: number;
  y: number;
  /** The button's size. */
  w: number;
  h: number;
  /** The screen's top inset. */
  t: number;
  /** The dialog's size. */
  W: number;
  H: number;
}

const R = 2;

/**
 * The language popup's outline: a tab around the button (8 clear of it all round) joined below it to a body
 * that spans the dialog but 32 on each side, down to at most 320. Every corner is a quadratic curve of radius
 * 2. When the tab reaches the body's right edge, the body's top right corner is left out and the outline runs
 * from the tab's lower right corner straight to the body's right edge just above the bottom.
 */
export function languagePopupOutline({ x, y, w, h, t, W, H }: OutlineInput): OutlineStep[] {
  const A = Math.min(H, 320);
  const top = y - t - 8;
  const e = y - t + h + 8;
  const tabLeft = x - 8;
  const tabRight = x + w + 8;
  const bodyLeft = 32;
  const bodyRight = W - 32;
  const steps: OutlineStep[] = [
    { op: 'move', x: tabLeft, y: top + R },
    { op: 'quad', cx: tabLeft, cy: top, x: tabLeft + R, y: top },
    { op: 'line', x: tabRight - R, y: top },
    { op: 'quad', cx: tabRight, cy: top, x: tabRight, y: top + R },
  ];
  if (tabRight < bodyRight) {
    steps.push(
      { op: 'line', x: tabRight, y: e - R },
      { op: 'quad', cx: tabRight, cy: e, x: tabRight + R, y: e },
      { op: 'line', x: bodyRight - R, y: e },
      { op: 'quad', cx: bodyRight, cy: e, x: bodyRight, y: e + R },
    );
  } else {
    steps.push({ op: 'line', x: tabRight, y: e });
  }
  steps.push(
    { op: 'line', x: bodyRight, y: A - R },
    { op: 'quad', cx: bodyRight, cy: A, x: bodyRight - R, y: A },
    { op: 'line', x: bodyLeft + R, y: A },
    { op: 'quad', cx: bodyLeft, cy: A, x: bodyLeft, y: A - R },
    { op: 'line', x: bodyLeft, y: e + R },
    { op: 'quad', cx: bodyLeft, cy: e, x: bodyLeft + R, y: e },
    { op: 'line', x: tabLeft - R, y: e },
    { op: 'quad', cx: tabLeft, cy: e, x: tabLeft, y: e - R },
    { op: 'close' },
  );
  return steps;
}

/** The outline as the text of an SVG path (and of CSS `clip-path: path(...)`). */
export function outlinePathData(steps: readonly OutlineStep[]): string {
  return steps
    .map((s) => {
      switch (s.op) {
        case 'move':
          return `M${s.x} ${s.y}`;
        case 'line':
          return `L${s.x} ${s.y}`;
        case 'quad':
          return `Q${s.cx} ${s.cy} ${s.x} ${s.y}`;
        case 'close':
          return 'Z';
      }
    })
    .join(' ');
}
