import { ChannelPlayer } from './channel-player';
import type { ChannelEvent, MediaChannel } from './media-channel';
import { PlayerError, type AudioPlayers, type PlayerErrorCode, type PlayerOptions } from './types';

const ERROR_CODES: Record<number, PlayerErrorCode> = {
  1: 'aborted',
  2: 'network',
  3: 'decode',
  4: 'source-not-supported',
};

/** How often the position is reported while playing; `timeupdate` alone comes only every ~250 ms. */
const TICK_MS = 50;

/** One hidden <audio> element in the document. */
export class ElementMediaChannel implements MediaChannel {
  listener: (event: ChannelEvent) => void = () => {};
  readonly element: HTMLAudioElement;
  readonly #off: (() => void)[] = [];
  #wantsPlay = false;
  /** The start position of a load, applied once the element knows the sound's length. */
  #startAt: number | null = null;
  #ticker: ReturnType<typeof setInterval> | null = null;

  constructor(doc: Document = document) {
    this.element = doc.createElement('audio');
    this.element.preload = 'auto';
    this.element.hidden = true;
    doc.body.append(this.element);
    const el = this.element;
    this.#on('loadedmetadata', () => {
      if (this.#startAt) el.currentTime = this.#startAt / 1000;
      this.#startAt = null;
      this.#emit({ type: 'loaded', duration: this.#duration() });
    });
    this.#on('canplay', () => this.#emit({ type: 'ready' }));
    this.#on('playing', () => {
      this.#emit({ type: 'ready' });
      this.#startTicker();
    });
    this.#on('waiting', () => this.#emit({ type: 'waiting' }));
    this.#on('timeupdate', () => this.#emit({ type: 'time' }));
    this.#on('seeked', () => this.#emit({ type: 'time' }));
    this.#on('progress', () => this.#emit({ type: 'buffered' }));
    this.#on('durationchange', () => {
      if (el.readyState > 0) this.#emit({ type: 'duration', duration: this.#duration() });
    });
    this.#on('ended', () => {
      this.#stopTicker();
      this.#emit({ type: 'ended' });
    });
    this.#on('pause', () => {
      this.#stopTicker();
      // The element also pauses on its way to `ended`; only a pause nobody here asked for is news.
      if (this.#wantsPlay && !el.ended) {
        this.#wantsPlay = false;
        this.#emit({ type: 'paused-externally' });
      }
    });
    this.#on('error', () => {
      this.#stopTicker();
      const error = el.error;
      this.#emit({
        type: 'error',
        code: ERROR_CODES[error?.code ?? 0] ?? 'unknown',
        message: error?.message || 'The sound cannot be loaded or played',
      });
    });
  }

  get position(): number {
    return this.#startAt ?? this.element.currentTime * 1000;
  }

  get bufferedPosition(): number {
    const { buffered, currentTime } = this.element;
    for (let i = 0; i < buffered.length; i++)
      if (buffered.start(i) <= currentTime && currentTime <= buffered.end(i)) return buffered.end(i) * 1000;
    return 0;
  }

  load(url: string, position: number): void {
    this.#startAt = position > 0 ? position : null;
    this.element.src = url;
  }

  unload(): void {
    this.#wantsPlay = false;
    this.#startAt = null;
    this.#stopTicker();
    // Without a src (rather than an empty one, which is an error) the element lets the sound go.
    this.element.removeAttribute('src');
    this.element.load();
  }

  async play(): Promise<void> {
    this.#wantsPlay = true;
    try {
      await this.element.play();
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotAllowedError') {
        this.#wantsPlay = false;
        throw new PlayerError('not-allowed', error.message);
      }
      // AbortError (a new src or a pause came first) and NotSupportedError (also an `error` event) are
      // reported elsewhere or not at all.
    }
  }

  pause(): void {
    this.#wantsPlay = false;
    this.element.pause();
  }

  seek(position: number): void {
    if (this.element.readyState === 0) this.#startAt = position;
    else this.element.currentTime = position / 1000;
  }

  setRate(rate: number): void {
    // A new src resets playbackRate to the default, so both are set.
    this.element.defaultPlaybackRate = rate;
    this.element.playbackRate = rate;
  }

  release(): void {
    this.unload();
    for (const off of this.#off.splice(0)) off();
    this.element.remove();
    this.listener = () => {};
  }

  #duration(): number | null {
    const seconds = this.element.duration;
    return Number.isFinite(seconds) ? seconds * 1000 : null;
  }

  #emit(event: ChannelEvent): void {
    this.listener(event);
  }

  #on(type: keyof HTMLMediaElementEventMap, handler: () => void): void {
    this.element.addEventListener(type, handler);
    this.#off.push(() => this.element.removeEventListener(type, handler));
  }

  #startTicker(): void {
    this.#ticker ??= setInterval(() => this.#emit({ type: 'time' }), TICK_MS);
  }

  #stopTicker(): void {
    if (this.#ticker !== null) clearInterval(this.#ticker);
    this.#ticker = null;
  }
}

/** A player over an HTMLAudioElement; "asset:///path" URIs load the app's packaged file at that path. */
export class BrowserAudioPlayer<T = unknown> extends ChannelPlayer<T> {
  constructor(
    readonly channel: ElementMediaChannel = new ElementMediaChannel(),
    assetBase?: string,
    options: PlayerOptions = {},
  ) {
    super(channel, {
      ...options,
      resolveUri: (uri) =>
        uri.protocol === 'asset:'
          ? new URL(uri.pathname.replace(/^\/+/, ''), assetBase ?? document.baseURI).href
          : uri.href,
    });
  }
}

export class BrowserAudioPlayers implements AudioPlayers {
  constructor(private readonly assetBase?: string) {}
  create<T = unknown>(options: PlayerOptions = {}): BrowserAudioPlayer<T> {
    return new BrowserAudioPlayer<T>(new ElementMediaChannel(), this.assetBase, options);
  }
}
