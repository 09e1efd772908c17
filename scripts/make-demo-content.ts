/**
 * Makes the demo pool the content server builds its demo folders from: phone-sized JPEG pictures drawn in
 * Chromium's canvas, and short MP3 sounds synthesised with SoX and encoded with LAME (Debian: apt-get install
 * sox lame). The output is committed; run this only to change it: npm run demo-content.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium';
import { demoContentDir } from '../server/content/demo-store';

/** The scenes of scripts/demo-scenes.js, one picture each. */
const SCENES = [
  'sunset',
  'ocean',
  'aurora',
  'hills',
  'bokeh',
  'dunes',
  'moon',
  'pastel',
  'embers',
  'ice',
  'petals',
  'falls',
] as const;

/**
 * The signature this script expects of the function that demo-scenes.js puts on window. It reaches
 * the page as a plain script, so the compiler does not compare the two.
 */
type DrawScene = (ctx: CanvasRenderingContext2D, name: string, seed: number) => void;

/** SoX effect chains, one per sound: name, then the arguments after `sox -n -r 44100 -c 1 out.wav`. */
const SOUNDS: [string, string[]][] = [
  ['chime', ['synth', '2.5', 'pluck', 'E4', 'pluck', 'G4', 'pluck', 'B4', 'fade', '0', '2.5', '1.2']],
  ['rise', ['synth', '1.2', 'sine', '200-1200', 'fade', '0.02', '1.2', '0.2']],
  ['chirps', ['synth', '0.12', 'sine', '3000-4500', 'pad', '0', '0.08', 'repeat', '5']],
  ['wind', ['synth', '2.5', 'brownnoise', 'fade', '0.5', '2.5', '1', 'vol', '0.6']],
  ['beeps', ['synth', '0.15', 'sine', '1000', 'pad', '0', '0.15', 'repeat', '3', 'vol', '0.7']],
  ['buzz', ['synth', '1', 'square', '110', 'vol', '0.4', 'tremolo', '12', '60', 'lowpass', '2000']],
  [
    'horn',
    [
      'synth',
      '1.2',
      'sawtooth',
      '220',
      'sawtooth',
      '277',
      'vol',
      '0.4',
      'lowpass',
      '1500',
      'fade',
      '0.05',
      '1.2',
      '0.2',
    ],
  ],
  ['drum', ['synth', '0.5', 'sine', '150-40', 'fade', '0', '0.5', '0.45', 'pad', '0', '0.1', 'repeat', '2']],
  ['siren', ['synth', '0.7', 'sine', '600-1200', 'fade', '0.02', '0.7', '0.05', 'repeat', '2']],
  ['rain', ['synth', '2.5', 'pinknoise', 'highpass', '800', 'fade', '0.4', '2.5', '0.6', 'vol', '0.5']],
  ['whoop', ['synth', '0.9', 'triangle', '300-900', 'fade', '0.05', '0.9', '0.3']],
  ['bell', ['synth', '3', 'sine', '660', 'sine', '1320', 'fade', '0', '3', '2.8', 'vol', '0.6']],
];

/**
 * Loads the scene script once into a blank page, then draws the scenes one after another and
 * carries each picture back to Node as a data URL, since evaluate returns serialisable values and
 * not a canvas.
 */
async function makePictures(dir: string): Promise<void> {
  mkdirSync(dir, { recursive: true });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const page = await browser.newPage();
    await page.addScriptTag({ path: path.join(import.meta.dirname, 'demo-scenes.js') });
    for (const [index, scene] of SCENES.entries()) {
      // This callback runs in the page and cannot see the variables of this module, so the scene's
      // name and seed are passed as its argument.
      const dataUrl = await page.evaluate(
        ([name, seed]) => {
          // A new canvas for each scene, so no transform, fill or pixel carries over from the one
          // before.
          const canvas = document.createElement('canvas');
          canvas.width = 720;
          canvas.height = 1280;
          (window as unknown as { drawScene: DrawScene }).drawScene(canvas.getContext('2d')!, name, seed);
          return canvas.toDataURL('image/jpeg', 0.82);
        },
        [scene, index + 1] as const,
      );
      // The first scene becomes 01-sunset.jpg; the padding keeps the files in list order when
      // sorted by name. The position is also the seed, so moving a scene changes both its file
      // name and the seed it is drawn with.
      const file = path.join(dir, `${String(index + 1).padStart(2, '0')}-${scene}.jpg`);
      // The bytes are what follows the comma of the data URL; base64 itself contains no comma.
      writeFileSync(file, Buffer.from(dataUrl.split(',')[1], 'base64'));
    }
  } finally {
    await browser.close();
  }
}

/**
 * Each sound goes through two programs: SoX writes a WAV into a temporary folder and LAME encodes
 * it into the pool. Both calls block, and a program that is missing or exits with an error throws
 * and ends the run.
 */
function makeSounds(dir: string): void {
  mkdirSync(dir, { recursive: true });
  const work = mkdtempSync(path.join(tmpdir(), 'demo-sounds-'));
  try {
    for (const [index, [name, effects]] of SOUNDS.entries()) {
      const wav = path.join(work, `${name}.wav`);
      // The effects run in order, so norm comes last: it brings the peak to -3 dB whatever vol a
      // chain used, which keeps the sounds at similar peaks.
      execFileSync('sox', ['-n', '-r', '44100', '-c', '1', wav, ...effects, 'norm', '-3']);
      const mp3 = path.join(dir, `${String(index + 1).padStart(2, '0')}-${name}.mp3`);
      execFileSync('lame', [
        '--quiet',
        '-b',
        '96',
        '-m',
        'm',
        '--tt',
        name,
        '--ta',
        'Orvalis Sounds demo',
        wav,
        mp3,
      ]);
    }
  } finally {
    // Runs on failure too; just the WAV files go, as the MP3s are written elsewhere.
    rmSync(work, { recursive: true, force: true });
  }
}

// Emptied first, so a renamed or moved entry leaves no file under its old name. A run that fails
// later leaves the pool incomplete.
rmSync(demoContentDir, { recursive: true, force: true });
await makePictures(path.join(demoContentDir, 'pictures'));
makeSounds(path.join(demoContentDir, 'sounds'));
console.log(`Demo pool written to ${demoContentDir}`);
