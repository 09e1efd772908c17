// Stand-in pictures for the packaged assets: dark gradients in the app's palette with a faint pattern, drawn
// deterministically from the owner's id.

type Rgb = readonly [number, number, number];

/** The app's own colours: teal and blue greens of the drawer and root app bar, warm grey, rose, sky. */
const PALETTE: readonly Rgb[] = [
  [0x20, 0x61, 0x50],
  [0x15, 0x47, 0x3a],
  [0x26, 0x57, 0x95],
  [0x1e, 0x44, 0x78],
  [0x45, 0x44, 0x3e],
  [0xcf, 0x66, 0x79],
  [0x01, 0x61, 0xec],
  [0x5a, 0x8f, 0xa8],
];

/** A small seeded generator (mulberry32), seeded by a hash of the id. */
function random(seedText: string): () => number {
  let seed = 2166136261;
  for (let i = 0; i < seedText.length; i++) seed = Math.imul(seed ^ seedText.charCodeAt(i), 16777619);
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];
const scale = (c: Rgb, f: number): Rgb => [c[0] * f, c[1] * f, c[2] * f];
const smooth = (e0: number, e1: number, x: number) => {
  const t = Math.min(1, Math.max(0, (x - e0) / (e1 - e0)));
  return t * t * (3 - 2 * t);
};

export interface Picture {
  width: number;
  height: number;
  channels: 3 | 4;
  pixels: Uint8Array;
}

function render(width: number, height: number, shade: (x: number, y: number) => Rgb): Picture {
  const pixels = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const c = shade(x + 0.5, y + 0.5);
      const i = (y * width + x) * 3;
      for (let k = 0; k < 3; k++) pixels[i + k] = Math.round(Math.min(255, Math.max(0, c[k])));
    }
  return { width, height, channels: 3, pixels };
}

function colours(id: string) {
  const next = random(id);
  const a = PALETTE[Math.floor(next() * PALETTE.length)];
  let b = PALETTE[Math.floor(next() * PALETTE.length)];
  if (b === a) b = PALETTE[(PALETTE.indexOf(a) + 3) % PALETTE.length];
  return { a, b, next };
}

/** An audio player's background, 90 by 160: a dark glow fading to black, crossed by faint sound waves. */
export function backgroundPicture(id: string): Picture {
  const { a, b, next } = colours(id);
  const waves = Array.from({ length: 4 }, () => ({
    y: 40 + next() * 90,
    amplitude: 4 + next() * 10,
    length: 30 + next() * 50,
    phase: next() * Math.PI * 2,
  }));
  const glow = { x: 15 + next() * 60, y: 20 + next() * 50 };
  return render(90, 160, (x, y) => {
    const r = Math.hypot(x - glow.x, y - glow.y) / 110;
    let c = scale(mix(a, b, y / 160), 0.55 * (1 - smooth(0, 1, r)) + 0.08);
    for (const w of waves) {
      const d = Math.abs(y - (w.y + w.amplitude * Math.sin((x / w.length) * Math.PI * 2 + w.phase)));
      c = mix(c, [255, 255, 255], 0.09 * (1 - smooth(0.4, 1.6, d)));
    }
    return c;
  });
}

/** A dashboard button's picture, 360 by 120: a gradient, a pattern by kind, darker towards the title below. */
export function buttonPicture(id: string, kind: 'audio' | 'gallery' | 'dashboard'): Picture {
  const { a, b, next } = colours(id);
  const bars = Array.from({ length: 14 }, () => 0.25 + next() * 0.7);
  const dots = Array.from({ length: 7 }, () => ({ x: next() * 360, y: next() * 90, r: 10 + next() * 28 }));
  const tilt = 0.5 + next();
  return render(360, 120, (x, y) => {
    let c = scale(mix(a, b, x / 360), 0.75);
    if (kind === 'audio') {
      // An equaliser on the right side.
      const slot = Math.floor((x - 200) / 11);
      if (slot >= 0 && slot < bars.length && (x - 200) % 11 < 7 && y > 110 - bars[slot] * 90 && y < 110)
        c = mix(c, [255, 255, 255], 0.14);
    } else if (kind === 'gallery') {
      for (const d of dots) {
        const dx = x - d.x;
        const dy = y - d.y;
        const outer = d.r + 1.5;
        if (dx * dx + dy * dy >= outer * outer) continue;
        c = mix(c, [255, 255, 255], 0.1 * (1 - smooth(d.r - 1.5, outer, Math.sqrt(dx * dx + dy * dy))));
      }
    } else if (Math.floor((x + y * tilt) / 18) % 2 === 0) {
      c = mix(c, [255, 255, 255], 0.06);
    }
    return scale(c, 1 - 0.7 * smooth(40, 120, y));
  });
}

/** The default artwork, 192 by 192 with alpha: two beamed notes, white, on a rounded tile of the app's teal. */
export const musicIconPicture = (): Picture => notesPicture(192, { cornerRadius: 36, noteScale: 1 });

/**
 * The installed app's icon, `size` square: the same notes on a full square of the teal, shrunk into the
 * middle 80 % so that a launcher's mask (a circle, a squircle) never cuts them.
 */
export const appIconPicture = (size: number): Picture =>
  notesPicture(size, { cornerRadius: 0, noteScale: 0.8 });

/** Two beamed notes drawn on a 192 grid, scaled to `size`, the notes shrunk about the centre by `noteScale`. */
function notesPicture(size: number, look: { cornerRadius: number; noteScale: number }): Picture {
  const samples = 4;
  const pixels = new Uint8Array(size * size * 4);
  const unit = size / 192;
  const insideTile = (x: number, y: number) => {
    const r = look.cornerRadius * unit;
    if (r === 0) return true;
    const dx = Math.max(r - x, 0, x - (size - r));
    const dy = Math.max(r - y, 0, y - (size - r));
    return dx * dx + dy * dy <= r * r;
  };
  const head = (x: number, y: number, cx: number, cy: number) => {
    const ang = -0.35;
    const u = (x - cx) * Math.cos(ang) - (y - cy) * Math.sin(ang);
    const v = (x - cx) * Math.sin(ang) + (y - cy) * Math.cos(ang);
    return (u / 21) ** 2 + (v / 15) ** 2 <= 1;
  };
  const note = (px: number, py: number) => {
    // Back onto the 192 grid the shapes are drawn on.
    const x = 96 + (px / unit - 96) / look.noteScale;
    const y = 96 + (py / unit - 96) / look.noteScale;
    return (
      head(x, y, 66, 136) ||
      head(x, y, 130, 124) ||
      (x >= 80 && x <= 89 && y >= 50 && y <= 134) ||
      (x >= 144 && x <= 153 && y >= 38 && y <= 122) ||
      (x >= 80 && x <= 153 && y >= 50 - ((x - 80) * 12) / 73 && y <= 70 - ((x - 80) * 12) / 73)
    );
  };
  const top: Rgb = [0x20, 0x61, 0x50];
  const bottom: Rgb = [0x1e, 0x44, 0x78];
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      let coverage = 0;
      let white = 0;
      for (let sy = 0; sy < samples; sy++)
        for (let sx = 0; sx < samples; sx++) {
          const px = x + (sx + 0.5) / samples;
          const py = y + (sy + 0.5) / samples;
          if (!insideTile(px, py)) continue;
          coverage++;
          if (note(px, py)) white++;
        }
      const n = samples * samples;
      const base = mix(top, bottom, y / size);
      const c = mix(base, [255, 255, 255], coverage ? white / coverage : 0);
      const i = (y * size + x) * 4;
      pixels.set([Math.round(c[0]), Math.round(c[1]), Math.round(c[2]), Math.round((255 * coverage) / n)], i);
    }
  return { width: size, height: size, channels: 4, pixels };
}
