import {
  type ComponentType,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useSyncExternalStore,
} from "react";
import { clock } from "../../core/common/clock";
import { fireAndForget } from "../../core/common/fire_and_forget";
import { backButton } from "../../core/service/back_button";
import "./overlay_host.css";

// Modal dialogs and bottom sheets above the router and below the toasts. Opening one returns a
// promise that settles however it closes: its own buttons (with a value), a tap on the scrim, a
// downward drag or the back button (undefined). A close settles the promise at once, before the exit
// animation, so a "close, then callback" sequence starts from the screen underneath.

export type OverlayKind = "dialog" | "sheet";

export interface OverlayOptions {
  /** a tap on the dimmed area closes it; default true */
  barrierDismissible?: boolean;
  /** the back button (Escape on a keyboard) closes it; default true. When false, back is swallowed. */
  dismissOnBack?: boolean;
  /** sheets: a downward drag closes it; default true */
  enableDrag?: boolean;
  /** accessible name of the dialog, every dialog and sheet has one; a function is read at each draw (it follows a language switch) */
  label: string | (() => string);
  /** test id of the overlay's panel */
  testId?: string;
  /** closes it (without a value) when aborted: for a dialog about a state that can end under it */
  signal?: AbortSignal;
}

export type OverlayClose<T> = (value?: T) => void;
export type OverlayRender<T> = (close: OverlayClose<T>) => ReactNode;

type EntryState = "open" | "closing";

export interface OverlayEntry {
  id: number;
  kind: OverlayKind;
  render: OverlayRender<unknown>;
  options: OverlayOptions;
  state: EntryState;
  close: OverlayClose<unknown>;
  /** focus to give back when it closes */
  returnFocus: Element | null;
}

const EXIT_MS: Record<OverlayKind, number> = { dialog: 150, sheet: 220 };

class OverlayStore {
  entries: readonly OverlayEntry[] = [];
  private nextId = 1;
  private listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly OverlayEntry[] => this.entries;

  open<T>(kind: OverlayKind, render: OverlayRender<T>, options: OverlayOptions): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      const entry: OverlayEntry = {
        id,
        kind,
        render: render as OverlayRender<unknown>,
        options,
        state: "open",
        returnFocus: typeof document === "undefined" ? null : document.activeElement,
        close: (value?: unknown) => {
          if (entry.state !== "open") return;
          entry.state = "closing";
          this.entries = [...this.entries];
          // focus goes back before the caller's callback runs, so a dialog it opens next keeps its own
          restoreFocus(entry.returnFocus);
          this.emit();
          resolve(value as T | undefined);
          clock().setTimeout(() => this.remove(id), exitDuration(kind));
        },
      };
      this.entries = [...this.entries, entry];
      this.emit();
      options.signal?.addEventListener("abort", () => entry.close(), { once: true });
      if (options.signal?.aborted) entry.close();
    });
  }

  /** The top overlay that is still open. */
  top(): OverlayEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i].state === "open") return this.entries[i];
    }
    return undefined;
  }

  private remove(id: number): void {
    if (!this.entries.some((e) => e.id === id)) return;
    this.entries = this.entries.filter((e) => e.id !== id);
    this.emit();
  }

  reset(): void {
    this.entries = [];
    this.emit();
  }

  private emit(): void {
    syncBodyLock(this.entries.some((e) => e.state === "open"));
    for (const listener of [...this.listeners]) listener();
  }
}

const store = new OverlayStore();

function exitDuration(kind: OverlayKind): number {
  if (typeof window !== "undefined" && window.matchMedia?.("(prefers-reduced-motion: reduce)").matches)
    return 0;
  return EXIT_MS[kind];
}

function syncBodyLock(locked: boolean): void {
  if (typeof document === "undefined") return;
  document.body.classList.toggle("overlay-open", locked);
}

function restoreFocus(element: Element | null): void {
  if (element instanceof HTMLElement && element.isConnected && element !== document.body) {
    element.focus({ preventScroll: true });
  }
}

/** Opens a centred dialog over a dimmed scrim. */
export function openDialog<T = void>(
  render: OverlayRender<T>,
  options: OverlayOptions,
): Promise<T | undefined> {
  return store.open("dialog", render, options);
}

export function labelOf(options: OverlayOptions): string {
  return typeof options.label === "function" ? options.label() : options.label;
}

/** Opens a bottom sheet; its content draws its own panel (see `Sheet`). */
export function openSheet<T = void>(
  render: OverlayRender<T>,
  options: OverlayOptions,
): Promise<T | undefined> {
  return store.open("sheet", render, options);
}

/**
 * The back button's first stop: closes the top overlay when it allows it. True when an overlay was
 * open (the press is used up even when that overlay refuses to close), false when there is none.
 */
export function handleOverlayBack(): boolean {
  const top = store.top();
  if (!top) return false;
  if (top.options.dismissOnBack !== false) top.close();
  return true;
}

/** Whether any overlay is open. */
export function hasOpenOverlay(): boolean {
  return store.top() !== undefined;
}

/** Closes every open overlay without a value (leaving for another screen from code). */
export function closeAllOverlays(): void {
  for (const entry of [...store.entries].reverse()) entry.close();
}

export interface OverlayContextValue {
  close: OverlayClose<unknown>;
  kind: OverlayKind;
}

export const OverlayContext = createContext<OverlayContextValue | null>(null);

/** The close function of the overlay that renders the caller; a view outside any overlay gets a no-op. */
export function useOverlayClose<T = void>(): OverlayClose<T> {
  const context = useContext(OverlayContext);
  return (context?.close ?? noop) as OverlayClose<T>;
}

function noop(): void {}

/** Mounted once by the root view, above the router and below the toast host. */
export function OverlayHost() {
  const entries = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);

  // The back key (and Escape in a browser) reaches the top overlay before the screen under it.
  useEffect(() => backButton.addOverlayHandler(handleOverlayBack), []);

  useKeyboardInset(entries.length > 0);

  const Layer = useSyncExternalStore(layerView.subscribe, layerView.get, layerView.get);
  const wanted = entries.length > 0;
  useEffect(() => {
    if (wanted && !Layer) fireAndForget(preloadOverlayLayers(), "overlay layers");
  }, [wanted, Layer]);

  if (!wanted) return null;
  const topOpen = store.top();
  return (
    <div className="overlay-host">
      {Layer
        ? entries.map((entry) => <Layer key={entry.id} entry={entry} isTop={entry === topOpen} />)
        : null}
    </div>
  );
}

export type OverlayLayerView = ComponentType<{ entry: OverlayEntry; isTop: boolean }>;

// The layers (dialog and sheet frames, the sheet's drag, the focus trap) are a chunk of their own,
// fetched at idle after the first cards, or by the first overlay opened before that.
const layerView = {
  view: null as OverlayLayerView | null,
  listeners: new Set<() => void>(),
  subscribe: (listener: () => void) => {
    layerView.listeners.add(listener);
    return () => layerView.listeners.delete(listener);
  },
  get: () => layerView.view,
};

/** Called by the layers' module as it loads. */
export function registerOverlayLayer(view: OverlayLayerView): void {
  layerView.view = view;
  for (const listener of [...layerView.listeners]) listener();
}

let layersLoad: Promise<void> | null = null;

export function preloadOverlayLayers(): Promise<void> {
  layersLoad ??= import("./overlay_layers").then(
    () => {},
    (error: unknown) => {
      // the next overlay asks again
      layersLoad = null;
      throw error;
    },
  );
  return layersLoad;
}

/**
 * While an overlay is up, the part of the window covered by the soft keyboard is kept free, so a
 * dialog with a text field stays visible above it.
 */
function useKeyboardInset(active: boolean): void {
  useEffect(() => {
    const viewport = typeof window === "undefined" ? undefined : window.visualViewport;
    if (!active || !viewport) return;
    const root = document.documentElement;
    const update = () => {
      const inset = Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop);
      root.style.setProperty("--keyboard-inset", `${Math.round(inset)}px`);
    };
    update();
    viewport.addEventListener("resize", update);
    viewport.addEventListener("scroll", update);
    return () => {
      viewport.removeEventListener("resize", update);
      viewport.removeEventListener("scroll", update);
      root.style.removeProperty("--keyboard-inset");
    };
  }, [active]);
}

/** Test hook: forgets every overlay at once (no promise settles). */
export function resetOverlaysForTest(): void {
  store.reset();
}
