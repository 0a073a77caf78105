import { ChangeNotifier } from "../../core/common/change_notifier";
import { clock, type TimerHandle } from "../../core/common/clock";
import { type AnyRoute, type RouteName, resolvePath, SplashScreenRoute } from "./routes";

// The root stack router: an in-memory stack of typed route values (their arguments are live objects, so
// this is deliberately not a URL router). Page views read `pages`; screens reach it only through
// NavigationService.

/** Length of every page transition, in both directions. */
export const PAGE_TRANSITION_MS = 300;

/** Guards on how many redirects one navigation may follow before it is refused. */
const MAX_REDIRECTS = 8;

export interface PendingNavigation {
  readonly route: AnyRoute;
}

export type GuardDecision =
  | { readonly proceed: true }
  | { readonly proceed: false; readonly redirectTo: AnyRoute };

export interface RouteGuard {
  onNavigation(navigation: PendingNavigation, router: AppRouter): Promise<GuardDecision>;
}

/** A screen's back-key guard: answers whether its page may pop now. */
export type BackGuard = () => boolean | Promise<boolean>;

export type PopOutcome = "popped" | "refused" | "root";

export type PagePhase = "entering" | "idle";

/** One page on the stack: its route, the promise its pusher waits on, and the screen's back guards. */
export class PageEntry {
  readonly id: number;
  readonly route: AnyRoute;
  /** settled with the pop value when the page leaves the stack (null when it is removed otherwise) */
  readonly result: Promise<unknown>;
  phase: PagePhase = "idle";
  private resolveResult: (value: unknown) => void = () => {};
  private settled = false;
  private readonly backGuards: BackGuard[] = [];

  constructor(id: number, route: AnyRoute) {
    this.id = id;
    this.route = route;
    this.result = new Promise((resolve) => {
      this.resolveResult = resolve;
    });
  }

  addBackGuard(guard: BackGuard): () => void {
    this.backGuards.push(guard);
    return () => {
      const index = this.backGuards.indexOf(guard);
      if (index >= 0) this.backGuards.splice(index, 1);
    };
  }

  /** Asks the guards, newest first; any refusal keeps the page. */
  async mayPop(): Promise<boolean> {
    for (const guard of [...this.backGuards].reverse()) {
      if (!(await guard())) return false;
    }
    return true;
  }

  settle(value: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.resolveResult(value === undefined ? null : value);
  }
}

/** What the router view draws: live pages in stack order, then pages still animating out. */
export interface PageFrame {
  readonly entry: PageEntry;
  /** "replaced" pages sit under the page that replaced them; "exiting" ones slide out on top */
  readonly phase: PagePhase | "exiting" | "replaced";
  readonly hidden: boolean;
  readonly isTop: boolean;
}

interface LeavingPage {
  readonly entry: PageEntry;
  readonly mode: "exiting" | "replaced";
  /** the page drawn above a replaced page */
  replacedBy: PageEntry | null;
  readonly timer: TimerHandle;
}

type RemoveMode = "exiting" | "replaced" | "drop";

export interface AppRouterOptions {
  transitionMs?: number;
}

export class AppRouter extends ChangeNotifier {
  readonly authGuard: RouteGuard;
  private readonly guards: ReadonlyMap<RouteName, readonly RouteGuard[]>;
  private readonly transitionMs: number;
  private stack: PageEntry[] = [];
  private leaving: LeavingPage[] = [];
  private readonly timers = new Set<TimerHandle>();
  private nextId = 1;
  private framesCache: { version: number; frames: readonly PageFrame[] } | null = null;

  constructor(authGuard: RouteGuard, options: AppRouterOptions = {}) {
    super();
    this.authGuard = authGuard;
    this.transitionMs = options.transitionMs ?? PAGE_TRANSITION_MS;
    this.guards = new Map([["HomeScreenRoute", [authGuard]]]);
  }

  /** The route on top of the stack. */
  get current(): AnyRoute | null {
    return this.stack.at(-1)?.route ?? null;
  }

  get routes(): readonly AnyRoute[] {
    return this.stack.map((e) => e.route);
  }

  get topEntry(): PageEntry | null {
    return this.stack.at(-1) ?? null;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Sets the first stack (the root view starts with the splash); guarded routes go through their guards. */
  async start(routes: readonly AnyRoute[] = [new SplashScreenRoute()]): Promise<void> {
    const targets: AnyRoute[] = [];
    for (const route of routes) {
      const target = this.guards.has(route.name) ? await this.resolveGuards(route) : route;
      targets.push(target);
    }
    this.removeWhile(() => true, null, "drop");
    for (const target of targets) this.stack.push(new PageEntry(this.nextId++, target));
    this.notifyListeners();
  }

  push<T = unknown>(route: AnyRoute): Promise<T | null> {
    return this.navigate<T>(route, () => {});
  }

  /** Replaces the top route; the replaced route's pusher gets null. */
  replace<T = unknown>(route: AnyRoute): Promise<T | null> {
    return this.navigate<T>(route, () => {
      if (this.stack.length > 0) this.removeTop("replaced", null);
    });
  }

  /** Pops while the predicate is false for the top route, then pushes; always false clears the stack. */
  pushAndRemoveUntil<T = unknown>(
    route: AnyRoute,
    predicate: (route: AnyRoute) => boolean,
  ): Promise<T | null> {
    return this.navigate<T>(route, () => {
      this.removeWhile((top) => !predicate(top), null, "replaced");
    });
  }

  popAndPush<T = unknown>(route: AnyRoute): Promise<T | null> {
    return this.navigate<T>(route, () => {
      if (this.stack.length > 0) this.removeTop("replaced", null);
    });
  }

  /** Opens a route by path; "/" is the home route, through its guard. */
  pushPath<T = unknown>(path: string): Promise<T | null> {
    const route = resolvePath(path);
    if (!route) return Promise.reject(new Error(`No route for the path "${path}"`));
    return this.push<T>(route);
  }

  /** Pops the top page without asking its guards; false when the root is the only page. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.removeTop("exiting", result);
    this.notifyListeners();
    return true;
  }

  /** Pops the top page when its back guards allow it. The root page's guards are asked too. */
  async maybePop(result?: unknown): Promise<PopOutcome> {
    const top = this.topEntry;
    if (!top) return "root";
    const allowed = await top.mayPop();
    // a guard may have closed the page itself (or opened another) while it was asked
    if (!allowed || this.topEntry !== top) return "refused";
    if (!this.canPop()) return "root";
    this.pop(result);
    return "popped";
  }

  /** The pages to draw, bottom first. Only the top page (and the one under a page coming in) is visible. */
  get pages(): readonly PageFrame[] {
    if (this.framesCache?.version === this.version) return this.framesCache.frames;
    const frames: PageFrame[] = [];
    const last = this.stack.length - 1;
    const topEntering = last >= 0 && this.stack[last].phase === "entering";
    this.stack.forEach((entry, i) => {
      for (const page of this.leaving) {
        if (page.mode === "replaced" && page.replacedBy === entry) {
          frames.push({ entry: page.entry, phase: "replaced", hidden: false, isTop: false });
        }
      }
      const visible = i === last || (i === last - 1 && topEntering);
      frames.push({ entry, phase: entry.phase, hidden: !visible, isTop: i === last });
    });
    for (const page of this.leaving) {
      if (page.mode === "exiting" || !page.replacedBy || !this.stack.includes(page.replacedBy)) {
        frames.push({ entry: page.entry, phase: page.mode, hidden: false, isTop: false });
      }
    }
    this.framesCache = { version: this.version, frames };
    return frames;
  }

  override dispose(): void {
    for (const timer of this.timers) clock().clearTimeout(timer);
    this.timers.clear();
    super.dispose();
  }

  private navigate<T>(route: AnyRoute, removeBeforePush: () => void): Promise<T | null> {
    if (!this.guards.has(route.name)) return this.commit(route, removeBeforePush) as Promise<T | null>;
    return this.resolveGuards(route).then((target) => {
      const result = this.commit(target, removeBeforePush);
      // a redirected navigation settles at once: the route asked for was never opened
      return (target === route ? result : null) as T | null;
    });
  }

  private async resolveGuards(route: AnyRoute): Promise<AnyRoute> {
    let target = route;
    for (let hop = 0; hop <= MAX_REDIRECTS; hop++) {
      const guards = this.guards.get(target.name);
      if (!guards) return target;
      let redirect: AnyRoute | null = null;
      for (const guard of guards) {
        const decision = await guard.onNavigation({ route: target }, this);
        if (!decision.proceed) {
          redirect = decision.redirectTo;
          break;
        }
      }
      if (!redirect) return target;
      target = redirect;
    }
    throw new Error(`Too many redirects while opening ${route.name}`);
  }

  private commit(route: AnyRoute, removeBeforePush: () => void): Promise<unknown> {
    const entry = new PageEntry(this.nextId++, route);
    const leavingBefore = this.leaving.length;
    removeBeforePush();
    for (const page of this.leaving.slice(leavingBefore)) {
      if (page.mode === "replaced") page.replacedBy = entry;
    }
    this.stack.push(entry);
    this.startEntering(entry);
    this.notifyListeners();
    return entry.result;
  }

  private startEntering(entry: PageEntry): void {
    entry.phase = "entering";
    const timer = clock().setTimeout(() => {
      this.timers.delete(timer);
      entry.phase = "idle";
      this.notifyListeners();
    }, this.transitionMs);
    this.timers.add(timer);
  }

  /** Removes top pages while the test holds; only the first (the visible one) can animate out. */
  private removeWhile(test: (top: AnyRoute) => boolean, result: unknown, firstMode: RemoveMode): void {
    let mode = firstMode;
    while (this.stack.length > 0 && test(this.stack[this.stack.length - 1].route)) {
      this.removeTop(mode, result);
      mode = "drop";
    }
  }

  private removeTop(mode: RemoveMode, result: unknown): void {
    const entry = this.stack.pop();
    if (!entry) return;
    entry.settle(result);
    if (mode === "drop") return;
    const timer = clock().setTimeout(() => {
      this.timers.delete(timer);
      this.leaving = this.leaving.filter((page) => page.entry !== entry);
      this.notifyListeners();
    }, this.transitionMs);
    this.timers.add(timer);
    // a replaced page learns the page drawn above it once that page is pushed (see commit)
    this.leaving.push({ entry, mode, replacedBy: null, timer });
  }
}
