import type { AppRouter } from "../../presentation/routers/app_router";
import type { AnyRoute } from "../../presentation/routers/routes";
import { debugLog } from "../common/logger";

/** A bug in our own code (a wrong call, a missing value) is not swallowed: it must surface. */
function isProgrammingError(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof ReferenceError ||
    error instanceof RangeError ||
    error instanceof SyntaxError
  );
}

/** The app-wide entry for opening and closing screens on the root router. */
export class NavigationService {
  readonly router: AppRouter;

  constructor(router: AppRouter) {
    this.router = router;
  }

  /** Resolves with what the pushed route returns when it is popped (null when it closes otherwise). */
  push<T = unknown>(route: AnyRoute): Promise<T | null> {
    return this.navigateTo(() => this.router.push<T>(route));
  }

  replace<T = unknown>(route: AnyRoute): Promise<T | null> {
    return this.navigateTo(() => this.router.replace<T>(route));
  }

  /** Pops while the predicate is false for the top route, then pushes; always false replaces the whole stack. */
  pushAndRemoveUntil<T = unknown>(
    route: AnyRoute,
    predicate: (route: AnyRoute) => boolean,
  ): Promise<T | null> {
    return this.navigateTo(() => this.router.pushAndRemoveUntil<T>(route, predicate));
  }

  popAndPush<T = unknown>(route: AnyRoute): Promise<T | null> {
    return this.navigateTo(() => this.router.popAndPush<T>(route));
  }

  /**
   * Pops the top route once its screen's back guard allows it. False when nothing was popped: the guard
   * refused, or the root is the only route.
   */
  async pop<T = unknown>(result?: T): Promise<boolean> {
    try {
      return (await this.router.maybePop(result)) === "popped";
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      debugLog(`Exception occurred in pop: ${String(error)}`);
      return false;
    }
  }

  /** The route on top of the stack; callers read its `name`. */
  get currentPage(): AnyRoute | null {
    return this.router.current;
  }

  private async navigateTo<T>(navigation: () => Promise<T | null>): Promise<T | null> {
    try {
      return await navigation();
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      debugLog(`Exception occurred in navigateTo: ${String(error)}`);
      return null;
    }
  }
}
