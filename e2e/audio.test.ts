/*
 * Plays soundboards through the app in Chromium and checks what the user sees and hears: row
 * glyphs, audio elements, the media session, ringtones, the long-press hint and the error
 * messages. Before each test the served content is replaced by four boards of four sounds, and a
 * test that needs other sounds calls serveWolf before opening a board. newPage ends on the
 * dashboard, openBoard goes on to a player page, and rows, audios and heardOnly then read the
 * outcome from the DOM. Uncaught page errors are gathered along the way and fail the test in
 * afterEach.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { demoBuckets } from '../server/app-server';
import { MemoryStore } from '../server/content/memory-store';
import { mp3Fixture, TINY_PNG } from '../src/platform/id3/mp3-fixture';
import { startHarness, type Harness } from './harness';
import { TOP } from './dashboard';
import { pageRanFor } from './page-ran';
import { countRowRenders, resetRowRenders, rowRenders, throttleCpu } from './row-renders';

// The soundboards of the app's definition, served with sounds long enough (about 15 s of silence) to watch
// them play, pause and hand over.
let harness: Harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness.close());

/**
 * Tile titles mapped to the folders the sounds are served from. The folder names also yield the
 * sound titles, so "air horn" gives "Air Horn 1" to "Air Horn 4".
 */
const BOARDS = {
  'Orvalis Sounds': 'orvalis',
  'Wolf Sounds': 'wolf',
  'Air Horn Sounds': 'air horn',
  'Airplane Sounds': 'airplane',
} as const;
type Board = keyof typeof BOARDS;
/**
 * Upper-cases a word character at the start or after white space and puts that white space back:
 * "air horn" becomes "Air Horn".
 */
const titleOf = (folder: string) =>
  folder.replace(/(^|\s)(\w)/g, (_, s: string, c: string) => s + c.toUpperCase());
/**
 * A frame lasts about 26 ms, so 600 of them make the 15 s or so. The boards share this one array,
 * as the tests tell sounds apart by path and not by content.
 */
const SOUND = mp3Fixture({ frames: 600 });

// A fresh store for each test, so that sounds put in by serveWolf do not carry over to the next
// one.
beforeEach(() => {
  const files: Record<string, Uint8Array> = {};
  for (const folder of Object.values(BOARDS))
    for (let i = 1; i <= 4; i++) files[`${folder}/${titleOf(folder)} ${i}.mp3`] = SOUND;
  harness.server.content.serve(new MemoryStore({ [demoBuckets().sounds]: files }));
});

/** Uncaught errors of the pages, checked after each test. */
let pageErrors: string[] = [];
afterEach(() => {
  assert.deepEqual(pageErrors, []);
  pageErrors = [];
});

/**
 * Whatever prepare and the hint flag put in place has to be registered before goto, because init
 * scripts take effect at a page load. The promise resolves once the dashboard is there, and the
 * caller closes the context.
 */
async function newPage({
  hintShown = true,
  prepare,
}: { hintShown?: boolean; prepare?: (context: BrowserContext) => Promise<unknown> } = {}): Promise<{
  page: Page;
  context: BrowserContext;
}> {
  const opened = await harness.newPage();
  await prepare?.(opened.context);
  // Listening starts before the first load, so errors thrown while the app starts are caught as
  // well.
  opened.page.on('pageerror', (error) => pageErrors.push(String(error)));
  // The init script runs at each load, reloads included, and marks the hint as seen. Tests about
  // the hint pass hintShown: false, since the flag would otherwise be written again behind their
  // back.
  if (hintShown)
    await opened.context.addInitScript(() =>
      localStorage.setItem('orvalis.preferences', JSON.stringify({ soundboardOnBoardingShowStatus: true })),
    );
  await opened.page.goto(harness.server.url);
  await opened.page.getByRole('main', { name: 'Dashboard page' }).waitFor();
  return opened;
}

/** Opens a soundboard from the root dashboard (the main player) or through "Bonus Soundboards". */
async function openBoard(page: Page, title: Board) {
  // The main player's tile is on the root dashboard, the other boards are behind "Bonus
  // Soundboards". That step is left out when its page is already on top, as it is after going back
  // from a board.
  const top = page.locator(TOP);
  if (
    title !== 'Orvalis Sounds' &&
    (await top.getByRole('heading', { name: 'Bonus Soundboards' }).count()) === 0
  ) {
    await top.getByRole('button', { name: 'Bonus Soundboards' }).click();
    await page.locator(TOP).getByRole('heading', { name: 'Bonus Soundboards' }).waitFor();
  }
  // A tile's name is its upper and lower text, the title twice.
  const button = page.locator(TOP).getByRole('button', { name: new RegExp(`^(${title}\\s*){1,2}$`) });
  // The grid draws only the tiles near the screen: from the top, scroll until the tile is there.
  const scroll = (by: number | null) =>
    page.evaluate(
      ([selector, step]) =>
        new Promise<void>((resolve) => {
          const grid = document.querySelector<HTMLElement>(`${selector} [data-dashboard-scroll]`);
          // A null step jumps to the top, a number scrolls by that many pixels. Without a grid
          // nothing moves, but the promise still resolves.
          if (grid && step === null) grid.scrollTop = 0;
          else grid?.scrollBy(0, step ?? 0);
          // The grid draws the tiles of the new offset in the next frame.
          requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
        }),
      [TOP, by] as const,
    );
  // The loop below only scrolls down, so a dashboard that kept an offset past the tile has to be
  // taken back to the top first.
  if ((await button.count()) === 0) await scroll(null);
  // At most 80 steps of 500 pixels, 40,000 in all. If the tile never comes the loop still ends,
  // and the click below then waits and times out.
  for (let i = 0; i < 80 && (await button.count()) === 0; i++) await scroll(500);
  await button.click();
  await page.locator(TOP).getByRole('main', { name: 'Audio player page' }).waitFor();
}

/**
 * TOP keeps the search to the page on top, and exact keeps "Wolf 3" from also matching "Wolf 30"
 * on the board of 200.
 */
const row = (page: Page, name: string) => page.locator(TOP).getByRole('button', { name, exact: true });

/** The rows of the top page with the glyph each shows. */
const rows = (page: Page) =>
  page.evaluate((selector) => {
    // Starts from the glyphs and climbs to the button around each, giving one entry per glyph in
    // document order, such as "Wolf 2 pause".
    const glyphs = [...document.querySelectorAll(`${selector} [data-glyph]`)];
    return glyphs.map((g) => `${g.closest('[role="button"]')!.textContent} ${g.getAttribute('data-glyph')}`);
  }, TOP);

/**
 * The src is decoded so that paths with spaces, such as "air horn/Air Horn 1.mp3", can be compared
 * as they are written.
 */
const audios = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('audio')].map((a) => ({
      src: decodeURIComponent(a.src),
      paused: a.paused,
      time: a.currentTime,
    })),
  );

/** Waits until exactly one audio element plays the sound of `folder` and its time moves on. */
async function heardOnly(page: Page, soundPath: string) {
  await page.waitForFunction(
    (path) => {
      // Demands a single element, not only a single audible one: a paused element left over from a
      // hand-over would fail the wait too.
      const all = [...document.querySelectorAll('audio')];
      return (
        all.length === 1 &&
        !all[0].paused &&
        all[0].currentTime > 0.3 &&
        decodeURIComponent(all[0].src).includes(path)
      );
    },
    soundPath,
    { timeout: 10_000 },
  );
  // An element stuck at 0.5 s would pass the check above, so its time also has to move on from a
  // fresh reading.
  const before = (await audios(page))[0].time;
  await page.waitForFunction((t) => document.querySelector('audio')!.currentTime > t, before, {
    timeout: 10_000,
  });
}

/** Serves the wolf board with these sounds, by title. */
const serveWolf = (sounds: Record<string, Uint8Array>) => {
  // Replaces the whole content, so the other boards have no sounds until the next test's set-up.
  // It has to run before the wolf board is opened.
  const files: Record<string, Uint8Array> = {};
  for (const [title, bytes] of Object.entries(sounds)) files[`wolf/${title}.mp3`] = bytes;
  harness.server.content.serve(new MemoryStore({ [demoBuckets().sounds]: files }));
};
/**
 * Null means that the session has no metadata, which the tests of failing sounds accept as naming
 * no sound.
 */
const sessionTitle = (page: Page) => page.evaluate(() => navigator.mediaSession.metadata?.title ?? null);

describe('soundboards in Chromium', () => {
  it('plays a tapped sound, pauses it on a second tap, and plays on after the page is left', async () => {
    const { page, context } = await newPage();
    await openBoard(page, 'Wolf Sounds');
    await row(page, 'Wolf 1').waitFor();
    assert.deepEqual(await rows(page), ['Wolf 1 play', 'Wolf 2 play', 'Wolf 3 play', 'Wolf 4 play']);

    await row(page, 'Wolf 2').click();
    await heardOnly(page, 'wolf/Wolf 2.mp3');
    assert.deepEqual(await rows(page), ['Wolf 1 play', 'Wolf 2 pause', 'Wolf 3 play', 'Wolf 4 play']);

    await row(page, 'Wolf 2').click();
    await page.waitForFunction(() => document.querySelector('audio')?.paused === true);
    // The element's pause and the row's glyph are separate signals. Both are awaited, so that the
    // time below is read from a settled player.
    await page.locator(`${TOP} [data-glyph="pause"]`).waitFor({ state: 'detached' });
    const pausedAt = (await audios(page))[0].time;
    // Playing, its time would have moved on in this window (heardOnly sees it move within one).
    await pageRanFor(page, 400);
    assert.equal((await audios(page))[0].time, pausedAt);

    await row(page, 'Wolf 2').click();
    await heardOnly(page, 'wolf/Wolf 2.mp3');
    await page.goBack();
    await page.locator(TOP).getByRole('heading', { name: 'Bonus Soundboards' }).waitFor();
    await heardOnly(page, 'wolf/Wolf 2.mp3');
    await context.close();
  });

  it('hands the player over between soundboards, and a reopened one shows its own tracks', async () => {
    const { page, context } = await newPage();
    await openBoard(page, 'Wolf Sounds');
    await row(page, 'Wolf 3').click();
    await heardOnly(page, 'wolf/Wolf 3.mp3');
    await page.goBack();

    await openBoard(page, 'Air Horn Sounds');
    await row(page, 'Air Horn 1').click();
    // As heardOnly accepts a single element only, this also shows that the wolf board's player has
    // gone.
    await heardOnly(page, 'air horn/Air Horn 1.mp3');
    assert.deepEqual(await rows(page), [
      'Air Horn 1 pause',
      'Air Horn 2 play',
      'Air Horn 3 play',
      'Air Horn 4 play',
    ]);

    await page.goBack();
    await openBoard(page, 'Wolf Sounds');
    await row(page, 'Wolf 1').waitFor();
    // Opening a board does not take the player over: no wolf row is marked, and the air horn plays
    // on until a row is tapped here.
    assert.deepEqual(await rows(page), ['Wolf 1 play', 'Wolf 2 play', 'Wolf 3 play', 'Wolf 4 play']);
    await heardOnly(page, 'air horn/Air Horn 1.mp3');

    // Back on the board that plays: it attaches at once and marks the playing row.
    await page.goBack();
    await openBoard(page, 'Air Horn Sounds');
    await page.locator(`${TOP} [data-glyph="pause"]`).waitFor();
    assert.deepEqual(await rows(page), [
      'Air Horn 1 pause',
      'Air Horn 2 play',
      'Air Horn 3 play',
      'Air Horn 4 play',
    ]);
    await context.close();
  });

  it('sets a sound as ringtone from the long-press menu, which then closes', async () => {
    const { page, context } = await newPage();
    await openBoard(page, 'Wolf Sounds');
    const wolf = row(page, 'Wolf 4');
    // The pointer has to be over the row before the button goes down. It is released only once the
    // menu is there, which makes this a long press and not a tap.
    await wolf.hover();
    await page.mouse.down();
    await page.getByRole('menu').waitFor();
    await page.mouse.up();
    assert.deepEqual(await page.getByRole('menuitem').allTextContents(), [
      'Set as ringtone',
      'Set as notification',
      'Set as alarm',
    ]);
    await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
    await page.getByText('Ringtone set').waitFor();
    await page.getByRole('menu').waitFor({ state: 'detached' });
    assert.equal(await row(page, 'Wolf 4').count(), 1);
    // The choice is read back from local storage, where it sits under its kind. Its location is
    // percent-encoded, hence the decoding before the match.
    const chosen = await page.evaluate(() => JSON.parse(localStorage.getItem('orvalis.ringtones') ?? '{}'));
    assert.match(decodeURIComponent(chosen.ringtone.location), /wolf\/Wolf 4\.mp3/);
    await context.close();
  });

  /** Long-presses the row and picks "Set as ringtone". */
  const setAsRingtone = async (page: Page, name: string) => {
    // The gesture of the test above without its checks. It ends with the click on the menu item,
    // so the caller has to wait for the message it expects.
    await row(page, name).hover();
    await page.mouse.down();
    await page.getByRole('menu').waitFor();
    await page.mouse.up();
    await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
  };

  // Three files that hold no sound: nothing at all, text under an .mp3 name, and a tag with no
  // frames behind it. The long title makes the last one at least 180 bytes, so a check for an
  // empty file would not be enough to refuse it.
  for (const [kind, bytes] of [
    ['a 0-byte file', new Uint8Array(0)],
    ['a text file named .mp3', new TextEncoder().encode('<html>not found</html>')],
    ['a header without sound', mp3Fixture({ frames: 0, title: 'x'.repeat(180) })],
  ] as const)
    it(`refuses ${kind} as ringtone with the error snack bar`, async () => {
      serveWolf({ 'Wolf 1': SOUND, 'Wolf 2': bytes });
      const { page, context } = await newPage();
      await openBoard(page, 'Wolf Sounds');
      await setAsRingtone(page, 'Wolf 2');
      await page.getByText('Error. Something went wrong').waitFor();
      // The error message is awaited first, so these checks run after the attempt is over: no
      // success message, and no entry stored.
      assert.equal(await page.getByText('Ringtone set').count(), 0);
      assert.equal(await page.evaluate(() => localStorage.getItem('orvalis.ringtones')), null);
      await context.close();
    });

  it('sets a ringtone while the storage refuses every write', async () => {
    const { page, context } = await newPage();
    // Patched once the dashboard is up, so the hint flag written at load still gets in and only
    // later writes are refused.
    await page.evaluate(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await openBoard(page, 'Wolf Sounds');
    await setAsRingtone(page, 'Wolf 4');
    await page.getByText('Ringtone set').waitFor();
    // The refused write must not surface: the ringtone counts as set although the choice could not
    // be stored.
    assert.equal(await page.getByText('Error. Something went wrong').count(), 0);
    await context.close();
  });

  it('shows the long-press hint the first time only, also after a reload', async () => {
    // Leaves the stored flag out, so that the first board opened has the hint to show.
    const { page, context } = await newPage({ hintShown: false });
    await openBoard(page, 'Wolf Sounds');
    await page.getByText('To set as ringtone').waitFor();
    assert.equal(await page.getByText('Long press', { exact: true }).count(), 1);
    await page.getByRole('button', { name: 'SKIP' }).click();
    await page.getByText('To set as ringtone').waitFor({ state: 'detached' });

    // The hint would show 50 ms after the list is drawn.
    await page.reload();
    // The reload comes back to the soundboard itself, so the row is awaited without opening the
    // board again.
    await row(page, 'Wolf 1').waitFor();
    await pageRanFor(page, 300);
    assert.equal(await page.getByText('To set as ringtone').count(), 0);
    // A fresh start and another board: the hint belongs to the app as a whole and is not shown
    // once per board.
    await page.goto(harness.server.url);
    await openBoard(page, 'Airplane Sounds');
    await row(page, 'Airplane 1').waitFor();
    await pageRanFor(page, 300);
    assert.equal(await page.getByText('To set as ringtone').count(), 0);
    await context.close();
  });

  // The flag can sit in an entry of its own or in the older shared object. In both cases the text
  // is valid JSON with a string where a boolean belongs, so parsing succeeds and only a check of
  // the type can notice it.
  for (const [where, entry, value] of [
    ['its own entry', 'orvalis.preference:soundboardOnBoardingShowStatus', '"yes"'],
    [
      'the old single object',
      'orvalis.preferences',
      JSON.stringify({ soundboardOnBoardingShowStatus: 'yes' }),
    ],
  ])
    it(`starts cleanly from a hint flag of the wrong type in ${where}, and repairs it`, async () => {
      const { page, context } = await newPage({
        hintShown: false,
        prepare: (context) =>
          context.addInitScript(([name, text]) => localStorage.setItem(name, text), [entry, value] as const),
      });
      await openBoard(page, 'Wolf Sounds');
      await page.getByText('To set as ringtone').waitFor();
      await page.getByRole('button', { name: 'SKIP' }).click();
      // Dismissing the hint writes a proper boolean to the flag's own entry, also when the wrong
      // value was in the old object. The check comes without a reload, as the init script would
      // put the wrong value back.
      await page.waitForFunction(
        () => localStorage.getItem('orvalis.preference:soundboardOnBoardingShowStatus') === 'true',
      );
      await context.close();
    });

  it('shows the error view for a folder that fails to list, and "Try again" recovers', async () => {
    const { page, context } = await newPage();
    // Download URLs that take longer than their 3 s time-out.
    const heal = harness.server.content.inject({ folder: 'wolf', kind: 'metadata', latencyMs: 3500 });
    await openBoard(page, 'Wolf Sounds');
    const view = page.getByRole('alertdialog');
    await view.waitFor({ timeout: 10_000 });
    assert.equal(await view.getByText('Network error').count(), 1);
    assert.equal(await view.getByText('Failed to get audio tracks. Is the device online?.').count(), 1);
    // The injected delay has to end before the tap, or the second attempt would time out like the
    // first.
    heal();
    await view.getByRole('button', { name: 'Try again' }).click();
    await row(page, 'Wolf 1').waitFor();
    assert.equal((await rows(page)).length, 4);
    await context.close();
  });

  it('ends dozens of quick taps across three soundboards with exactly one audio element playing', async () => {
    const { page, context } = await newPage();
    const boards: [Board, string][] = [
      ['Air Horn Sounds', 'Air Horn'],
      ['Airplane Sounds', 'Airplane'],
      ['Wolf Sounds', 'Wolf'],
    ];
    let last = '';
    for (let round = 0; round < 24; round++) {
      // Boards rotate by three and sounds by four. Round 0 taps Air Horn 1 and then 2, round 1
      // only Airplane 2: even rounds make two taps, odd rounds one, 36 in all.
      const [board, title] = boards[round % 3];
      await openBoard(page, board);
      const first = `${title} ${(round % 4) + 1}`;
      const second = `${title} ${((round + 1) % 4) + 1}`;
      // Nothing here waits for the sound to start, so the next tap, or leaving the page, can fall
      // into a start that is still under way.
      await row(page, first).click({ noWaitAfter: true });
      if (round % 2 === 0) await row(page, second).click({ noWaitAfter: true });
      // Remembers the latest sound tapped. The last round is 23, an odd one on the wolf board, so
      // "wolf/Wolf 4.mp3" has to be the one that plays in the end.
      last = `${BOARDS[board]}/${round % 2 === 0 ? second : first}.mp3`;
      await page.goBack();
    }
    await heardOnly(page, last);
    // A tap's start comes in well under the time heardOnly took to hear the last one; a little more for a
    // straggler.
    await pageRanFor(page, 300);
    const all = await audios(page);
    assert.equal(all.length, 1);
    assert.equal(all.filter((a) => !a.paused).length, 1);
    await context.close();
  });
});

describe('soundboards that never surprise', () => {
  it('ends a sound whose end falls in a 600 ms main-thread stall paused on that same sound', async () => {
    // 46 frames: about 1.2 s.
    serveWolf({ 'Wolf 1': mp3Fixture({ frames: 46 }), 'Wolf 2': SOUND, 'Wolf 3': SOUND });
    const { page, context } = await newPage();
    await openBoard(page, 'Wolf Sounds');
    await row(page, 'Wolf 1').click();
    // The stall starts some 300 ms before the end, before the near-end pause, and ends after the end.
    const left = await page.evaluate(async () => {
      const audio = document.querySelector('audio')!;
      // Until the duration is known it is NaN, the comparison is false and the polling goes on.
      // The 5 ms steps keep the start of the stall close to the 0.3 s mark.
      while (!(audio.currentTime > 0 && audio.duration - audio.currentTime < 0.3))
        await new Promise((resolve) => setTimeout(resolve, 5));
      const remaining = audio.duration - audio.currentTime;
      // With less than 300 ms of sound left, a stall of 600 ms outlasts the end by more than 300
      // ms, and the page's handlers get to run only after that.
      const end = performance.now() + 600;
      while (performance.now() < end) {
        // The main thread is busy while the sound ends.
      }
      return remaining;
    });
    // Guards the set-up: had the polling noticed the mark too late, the stall would start too
    // close to the end to cover the moment under test.
    assert.ok(left > 0.2, `the stall began ${left} s before the end`);
    // The sound stops at its end, or the player moves on (the fault); then a little for what follows.
    await page.waitForFunction(() => {
      const audio = document.querySelector('audio')!;
      return audio.paused || !decodeURIComponent(audio.src).includes('wolf/Wolf 1.mp3');
    });
    await pageRanFor(page, 300);
    // Play glyphs on all rows would also fit a player that moved on to Wolf 2 and paused there, so
    // the session title and the element's src are checked as well.
    assert.deepEqual(await rows(page), ['Wolf 1 play', 'Wolf 2 play', 'Wolf 3 play']);
    assert.equal(await sessionTitle(page), 'Wolf 1');
    const [audio] = await audios(page);
    assert.match(audio.src, /wolf\/Wolf 1\.mp3/);
    assert.equal(audio.paused, true);
    await context.close();
  });

  // Three files that cannot be decoded, and a good one that is out of reach because the context
  // goes offline. The corrupt bytes come from a formula, so each run serves the same file.
  for (const [kind, broken, offline] of [
    ['corrupt', Uint8Array.from({ length: 4000 }, (_, i) => (i * 37) % 251), false],
    ['0-byte', new Uint8Array(0), false],
    ['not audio', TINY_PNG, false],
    ['offline', SOUND, true],
  ] as const)
    it(`says so for a tap on a sound that cannot play (${kind}), names no other, and plays a good one next`, async () => {
      serveWolf({ 'Wolf 1': SOUND, 'Wolf 2': SOUND, 'Wolf 3': broken });
      const { page, context } = await newPage();
      await openBoard(page, 'Wolf Sounds');
      await row(page, 'Wolf 3').waitFor();
      // The switch comes after the rows are drawn, because listing the board needs the network
      // too. For the first three cases it leaves the context online.
      await context.setOffline(offline);
      await row(page, 'Wolf 3').click();
      await page
        .getByText('An error has occurred while trying to play audio tack')
        .waitFor({ timeout: 5000 });
      // A start after the failure (another sound, a retry) would come in this window.
      await pageRanFor(page, 500);
      assert.ok([null, 'Wolf 3'].includes(await sessionTitle(page)), 'the notification names Wolf 3 or none');
      // The failed player may keep its element, so only elements that play are counted.
      assert.equal((await audios(page)).filter((a) => !a.paused).length, 0);
      assert.deepEqual(await rows(page), ['Wolf 1 play', 'Wolf 2 play', 'Wolf 3 play']);

      // The recovery happens on the same page: a failed start must not stand in the way of the
      // next tap on a good sound.
      await context.setOffline(false);
      await row(page, 'Wolf 2').click();
      await heardOnly(page, 'wolf/Wolf 2.mp3');
      assert.deepEqual(await rows(page), ['Wolf 1 play', 'Wolf 2 pause', 'Wolf 3 play']);
      assert.equal(await sessionTitle(page), 'Wolf 2');
      await context.close();
    });

  it('says so for each tap that cannot play: two broken sounds in a row, and every tap while offline', async () => {
    serveWolf({ 'Wolf 1': SOUND, 'Wolf 2': new Uint8Array(0), 'Wolf 3': TINY_PNG });
    const { page, context } = await newPage();
    await openBoard(page, 'Wolf Sounds');
    const failure = page.getByText('An error has occurred while trying to play audio tack');
    // Returns only after the message has come and gone. Each call therefore needs a message of its
    // own, and one still standing from the previous tap cannot pass for it.
    const tapFails = async (name: string) => {
      await row(page, name).click();
      await failure.waitFor({ timeout: 5000 });
      // The snack bar goes after its 4 s; the next failure must bring it back.
      await failure.waitFor({ state: 'detached', timeout: 10_000 });
    };
    await tapFails('Wolf 2');
    await tapFails('Wolf 3');
    // Wolf 1 is a good file, so it fails only for want of a network. Its second tap shows that the
    // same row reports again.
    await context.setOffline(true);
    await tapFails('Wolf 1');
    await tapFails('Wolf 1');
    assert.deepEqual(await rows(page), ['Wolf 1 play', 'Wolf 2 play', 'Wolf 3 play']);
    await context.close();
  });

  it('leaves a player stopped from the media session: its Play has nothing to start', async () => {
    const { page, context } = await newPage({
      prepare: async (context) => {
        await context.addInitScript(() => {
          // Functions with a name are wrapped in __name by tsx when they are sent to the page,
          // which has no such helper, so a pass-through is put there.
          (globalThis as unknown as { __name: (f: unknown) => unknown }).__name = (f) => f;
        });
        // The system calls whatever handler the page registered last for an action.
        await context.addInitScript(() => {
          // Keyed by action, so a later registration replaces the earlier one, and a null value
          // marks a handler that was taken away.
          const actions = new Map<string, MediaSessionActionHandler | null>();
          (window as unknown as { __sessionActions: typeof actions }).__sessionActions = actions;
          const session = navigator.mediaSession;
          // Bound to the session, because the browser's method throws when it is called without
          // its object.
          const register = session.setActionHandler.bind(session);
          session.setActionHandler = (action, handler) => {
            // Recorded here and then passed on, so the browser's own session still gets each
            // handler.
            actions.set(action, handler);
            register(action, handler);
          };
        });
      },
    });
    // Calls the handler as a media key would and tells whether there was one. An action whose
    // handler was removed and one that never had any both give false.
    const press = (action: string) =>
      page.evaluate((name) => {
        const handler = (
          window as unknown as { __sessionActions: Map<string, MediaSessionActionHandler | null> }
        ).__sessionActions.get(name);
        handler?.({ action: name as MediaSessionAction });
        return handler != null;
      }, action);
    await openBoard(page, 'Wolf Sounds');
    await row(page, 'Wolf 2').click();
    await heardOnly(page, 'wolf/Wolf 2.mp3');
    assert.equal(await press('stop'), true);
    await page.locator(`${TOP} [data-glyph="pause"]`).waitFor({ state: 'detached' });
    // The session's state is awaited next to the row's glyph, so the handlers are looked up only
    // after the stop has gone through.
    await page.waitForFunction(() => navigator.mediaSession.playbackState === 'none');
    assert.equal(await press('play'), false);
    assert.equal(await press('nexttrack'), false);
    // The element is still in the page after the stop: there is one, and it is paused.
    assert.deepEqual(
      (await audios(page)).map((a) => a.paused),
      [true],
    );
    assert.deepEqual(await rows(page), ['Wolf 1 play', 'Wolf 2 play', 'Wolf 3 play', 'Wolf 4 play']);
    await context.close();
  });

  it('fetches the default artwork once for the first tap, and once only for later starts', async () => {
    const { page, context } = await newPage();
    const artworkFetches: string[] = [];
    // Added once the dashboard has loaded, so only requests from then on are counted, which covers
    // those the taps cause.
    page.on('request', (request) => {
      if (request.url().endsWith('/music-icon.png')) artworkFetches.push(request.url());
    });
    // Two different boards, because a fetch made anew at each hand-over would not show in two taps
    // on the same board.
    for (const [board, sound] of [
      ['Wolf Sounds', 'Wolf 1'],
      ['Air Horn Sounds', 'Air Horn 1'],
    ] as const) {
      await openBoard(page, board);
      await row(page, sound).click();
      await page.waitForFunction(() => navigator.mediaSession.metadata?.artwork.length === 1);
      await page.goBack();
    }
    // The artwork is fetched before the session shows it; a second fetch's request would be in by the next frames.
    await pageRanFor(page, 300);
    assert.equal(artworkFetches.length, 1);
    await context.close();
  });

  it('names the sound in the notification without control or direction characters', async () => {
    // The title carries a direction override and two control characters. With them removed "Wolf
    // 1" is left, which is also the name the row is found by.
    serveWolf({ '\u202eWolf\u0007 1\u0001': SOUND });
    const { page, context } = await newPage();
    await openBoard(page, 'Wolf Sounds');
    await row(page, 'Wolf 1').click();
    await page.waitForFunction(() => navigator.mediaSession.metadata !== null);
    assert.equal(await sessionTitle(page), 'Wolf 1');
    await context.close();
  });

  it('keeps the notification artwork when the first row is tapped again', async () => {
    const { page, context } = await newPage();
    await openBoard(page, 'Wolf Sounds');
    // Null stands for no metadata at all and 0 for metadata without artwork, so a failed check
    // tells the two apart.
    const artwork = () => page.evaluate(() => navigator.mediaSession.metadata?.artwork.length ?? null);
    await row(page, 'Wolf 1').click();
    await heardOnly(page, 'wolf/Wolf 1.mp3');
    await page.waitForFunction(() => navigator.mediaSession.metadata?.artwork.length === 1);
    // The same row is tapped to pause and later to resume. The artwork is counted in both states,
    // as either change could set the metadata again without its picture.
    await row(page, 'Wolf 1').click();
    await page.waitForFunction(() => navigator.mediaSession.playbackState === 'paused');
    assert.equal(await artwork(), 1);
    await row(page, 'Wolf 1').click();
    await page.waitForFunction(() => navigator.mediaSession.playbackState === 'playing');
    assert.equal(await artwork(), 1);
    await context.close();
  });

  it('gives the notification its artwork without a failed load in ten player starts', async () => {
    const { page, context } = await newPage();
    const failedLoads: string[] = [];
    // Chromium reports a load from a released blob: URL as ERR_FILE_NOT_FOUND on the console, so
    // that is where a failed artwork load can be noticed.
    page.on('console', (message) => {
      if (message.text().includes('ERR_FILE_NOT_FOUND')) failedLoads.push(message.text());
    });
    for (let start = 0; start < 10; start++) {
      // The boards alternate, so each start after the first is also a hand-over. Start 0 plays
      // Wolf 1, start 1 Air Horn 2 and start 5 Air Horn 2 again.
      const [board, title, folder] =
        start % 2 === 0
          ? (['Wolf Sounds', 'Wolf', 'wolf'] as const)
          : (['Air Horn Sounds', 'Air Horn', 'air horn'] as const);
      await openBoard(page, board);
      await row(page, `${title} ${(start % 4) + 1}`).click();
      await page.waitForFunction(
        (path) => {
          const audio = document.querySelector('audio');
          return !!audio && !audio.paused && decodeURIComponent(audio.src).includes(path);
        },
        `${folder}/${title} ${(start % 4) + 1}.mp3`,
      );
      await page.waitForFunction(() => navigator.mediaSession.metadata?.artwork.length === 1);
      // The notification loads its artwork once the session names it.
      await pageRanFor(page, 200, 3);
      await page.goBack();
    }
    await pageRanFor(page, 300);
    assert.deepEqual(failedLoads, []);
    await context.close();
  });
});

describe('a long soundboard on a slow phone', () => {
  it('renders no row for the position ticks of a playing sound, and only the changed row for a pause', async () => {
    serveWolf(Object.fromEntries(Array.from({ length: 200 }, (_, i) => [`Wolf ${i + 1}`, SOUND])));
    // The render counter goes in through prepare, so that it is in place before the app loads.
    const { page, context } = await newPage({ prepare: countRowRenders });
    await throttleCpu(page, 4);
    await openBoard(page, 'Wolf Sounds');
    await row(page, 'Wolf 3').click();
    await page.locator(`${TOP} [data-glyph="pause"]`).waitFor();
    // The tap and the start of the sound redraw the tapped row too. They have to be over before
    // the counters are reset, or they would be charged to the position ticks.
    await page.waitForFunction(() => (document.querySelector('audio')?.currentTime ?? 0) > 0.2);

    // Each position tick is a new state, and a commit of the page body.
    await resetRowRenders(page);
    // Twenty commits show that the page kept updating. Without them, zero row renders would also
    // be true of a page that did nothing.
    await page.waitForFunction(() => window.__rowRenders!.commits >= 20);
    assert.equal((await rowRenders(page)).rowRenders, 0);

    // Reset again, so that the second count covers the pause and not the ticks before it.
    await resetRowRenders(page);
    await row(page, 'Wolf 3').click();
    await page.locator(`${TOP} [data-glyph="pause"]`).waitFor({ state: 'detached' });
    // One render on a board of 200 rows: the row of Wolf 3, whose glyph goes from pause to play.
    assert.equal((await rowRenders(page)).rowRenders, 1);
    await context.close();
  });
});
