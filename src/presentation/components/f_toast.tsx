import { Component, type ErrorInfo, type ReactNode, useEffect, useSyncExternalStore } from "react";
import { ChangeNotifier } from "../../core/common/change_notifier";
import { clock, type TimerHandle } from "../../core/common/clock";
import { debugLog } from "../../core/common/logger";
import "./f_toast.css";

// The app-wide toast queue: one toast at a time, at the top, above every route, dialog and sheet.
// A toast never fails its caller: asked for before the host is mounted it waits for the host.

export const TOAST_DISPLAY_MS = 2000;
export const TOAST_FADE_MS = 350;
/** Toasts kept while no host is mounted; older ones are dropped beyond it. */
const MAX_WAITING_WITHOUT_HOST = 50;

export const ToastGravity = Object.freeze({ TOP: "TOP", CENTER: "CENTER", BOTTOM: "BOTTOM" } as const);
export type ToastGravity = (typeof ToastGravity)[keyof typeof ToastGravity];

/** The icon of an error toast. */
export class ShowToastType {
  static readonly restore = new ShowToastType("restore", 0);
  static readonly ban = new ShowToastType("ban", 1);
  static readonly processing = new ShowToastType("processing", 2);
  static readonly none = new ShowToastType("none", 3);
  static readonly values: readonly ShowToastType[] = Object.freeze([
    ShowToastType.restore,
    ShowToastType.ban,
    ShowToastType.processing,
    ShowToastType.none,
  ]);

  readonly name: string;
  readonly index: number;

  private constructor(name: string, index: number) {
    this.name = name;
    this.index = index;
    Object.freeze(this);
  }
}

interface ToastEntry {
  readonly id: number;
  readonly child: ReactNode;
  readonly gravity: ToastGravity;
  readonly displayMs: number;
  readonly fadeMs: number;
}

/** The toast on screen. */
export interface ShownToast extends ToastEntry {
  /** true during the final fade */
  readonly fading: boolean;
}

export class FToast extends ChangeNotifier {
  private static _instance: FToast | null = null;

  /** The one queue of the process, created on first use. */
  static get instance(): FToast {
    FToast._instance ??= new FToast();
    return FToast._instance;
  }

  static init(context?: unknown): FToast {
    return FToast.instance.init(context);
  }

  static showToast(child: ReactNode, gravity: ToastGravity = ToastGravity.TOP): void {
    FToast.instance.showToast(child, gravity);
  }

  static removeCustomToast(): void {
    FToast.instance.removeCustomToast();
  }

  static removeQueuedCustomToasts(): void {
    FToast.instance.removeQueuedCustomToasts();
  }

  private queue: ToastEntry[] = [];
  private shown: ShownToast | null = null;
  private displayTimer: TimerHandle | null = null;
  private fadeTimer: TimerHandle | null = null;
  private hosts = 0;
  private nextId = 1;

  /** The toast on screen, or null when idle. */
  get current(): ShownToast | null {
    return this.shown;
  }

  /** How many toasts wait behind the one on screen. */
  get waiting(): number {
    return this.queue.length;
  }

  /**
   * Kept for the callers that bind the queue once at start (the splash). The queue needs no context of
   * its own: toasts appear wherever the toast host is mounted.
   */
  init(_context?: unknown): FToast {
    return this;
  }

  /** Queues a toast; it shows for 2 s and fades for 350 ms once every earlier toast is gone. */
  showToast(child: ReactNode, gravity: ToastGravity = ToastGravity.TOP): void {
    if (child === null || child === undefined || child === false || child === "") {
      debugLog("toast dropped: nothing to show");
      return;
    }
    this.queue.push({
      id: this.nextId++,
      child,
      gravity,
      displayMs: TOAST_DISPLAY_MS,
      fadeMs: TOAST_FADE_MS,
    });
    if (this.hosts === 0 && this.queue.length > MAX_WAITING_WITHOUT_HOST) {
      this.queue.shift();
      debugLog("toast dropped: no toast host is mounted");
    }
    if (this.displayTimer === null) this.showNext();
  }

  /** Ends the toast on screen and shows the next one at once. */
  removeCustomToast(): void {
    this.cancelTimers();
    this.shown = null;
    this.showNext();
  }

  /** Empties the queue and removes the toast on screen without showing another. */
  removeQueuedCustomToasts(): void {
    this.cancelTimers();
    this.queue = [];
    this.shown = null;
    this.notifyListeners();
  }

  /**
   * Called by the toast host while it is mounted. When the last host goes away the toast on screen goes
   * back to the head of the queue, to be shown in full by the next host.
   */
  attachHost(): () => void {
    this.hosts++;
    if (this.displayTimer === null) this.showNext();
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.hosts--;
      if (this.hosts > 0 || !this.shown) return;
      const { fading: _fading, ...entry } = this.shown;
      this.cancelTimers();
      this.queue.unshift(entry);
      this.shown = null;
      this.notifyListeners();
    };
  }

  private showNext(): void {
    const next = this.hosts > 0 ? this.queue.shift() : undefined;
    if (!next) {
      this.shown = null;
      this.notifyListeners();
      return;
    }
    this.shown = { ...next, fading: false };
    const timers = clock();
    this.displayTimer = timers.setTimeout(() => {
      if (this.shown?.id !== next.id) return;
      this.shown = { ...next, fading: true };
      this.notifyListeners();
      this.fadeTimer = timers.setTimeout(() => this.removeCustomToast(), next.fadeMs);
    }, next.displayMs);
    this.notifyListeners();
  }

  private cancelTimers(): void {
    const timers = clock();
    if (this.displayTimer !== null) timers.clearTimeout(this.displayTimer);
    if (this.fadeTimer !== null) timers.clearTimeout(this.fadeTimer);
    this.displayTimer = null;
    this.fadeTimer = null;
  }
}

export interface ToastHostProps {
  children?: ReactNode;
  /** the app's queue unless a test gives its own */
  toast?: FToast;
}

/** Installed once by the root view around everything the router and the overlays show. */
export function ToastHost({ children, toast = FToast.instance }: ToastHostProps) {
  useSyncExternalStore(toast.subscribe, toast.getVersion, toast.getVersion);
  useEffect(() => toast.attachHost(), [toast]);
  const shown = toast.current;
  return (
    <>
      {children}
      <div className="wl-toast-layer" dir="ltr" role="status" aria-live="polite">
        {shown ? <ToastView key={shown.id} shown={shown} toast={toast} /> : null}
      </div>
    </>
  );
}

/** The builder the root view wraps its content with: `FToastBuilder()(content)`. */
export function FToastBuilder(): (child: ReactNode) => ReactNode {
  return (child) => <ToastHost>{child}</ToastHost>;
}

function ToastView({ shown, toast }: { shown: ShownToast; toast: FToast }) {
  const classes = [
    "wl-toast",
    `wl-toast--${shown.gravity.toLowerCase()}`,
    shown.fading ? "wl-toast--fading" : "wl-toast--showing",
  ].join(" ");
  return (
    <div className={classes} style={{ animationDuration: `${shown.fadeMs}ms` }} data-testid="toast">
      <ToastBoundary toast={toast}>{shown.child}</ToastBoundary>
    </div>
  );
}

/** Content that fails to render drops its toast (with a debug line) instead of breaking the app. */
class ToastBoundary extends Component<{ toast: FToast; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    debugLog("toast dropped:", error);
    this.props.toast.removeCustomToast();
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
