import type { ActivityDefinition } from '@/app/activity/activity-definition';
import { appServices } from '@/app/app-services';
import type { NavigatorState } from '@/toolkit/navigator/navigator-state';

/** A member of the navigation chain. */
export interface NavigationMiddleware {
  /** True when it has taken over the navigation: it then owns `proceed` and runs it later, or never. */
  onNavigate(activity: ActivityDefinition, proceed: () => Promise<void>): Promise<boolean>;
  /** Told after each navigation that proceeds; not awaited. */
  onNavigated(activity: ActivityDefinition): unknown;
}

export type FinalStep = () => unknown;

/** Runs `call` without waiting for it; its failure goes where uncaught errors go. */
function callUnawaited(call: () => unknown): void {
  try {
    Promise.resolve(call()).catch((error: unknown) => globalThis.reportError?.(error));
  } catch (error) {
    globalThis.reportError?.(error);
  }
}

/** Every screen change goes through here, so middlewares (interstitials) can act first. */
export class ActivityNavigator {
  static #instance: ActivityNavigator | null = null;

  static get instance(): ActivityNavigator {
    return (ActivityNavigator.#instance ??= new ActivityNavigator());
  }

  /** For tests: the next `instance` is a new navigator with no middleware. */
  static reset(): void {
    ActivityNavigator.#instance = null;
  }

  /** Appended to, never removed from; must not change while a chain walks it. */
  readonly middlewares: NavigationMiddleware[] = [];
  #version = 0;

  addMiddleware(middleware: NavigationMiddleware): void {
    this.middlewares.push(middleware);
    this.#version++;
  }

  #assertUnchanged(version: number): void {
    if (version !== this.#version) throw new Error('Concurrent modification during iteration: middlewares');
  }

  /** Opens the activity on `navigator` through the chain; does not wait for the chain. */
  navigateTo(activity: ActivityDefinition, navigator: NavigatorState): Promise<void> {
    void this.runMiddlewares(activity, () => void navigator.pushNamed(activity.route));
    return Promise.resolve();
  }

  /** The proceed step handed to middlewares: log, tell every middleware, then the caller's final step. */
  #proceedStep(activity: ActivityDefinition, finalStep: FinalStep): () => Promise<void> {
    return async () => {
      appServices().logEvent('v3-navigation', { to: activity.kindName });
      const version = this.#version;
      for (const middleware of this.middlewares) {
        this.#assertUnchanged(version);
        callUnawaited(() => middleware.onNavigated(activity));
      }
      this.#assertUnchanged(version);
      await finalStep();
    };
  }

  /** Asks every middleware in order; runs the proceed step itself only when none took over. */
  async runMiddlewares(activity: ActivityDefinition, finalStep: FinalStep): Promise<void> {
    const proceed = this.#proceedStep(activity, finalStep);
    try {
      const version = this.#version;
      let takenOver = false;
      for (let i = 0; i < this.middlewares.length; i++) {
        this.#assertUnchanged(version);
        if (await this.middlewares[i]!.onNavigate(activity, proceed)) takenOver = true;
        this.#assertUnchanged(version);
      }
      if (!takenOver) await proceed();
    } catch (error) {
      await appServices().captureException(error, {
        data: { exception: `Error when navigating to ${activity.typeId}` },
      });
      await proceed();
    }
  }
}
