import { alwaysFalse } from '@/app/helpers/prefs';
import { createHolderScope } from '@/toolkit/holder-provider';
import { StateHolder } from '@/toolkit/state-holder';

export class StartupDialogInitial {}
/** Nothing to show. */
export class StartupDialogNone {}
/** A dialog the user may dismiss is due. */
export class StartupDialogPrompt {}
/** A dialog that closes the app when dismissed is due. */
export class StartupDialogBlocking {}

export type StartupDialogState =
  StartupDialogInitial | StartupDialogNone | StartupDialogPrompt | StartupDialogBlocking;

/** Decides at start whether a start-up dialog is due; this app's checks always answer no. */
export class StartupDialogController extends StateHolder<StartupDialogState> {
  constructor() {
    super(new StartupDialogInitial());
    void this.#runStartupCheck();
  }

  async #runStartupCheck(): Promise<void> {
    await alwaysFalse();
    const decision = await this.#dialogDecision();
    if (!this.isClosed) this.emit(decision);
  }

  async #dialogDecision(): Promise<StartupDialogState> {
    if (!(await alwaysFalse())) return new StartupDialogNone();
    throw new Error('This app defines no start-up dialog');
  }

  /** The prompt was closed without an answer; this app defines nothing to do then. */
  promptDismissed(): void {}
}

export const StartupDialogScope = createHolderScope<StartupDialogController>('StartupDialogController');
