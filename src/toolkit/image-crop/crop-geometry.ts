export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Where a picture of `image`'s size is drawn when it is fitted whole into `area`, centred. */
export function containRect(area: Size, image: Size): Rect {
  const scale = Math.min(area.width / image.width, area.height / image.height);
  const width = image.width * scale;
  const height = image.height * scale;
  return { x: (area.width - width) / 2, y: (area.height - height) / 2, width, height };
}

/** The largest frame of `aspectRatio` (width ÷ height) inside `bounds`, centred in it. */
export function initialFrame(bounds: Rect, aspectRatio: number): Rect {
  const width = Math.min(bounds.width, bounds.height * aspectRatio);
  const height = width / aspectRatio;
  return {
    x: bounds.x + (bounds.width - width) / 2,
    y: bounds.y + (bounds.height - height) / 2,
    width,
    height,
  };
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The frame moved by (dx, dy), kept inside `bounds`. */
export function moveFrame(frame: Rect, dx: number, dy: number, bounds: Rect): Rect {
  return {
    ...frame,
    x: clamp(frame.x + dx, bounds.x, bounds.x + bounds.width - frame.width),
    y: clamp(frame.y + dy, bounds.y, bounds.y + bounds.height - frame.height),
  };
}

/**
 * The frame with its bottom-right corner dragged by (dx, dy): the top-left corner stays, the ratio is kept, and
 * the frame stays inside `bounds` and no narrower than `minWidth` (or the widest it can be, when that is less).
 */
export function resizeFrame(
  frame: Rect,
  dx: number,
  dy: number,
  bounds: Rect,
  aspectRatio: number,
  minWidth: number,
): Rect {
  const maxWidth = Math.min(
    bounds.x + bounds.width - frame.x,
    (bounds.y + bounds.height - frame.y) * aspectRatio,
  );
  const wanted = frame.width + (dx + dy * aspectRatio) / 2;
  const width = clamp(wanted, Math.min(minWidth, maxWidth), maxWidth);
  return { ...frame, width, height: width / aspectRatio };
}

/** The frame (drawn over the picture at `shown`) in the picture's own pixels, rounded and inside it. */
export function sourceRect(frame: Rect, shown: Rect, natural: Size): Rect {
  const scale = natural.width / shown.width;
  const x = clamp(Math.round((frame.x - shown.x) * scale), 0, natural.width - 1);
  const y = clamp(Math.round((frame.y - shown.y) * scale), 0, natural.height - 1);
  const width = clamp(Math.round(frame.width * scale), 1, natural.width - x);
  const height = clamp(Math.round(frame.height * scale), 1, natural.height - y);
  return { x, y, width, height };
}
