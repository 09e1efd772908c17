/*
 * Checks the path of the settings from the sample client to the parsed config, and the helpers on
 * the way: colour parsing, the per-installation id and its version-1 UUID generator. The
 * repository tests swap the client for one with a fixed reply, so each failure can be caused at a
 * chosen step. Preferences come from the platform fakes or from a `FakePreferences` made in the
 * test, which lets two repositories share one store. Generator tests pass in the clock and the
 * random bytes, so the ids can be worked out exactly.
 */
import { fakes } from '@/platform/fake-access';
import { FakePreferences } from '@/platform/preferences/fake';
import {
  gamificationConfigFromJson,
  parseGamificationType,
  parseIconLocation,
  type GamificationConfig,
} from './gamification-config';
import {
  bannerSample,
  GamificationMockClient,
  iconSample,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from './gamification-mock-client';
import { GAMIFICATION_UUID, GamificationRepository } from './gamification-repository';
import { parseHexColor } from './hex-color';
import { GREGORIAN_TO_UNIX_MS, UuidV1Generator } from './uuid-v1';

const addresses = {
  bannerUrl: 'https://promo.localhost/banner',
  iconUrl: 'https://promo.localhost/icon',
  iconImageUrl: 'https://promo.localhost/icon.png',
};
const headers = { packageName: 'com.kelvadon.orvalis', projectId: '4127053', uuid: 'u-1' };
const client = () => new GamificationMockClient(addresses);
const text = (response: HttpResponse) => new TextDecoder().decode(response.body);
/**
 * Passing `h` replaces the full header set, which is how a test leaves one out.
 */
const get = (url: string, h: Record<string, string> = headers): HttpRequest => ({
  method: 'GET',
  url,
  headers: h,
});

describe('the in-process sample client', () => {
  // The body is compared with the same function that the client answers from, so a change in the
  // sample itself would pass there. The written-out key list pins the names and their order.
  it('answers the banner path with the banner sample, keys in order, and an empty route list', () => {
    const response = client().handleMockRequest(get('/gamification_banner'));
    expect(response.status).toBe(200);
    expect(response.headers).toEqual({ 'content-type': 'application/json' });
    expect(text(response)).toBe(JSON.stringify(bannerSample(addresses)));
    expect(Object.keys(JSON.parse(text(response)))).toEqual([
      'type',
      'title',
      'text',
      'buttonText',
      'titleColor',
      'textColor',
      'themeColor',
      'buttonColor',
      'buttonTextColor',
      'titleFonts',
      'titleSize',
      'textFonts',
      'textSize',
      'url',
      'isEnabled',
      'activityPaths',
    ]);
    expect(JSON.parse(text(response)).activityPaths).toEqual([]);
  });

  // The sample's name is found anywhere in the path, behind a host or between other segments. A
  // name that stands only in the query does not count, so "/other?q=/gamification_banner" gets
  // 404.
  it.each([
    ['/gamification_icon', 200, JSON.stringify(iconSample(addresses))],
    ['https://any.host/v2/gamification_icon?x=1', 200, JSON.stringify(iconSample(addresses))],
    ['/prefix/gamification_banner/more', 200, JSON.stringify(bannerSample(addresses))],
    ['/gamification', 404, 'Not found'],
    ['/other?q=/gamification_banner', 404, 'Not found'],
  ])('GET %s with all headers: %i', (url, status, body) => {
    const response = client().handleMockRequest(get(url));
    expect([response.status, text(response)]).toEqual([status, body]);
  });

  it.each(['uuid', 'projectId', 'packageName'])(
    'answers 400 without the "%s" header, whatever the path',
    (name) => {
      const without = Object.fromEntries(Object.entries(headers).filter(([k]) => k !== name));
      // "/nowhere" would give 404 with full headers; the 400 shows that headers are checked before
      // the path.
      for (const url of ['/gamification_banner', '/nowhere']) {
        const response = client().handleMockRequest(get(url, without));
        expect([response.status, text(response)]).toEqual([400, 'Headers are not found']);
      }
    },
  );

  it('the icon sample names the one route "/audioPlayer"', () => {
    expect(iconSample(addresses).activityPaths).toEqual(['/audioPlayer']);
  });
});

describe('parseHexColor', () => {
  // Text has its alpha last, while the number has it first: "2773FF80" becomes 0x802773ff. Short
  // forms double each digit, so "F008" is FF 00 00 with alpha 88, or 0x88ff0000. Without alpha the
  // colour is opaque, and "#" is dropped wherever it stands.
  it.each([
    ['2773FF', 0xff2773ff],
    ['#2773FF', 0xff2773ff],
    ['#27#73FF', 0xff2773ff],
    ['2773ff', 0xff2773ff],
    ['FFF', 0xffffffff],
    ['2773FF80', 0x802773ff],
    ['F008', 0x88ff0000],
  ])('%s is %s', (input, color) => {
    expect(parseHexColor(input)).toBe(color);
  });

  // "#" is empty once its sign is dropped, and "GGGGGG" has a valid length but no hex digits. The
  // last input starts with eight valid digits, so a parser that stopped at the first bad character
  // would wrongly accept it.
  it.each(['27733', '', '#', 'GGGGGG', '12345678 9'])('%j fails', (input) => {
    expect(() => parseHexColor(input)).toThrow();
  });

  // Absent text is allowed and gives null, unlike the empty string above, which throws.
  it('no text gives no colour', () => {
    expect(parseHexColor(null)).toBeNull();
    expect(parseHexColor(undefined)).toBeNull();
  });
});

describe('settings from JSON', () => {
  it('reads the two samples', () => {
    // `type`, `isEnabled` and `activityPaths` stay at the top level, while the texts, colours,
    // fonts and sizes move into `item`.
    expect(gamificationConfigFromJson(bannerSample(addresses))).toEqual({
      isEnabled: true,
      type: 'banner',
      item: {
        title: 'Title',
        text: 'Some text',
        url: addresses.bannerUrl,
        buttonText: 'Some button text',
        titleColor: 0xff2773ff,
        textColor: 0xff000000,
        themeColor: 0xffffffff,
        buttonColor: 0xff00c64f,
        buttonTextColor: 0xffffffff,
        titleFonts: 'Roboto',
        titleSize: 18,
        textFonts: 'Roboto',
        textSize: 14,
      },
      activityPaths: [],
    });
    expect(gamificationConfigFromJson(iconSample(addresses))).toMatchObject({
      type: 'icon',
      item: { location: 'left', imageUrl: addresses.iconImageUrl, iconColor: 0xffffffff, titleSize: 16 },
      activityPaths: ['/audioPlayer'],
    });
  });

  it('takes each route by its text form', () => {
    // A null entry does not fail the settings; it becomes the four-letter route "null".
    const config = gamificationConfigFromJson({ ...bannerSample(addresses), activityPaths: ['/a', 7, null] });
    expect(config.activityPaths).toEqual(['/a', '7', 'null']);
  });

  // Each change is laid over the banner sample. The location row spreads the whole icon sample,
  // because the type must be "icon" before a location is read. A key set to undefined counts as
  // missing.
  it.each([
    ['an unknown type', { type: 'popup' }, 'popup is not a valid Location'],
    ['an unknown location', { ...iconSample(addresses), location: 'top' }, 'top is not a valid Location'],
    ['a missing item key', { buttonText: undefined }, '"buttonText"'],
    ['a colour that does not parse', { textColor: '12345' }, 'Invalid colour text "12345"'],
    ['"isEnabled" not a bool', { isEnabled: 'true' }, '"isEnabled" must be a bool'],
    ['"activityPaths" missing', { activityPaths: undefined }, '"activityPaths" must be a list'],
  ])('fails on %s', (_, change, message) => {
    expect(() => gamificationConfigFromJson({ ...bannerSample(addresses), ...change })).toThrow(message);
  });

  it('both parsers use the same wording', () => {
    // Each parser is given a value that the other one accepts, so the two sets of names cannot
    // have been mixed.
    expect(() => parseGamificationType('left')).toThrow('left is not a valid Location');
    expect(() => parseIconLocation('banner')).toThrow('banner is not a valid Location');
  });
});

/** A client answering with one fixed reply, recording the requests. */
function replying(status: number, body: string, contentType = 'application/json') {
  const requests: { url: string; headers: Readonly<Record<string, string>> }[] = [];
  // The header name is capitalised here and lower-case in the sample client's replies, so the
  // repository has to find it in either form.
  const http: HttpClient = {
    get: (url, h) => {
      requests.push({ url, headers: h });
      return Promise.resolve({
        status,
        headers: { 'Content-Type': contentType },
        body: new TextEncoder().encode(body),
      });
    },
  };
  return { http, requests };
}

describe('GamificationRepository', () => {
  // The default is evaluated on each call, so a repository takes the fakes' preferences as they
  // are when the test runs.
  const repository = (http: HttpClient, preferences = fakes().preferences) =>
    new GamificationRepository('com.kelvadon.orvalis', '4127053', http, preferences);

  it('asks for "/gamification_banner" with the three headers and gets the banner sample', async () => {
    const recording = replying(200, JSON.stringify(bannerSample(addresses)));
    const config = await repository(recording.http).getConfig();
    expect(config?.type).toBe('banner');
    const [request] = recording.requests;
    expect(request!.url).toBe('/gamification_banner');
    // The expected id is read back from the preferences: the repository stores it before sending
    // the request, and sends the stored one.
    expect(request!.headers).toEqual({
      packageName: 'com.kelvadon.orvalis',
      projectId: '4127053',
      uuid: fakes().preferences.values.get(GAMIFICATION_UUID),
    });
  });

  it('reads the settings from the sample client end to end', async () => {
    const config = await repository(client()).getConfig();
    expect(config).toEqual(gamificationConfigFromJson(bannerSample(addresses)));
  });

  // The rows fail at successive points: the status check, `JSON.parse`, the object check and the
  // settings parser. The last row fails earlier than parsing, as `TextDecoder` throws a RangeError
  // for an unknown charset.
  it.each([
    ['a status other than 200', replying(404, 'Not found'), 'status 404'],
    ['a body that is not JSON', replying(200, '{"isEnabled":'), 'SyntaxError'],
    ['JSON that is not an object', replying(200, '[1,2]'), 'not a JSON object'],
    [
      'settings that fail',
      replying(200, JSON.stringify({ ...bannerSample(addresses), type: 'x' })),
      'x is not',
    ],
    ['a charset nobody knows', replying(200, '{}', 'application/json; charset=klingon'), 'RangeError'],
  ])('yields none and logs the error on %s', async (_, recording, fragment) => {
    await expect(repository(recording.http).getConfig()).resolves.toBeNull();
    const [line] = fakes().developerLog.messages;
    expect(line).toMatch(/^GamificationRepository\.getConfig\(\) error: /);
    expect(line).toContain(fragment);
  });

  it('decodes the body by the charset of its content type', async () => {
    const json = JSON.stringify({ ...bannerSample(addresses), title: 'Caf\u00e9' });
    // Each character here has a code below 256, so one byte per character is valid ISO-8859-1. The
    // accented letter becomes the single byte E9, which a strict UTF-8 decoder would reject before
    // the quote that follows it.
    const latin1 = Uint8Array.from([...json].map((c) => c.charCodeAt(0)));
    const http: HttpClient = {
      get: () =>
        Promise.resolve({
          status: 200,
          headers: { 'content-type': 'application/json; charset=ISO-8859-1' },
          body: latin1,
        }),
    };
    const config = (await repository(http).getConfig()) as GamificationConfig;
    expect(config.item.title).toBe('Caf\u00e9');
  });

  it('makes the id once, a version-1 UUID, and keeps it across fetches and launches', async () => {
    const preferences = new FakePreferences();
    const first = repository(client(), preferences);
    const id = await first.getUuid();
    // The third group starts with the version digit 1, and the fourth with 8, 9, a or b, the RFC
    // variant.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await first.getUuid()).toBe(id);
    // A second repository over the same preferences plays the part of a later launch.
    expect(await repository(client(), preferences).getUuid()).toBe(id);
    expect(preferences.values.get(GAMIFICATION_UUID)).toBe(id);
  });

  it('takes a stored id of another type for none, and stores a new one over it', async () => {
    // The stored `true` is not a string, so it reads as null and the id is made as on a first
    // request.
    const preferences = new FakePreferences({ [GAMIFICATION_UUID]: true });
    const id = await repository(client(), preferences).getUuid();
    expect(id).toMatch(/^[0-9a-f]{8}-/);
    expect(preferences.values.get(GAMIFICATION_UUID)).toBe(id);
  });

  it('lets a failure to read the id end the fetch', async () => {
    const preferences = new FakePreferences();
    vi.spyOn(preferences.store, 'getString').mockImplementation(() => {
      throw new Error('The storage failed to read gamification_uuid');
    });
    // The id is fetched outside the `try` in `getConfig`, so this failure rejects instead of
    // turning into null.
    await expect(repository(client(), preferences).getConfig()).rejects.toThrow('gamification_uuid');
  });
});

describe('UuidV1Generator', () => {
  // Puts the 60-bit time back together: the lowest 32 bits come first in the text, then the middle
  // 16, then the top 12 behind the version digit. The mask removes that digit, so "11ee" counts as
  // 0x1ee. BigInt is needed because 60 bits exceed what a number holds exactly.
  const timeOf = (uuid: string): bigint => {
    const [low, mid, high] = uuid.split('-');
    return ((BigInt(`0x${high}`) & 0xfffn) << 48n) | (BigInt(`0x${mid}`) << 32n) | BigInt(`0x${low}`);
  };

  it('holds the time in 100-ns steps since 1582, counting up within one millisecond', () => {
    const now = Date.UTC(2024, 4, 1, 12, 0, 0, 123);
    // The clock stands still, so only the generator's own counter can separate two ids. The byte
    // 0xab already has the variant bits 10 at its top and the multicast bit at its bottom, so
    // setting them leaves the bytes unchanged.
    const uuids = new UuidV1Generator(
      () => now,
      (bytes) => bytes.fill(0xab),
    );
    const [a, b] = [uuids.next(), uuids.next()];
    // One millisecond is 10,000 steps of 100 ns, counted after the Unix time is moved to the 1582
    // epoch.
    expect(timeOf(a)).toBe((BigInt(now) + GREGORIAN_TO_UNIX_MS) * 10_000n);
    expect(timeOf(b) - timeOf(a)).toBe(1n);
    // Random node with the multicast bit, random 14-bit clock sequence with the RFC variant.
    expect(a.split('-').slice(3)).toEqual(['abab', 'abababababab']);
    // Index 14 is the version digit, after eight digits, a dash, four digits and another dash.
    expect(a[14]).toBe('1');
  });

  it('changes the clock sequence when the clock goes back', () => {
    let now = 2_000;
    // The random bytes are zero on every draw, so drawing again would give the same sequence; the
    // change has to come from noticing that the clock fell from 2,000 to 1,000.
    const uuids = new UuidV1Generator(
      () => now,
      (bytes) => bytes.fill(0),
    );
    const before = uuids.next().split('-')[3];
    now = 1_000;
    expect(uuids.next().split('-')[3]).not.toBe(before);
  });
});
