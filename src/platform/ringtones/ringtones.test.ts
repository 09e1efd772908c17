/*
 * Runs the same expectations against the fake and the browser ringtones, then covers what the
 * browser one does alone: failed downloads, saved choices, refused writes and foreign asset paths.
 * A local HTTP server supplies the sounds, so the browser version downloads over a real
 * connection, while a simple byte check replaces audio decoding. The server's address is known
 * only once `beforeAll` has run, so whatever depends on it is built inside functions that the
 * tests call.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { FakeDeviceInfo } from '../device-info/fake';
import { MemoryStorage, type KeyValueStorage } from '../page-storage';
import { PlatformException } from '../platform-exception';
import { BrowserRingtones } from './browser';
import { FakeRingtones } from './fake';
import { WRITE_SETTINGS_REFUSAL, type Ringtones } from './types';

/** What the tests serve as a sound, and the decoder that stands in for the browser's audio decoder. */
const SOUND = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(2044)]);
/**
 * Looks at the first four bytes only: `SOUND` starts with "RIFF" and passes, while the text served
 * as readme.mp3 starts with "not " and fails.
 */
const decodesAsAudio = (bytes: ArrayBuffer) =>
  Promise.resolve(Buffer.from(bytes).subarray(0, 4).toString() === 'RIFF');

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    // `req.url` keeps its percent-encoding, so the path is compared with "%20" and not with a
    // blank.
    if (req.url === '/sounds/bell%20ring.mp3' || req.url === '/assets/bell.mp3')
      res.writeHead(200, { 'Content-Type': 'audio/mpeg' }).end(SOUND);
    else if (req.url === '/sounds/readme.mp3')
      res.writeHead(200, { 'Content-Type': 'audio/mpeg' }).end('not a sound');
    else res.writeHead(404).end();
  });
  // Port 0 lets the system pick a free port, which `address()` can report only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

interface Subject {
  ringtones: Ringtones;
  /**
   * May replace `ringtones` with another object, so read that property again after calling this.
   */
  lockSystemSettings(): void;
}

/**
 * Factories, not instances: this table is built before `beforeAll` sets `base`, and each test gets
 * a fresh subject for the SDK level it wants.
 */
const subjects: [string, (sdk: number) => Subject][] = [
  [
    'fake',
    (sdk) => {
      const ringtones = new FakeRingtones(new FakeDeviceInfo(sdk));
      return { ringtones, lockSystemSettings: () => (ringtones.canWriteSystemSettings = false) };
    },
  ],
  [
    'browser',
    (sdk) => {
      const options = {
        deviceInfo: new FakeDeviceInfo(sdk),
        canWriteSystemSettings: true,
        assetBase: base,
        decodesAsAudio,
      };
      // The browser version takes the right to change settings at construction, so locking swaps
      // in a second instance. The real function is assigned afterwards because it needs `subject`
      // to exist.
      const subject = { ringtones: new BrowserRingtones(options), lockSystemSettings: () => {} };
      subject.lockSystemSettings = () =>
        (subject.ringtones = new BrowserRingtones({ ...options, canWriteSystemSettings: false }));
      return subject;
    },
  ],
];

describe.each(subjects)('%s ringtones', (_, make) => {
  it('reports the SDK level of the device', async () => {
    await expect(make(28).ringtones.platformSdkLevel()).resolves.toBe(28);
  });

  it.each(['ringtone', 'notification', 'alarm'] as const)('sets a reachable sound as %s', async (slot) => {
    const { ringtones } = make(33);
    await expect(ringtones.setFromUrl(slot, `${base}sounds/bell%20ring.mp3`)).resolves.toBe(true);
    await expect(ringtones.setFromAsset(slot, 'assets/bell.mp3')).resolves.toBe(true);
  });

  it('refuses with the WRITE_SETTINGS platform exception when system settings are locked', async () => {
    const subject = make(33);
    subject.lockSystemSettings();
    // Turns the rejection into a value to inspect. Should the call resolve instead, `failure`
    // would be a boolean and the `instanceof` check would fail.
    const failure = await subject.ringtones
      .setFromUrl('alarm', `${base}sounds/bell%20ring.mp3`)
      .catch((e) => e);
    expect(failure).toBeInstanceOf(PlatformException);
    expect((failure as PlatformException).message.endsWith(WRITE_SETTINGS_REFUSAL)).toBe(true);
    // Guards the two blanks after "granted": collapsed to one, the text would be 67 characters
    // long.
    expect(WRITE_SETTINGS_REFUSAL).toHaveLength(68);
  });
});

describe('browser ringtones', () => {
  // Instances made without a storage share the page's `localStorage`, so choices left by earlier
  // tests would otherwise show up in `chosen`.
  beforeEach(() => localStorage.clear());
  const make = (storage?: KeyValueStorage) =>
    new BrowserRingtones({
      deviceInfo: new FakeDeviceInfo(),
      canWriteSystemSettings: true,
      assetBase: base,
      decodesAsAudio,
      storage,
    });

  // The three targets fail at different steps: a 404 status, a 200 whose bytes are refused by the
  // decoder, and a fetch that rejects. They are functions because `base` is not yet set when this
  // table is built.
  it.each([
    ['a missing file', () => `${base}sounds/missing.mp3`],
    ['a file that does not decode as sound', () => `${base}sounds/readme.mp3`],
    ['a server that is not there', () => 'http://127.0.0.1:9/sound.mp3'],
  ])('answers false for %s and records nothing', async (_, target) => {
    const ringtones = make();
    await expect(ringtones.setFromUrl('ringtone', target())).resolves.toBe(false);
    expect(ringtones.chosen('ringtone')).toBeNull();
  });

  it('keeps the choices in browser storage, so they survive a reload', async () => {
    // Each `make()` is a new instance, so only storage links them. Saving the alarm must keep the
    // notification already recorded there.
    await make().setFromUrl('notification', `${base}sounds/bell%20ring.mp3`);
    await make().setFromAsset('alarm', 'assets/bell.mp3');
    const reloaded = make();
    expect(reloaded.chosen('notification')).toMatchObject({
      source: 'url',
      location: `${base}sounds/bell%20ring.mp3`,
    });
    expect(reloaded.chosen('alarm')).toMatchObject({ source: 'asset', location: 'assets/bell.mp3' });
    expect(reloaded.chosen('ringtone')).toBeNull();
  });

  it('sets a sound where the storage refuses writes, for the session', async () => {
    const full = new MemoryStorage();
    // Overrides this one object only; the `MemoryStorage` that replaces it after the first refusal
    // still accepts writes.
    full.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    const ringtones = make(full);
    await expect(ringtones.setFromUrl('ringtone', `${base}sounds/bell%20ring.mp3`)).resolves.toBe(true);
    await expect(ringtones.setFromAsset('alarm', 'assets/bell.mp3')).resolves.toBe(true);
    // The first choice is still there after the second set, which shows that the replacement
    // storage is kept and not created anew for each call.
    expect(ringtones.chosen('ringtone')).toMatchObject({ source: 'url' });
    expect(ringtones.chosen('alarm')).toMatchObject({ source: 'asset' });
  });

  it('takes an asset path as a file of the app, never another site', async () => {
    // An absolute URL overrides the base when resolved, so its origin differs and the answer is
    // false before any download starts. The leading slash in the next case is stripped, leaving a
    // path under `base`.
    await expect(make().setFromAsset('ringtone', 'https://elsewhere.test/bell.mp3')).resolves.toBe(false);
    await expect(make().setFromAsset('ringtone', '/assets/bell.mp3')).resolves.toBe(true);
  });
});
