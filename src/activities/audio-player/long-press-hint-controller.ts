import { BehaviorSubject, type Observable } from 'rxjs';
import type { RefObject } from 'react';
import { readPrefBool } from '@/app/helpers/prefs';
import type { PreferenceStore } from '@/platform/preferences/types';
import { platform } from '@/platform/registry';
import { StateHolder } from '@/toolkit/state-holder';

export const HINT_SHOWN_KEY = 'soundboardOnBoardingShowStatus';
/** The hint waits this long after the list is built, so the row it points at is in place. */
const SHOW_DELAY_MS = 50;

export type LongPressHintState = 'LongPressHintInitial' | 'LongPressHintShown';

/** The coach mark over the first row; `finish` ends it (its overlay goes). */
export interface HintCoachMark {
  readonly target: RefObject<Element | null>;
  finish(): void;
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The long-press hint of an audio screen: the first time a list of sounds is shown on this installation, a
 * coach mark points at the first row. Shown at most once per page, and once per installation.
 */
export class LongPressHintController extends StateHolder<LongPressHintState> {
  #store: PreferenceStore | null = null;
  #coachMark: HintCoachMark | null = null;
  readonly #shown = new BehaviorSubject<HintCoachMark | null>(null);

  constructor() {
    super('LongPressHintInitial');
  }

  /** The coach mark on screen, or null. */
  get shownCoachMark(): Observable<HintCoachMark | null> {
    return this.#shown.asObservable();
  }

  /** Run each time the page's list is built with its tracks: shows the hint unless it was shown before. */
  async showLongPressHint(isMounted: () => boolean, target: RefObject<Element | null>): Promise<void> {
    // A coach mark on screen stays the one this page ends on close.
    if (this.#shown.value === null) this.#coachMark = this.#buildCoachMark(target);
    const store = await platform().preferences.load();
    this.#store = store;
    if (this.isClosed) return;
    if (store.containsKey(HINT_SHOWN_KEY) && readPrefBool(store, HINT_SHOWN_KEY) === true) {
      this.emit('LongPressHintShown');
      return;
    }
    if (this.state === 'LongPressHintInitial' && isMounted()) await this.#showHint(isMounted);
  }

  async #showHint(isMounted: () => boolean): Promise<void> {
    this.emit('LongPressHintShown');
    await delay(SHOW_DELAY_MS);
    const coachMark = this.#coachMark;
    if (!isMounted() || this.isClosed || !coachMark) return;
    this.#shown.next(coachMark);
    await this.setShown();
  }

  #buildCoachMark(target: RefObject<Element | null>): HintCoachMark {
    const coachMark: HintCoachMark = {
      target,
      finish: () => {
        if (this.#shown.value === coachMark) this.#shown.next(null);
        void this.setShown();
      },
    };
    return coachMark;
  }

  /** Remembers that the hint was shown or dismissed; needs the preference store loaded. */
  async setShown(): Promise<void> {
    await this.#store?.setBool(HINT_SHOWN_KEY, true);
  }

  protected override onClose(): void {
    this.#coachMark?.finish();
    this.#shown.next(null);
    this.#shown.complete();
  }
}
