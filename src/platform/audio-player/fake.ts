/*
 * Stands in for real sound output so a player can be driven without a browser. A shared library
 * says how long a URL lasts or how it fails; a simulated channel asks it one microtask after a
 * load and reports the outcome through its listener. After that, the position moves by seeks and
 * by explicit calls that advance time, which also produce the time and end events. Durations and
 * failures must be registered before that microtask runs to affect the load.
 */
import { ChannelPlayer } from './channel-player';
import type { ChannelEvent, MediaChannel } from './media-channel';
import { PlayerError, type AudioPlayers, type PlayerErrorCode, type PlayerOptions } from './types';

/** The sounds the fake players know: a duration per URL, or a failure. Unknown URLs last `defaultDuration`. */
export class FakeMediaLibrary {
  defaultDuration = 5000;
  /** Makes every `play` refused, as a browser without a user gesture does. */
  refusePlay = false;
  /**
   * Keys are in `href` form because the setters normalise through `URL`, while the lookups use the
   * string as given. A stored null means a sound of unknown length, which differs from having no
   * entry.
   */
  readonly #durations = new Map<string, number | null>();
  readonly #failures = new Map<string, PlayerErrorCode>();

  setDuration(url: string, duration: number | null): this {
    this.#durations.set(new URL(url).href, duration);
    return this;
  }
  fail(url: string, code: PlayerErrorCode = 'source-not-supported'): this {
    this.#failures.set(new URL(url).href, code);
    return this;
  }
  durationOf(url: string): number | null {
    const duration = this.#durations.get(url);
    return duration === undefined ? this.defaultDuration : duration;
  }
  failureOf(url: string): PlayerErrorCode | null {
    return this.#failures.get(url) ?? null;
  }
}

/** Simulated output: loads in a microtask, and time moves only through `advance`. */
export class FakeMediaChannel implements MediaChannel {
  listener: (event: ChannelEvent) => void = () => {};
  url: string | null = null;
  /** Whether the channel is producing sound. */
  sounding = false;
  released = false;
  readonly loads: string[] = [];
  /**
   * Survives a new `load`, so a sound loaded during playback starts by itself; `pause` and
   * `unload` clear it.
   */
  #wantsPlay = false;
  #ready = false;
  #position = 0;
  #duration: number | null = null;
  #rate = 1;
  #generation = 0;

  constructor(private readonly library: FakeMediaLibrary) {}

  get position(): number {
    return this.#position;
  }
  get bufferedPosition(): number {
    return this.#ready ? (this.#duration ?? this.#position) : 0;
  }

  load(url: string, position: number): void {
    const generation = ++this.#generation;
    this.url = url;
    this.loads.push(url);
    this.#ready = false;
    this.sounding = false;
    this.#position = position;
    this.#duration = null;
    void Promise.resolve().then(() => {
      // A later `load` or `unload` has raised the counter, so this outcome is stale and must not
      // reach the listener.
      if (generation !== this.#generation) return;
      const failure = this.library.failureOf(url);
      if (failure) {
        this.listener({ type: 'error', code: failure, message: `Cannot load ${url}` });
        return;
      }
      this.#duration = this.library.durationOf(url);
      this.#ready = true;
      this.listener({ type: 'loaded', duration: this.#duration });
      this.listener({ type: 'ready' });
      // Read after both events, so a `play` or `pause` made by the listener during them still
      // counts.
      this.sounding = this.#wantsPlay;
    });
  }

  unload(): void {
    this.#generation++;
    this.url = null;
    this.#ready = false;
    this.sounding = false;
    this.#wantsPlay = false;
  }

  play(): Promise<void> {
    if (this.library.refusePlay)
      return Promise.reject(new PlayerError('not-allowed', 'play() needs a user gesture'));
    this.#wantsPlay = true;
    // Before the sound is ready this only records the wish, and the load's callback starts the
    // sound.
    this.sounding = this.#ready;
    return Promise.resolve();
  }

  pause(): void {
    this.#wantsPlay = false;
    this.sounding = false;
  }

  seek(position: number): void {
    this.#position = this.#duration === null ? position : Math.min(position, this.#duration);
  }

  setRate(rate: number): void {
    this.#rate = rate;
  }

  release(): void {
    this.unload();
    this.released = true;
  }

  /** Moves time on by `ms` of wall time; reaching the end of the sound ends it. */
  advance(ms: number): void {
    if (!this.sounding) return;
    this.#position += ms * this.#rate;
    // At position 4980 of 5000, 50 ms at rate 2 gives 5080, which is cut to 5000. Sounding stops
    // before the events go out, and `time` precedes `ended` so the listener can read the final
    // position first.
    if (this.#duration !== null && this.#position >= this.#duration) {
      this.#position = this.#duration;
      this.sounding = false;
      this.listener({ type: 'time' });
      this.listener({ type: 'ended' });
      return;
    }
    this.listener({ type: 'time' });
  }
}

export class FakeAudioPlayer<T = unknown> extends ChannelPlayer<T> {
  constructor(
    readonly channel: FakeMediaChannel,
    options: PlayerOptions & { random?: () => number } = {},
  ) {
    super(channel, options);
  }

  /** Plays on for `ms`, in steps of at most `step` ms so position listeners see the time pass. */
  advance(ms: number, step = 50): void {
    // With 120 ms and a step of 50 the channel advances by 50, 50 and 20. `step` must be above 0
    // or the loop does not end.
    for (let left = ms; left > 0; left -= step) this.channel.advance(Math.min(step, left));
  }
}

export class FakeAudioPlayers implements AudioPlayers {
  readonly library = new FakeMediaLibrary();
  readonly created: FakeAudioPlayer[] = [];
  /**
   * Read at each `create`, so replacing it affects only players made afterwards.
   */
  random: () => number = Math.random;

  create<T = unknown>(options: PlayerOptions = {}): FakeAudioPlayer<T> {
    const player = new FakeAudioPlayer<T>(new FakeMediaChannel(this.library), {
      ...options,
      random: this.random,
    });
    this.created.push(player as FakeAudioPlayer);
    return player;
  }

  /** The player made last. */
  get last(): FakeAudioPlayer | undefined {
    return this.created.at(-1);
  }
}
