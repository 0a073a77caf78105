import {
  createContext,
  type KeyboardEvent as ReactKeyboardEvent,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import { clock } from "../../core/common/clock";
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

interface OverlayEntry {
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

function labelOf(options: OverlayOptions): string {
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

interface OverlayContextValue {
  close: OverlayClose<unknown>;
  kind: OverlayKind;
}

const OverlayContext = createContext<OverlayContextValue | null>(null);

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

  if (entries.length === 0) return null;
  const topOpen = store.top();
  return (
    <div className="overlay-host">
      {entries.map((entry) => (
        <OverlayLayer key={entry.id} entry={entry} isTop={entry === topOpen} />
      ))}
    </div>
  );
}

function OverlayLayer({ entry, isTop }: { entry: OverlayEntry; isTop: boolean }) {
  const panelRef = useRef<HTMLDivElement>(null);
  const closing = entry.state === "closing";

  // Focus moves into the overlay unless its content already took it (an autofocused field).
  useLayoutEffect(() => {
    const panel = panelRef.current;
    if (panel && !panel.contains(document.activeElement)) panel.focus({ preventScroll: true });
  }, []);

  const onBarrier = () => {
    if (entry.options.barrierDismissible !== false) entry.close();
  };

  const context: OverlayContextValue = { close: entry.close, kind: entry.kind };
  const body = (
    <OverlayContext.Provider value={context}>
      {(entry.render as OverlayRender<unknown>)(entry.close)}
    </OverlayContext.Provider>
  );

  return (
    <div
      className={`overlay-layer overlay-layer--${entry.kind}${closing ? " is-closing" : ""}`}
      aria-hidden={closing || !isTop ? true : undefined}
      inert={closing || undefined}
    >
      <div className="overlay-scrim" />
      {entry.kind === "dialog" ? (
        // biome-ignore lint/a11y/noStaticElementInteractions: a pointer target only; keyboards close with Escape
        // biome-ignore lint/a11y/useKeyWithClickEvents: a pointer target only; keyboards close with Escape
        <div
          className="overlay-dialog-frame"
          data-testid="overlay-barrier"
          onClick={(e) => e.target === e.currentTarget && onBarrier()}
        >
          <div
            ref={panelRef}
            className="overlay-dialog"
            role="dialog"
            aria-modal="true"
            aria-label={labelOf(entry.options)}
            tabIndex={-1}
            data-testid={entry.options.testId}
            onKeyDown={trapFocus}
          >
            {body}
          </div>
        </div>
      ) : (
        <SheetFrame entry={entry} panelRef={panelRef} onBarrier={onBarrier}>
          {body}
        </SheetFrame>
      )}
    </div>
  );
}

const DRAG_SLOP = 8;
const DRAG_CLOSE_FRACTION = 0.3;
const FLING_PX_PER_MS = 0.7;

interface DragState {
  startY: number;
  lastY: number;
  lastT: number;
  prevY: number;
  prevT: number;
  active: boolean;
}

/**
 * The downward drag of a sheet, fed by touch events on a phone and by mouse pointer events elsewhere.
 * Touch needs its own path: a scrollable panel would otherwise take the vertical pan for itself and
 * cancel the pointer stream.
 */
function useSheetDrag(
  panelRef: React.RefObject<HTMLDivElement | null>,
  enabled: boolean,
  close: () => void,
): {
  onClickCapture: (event: React.MouseEvent) => void;
  pointer: Record<string, (e: ReactPointerEvent<HTMLDivElement>) => void>;
} {
  const drag = useRef<DragState | null>(null);
  const suppressClick = useRef(false);

  const setOffset = (px: number, animate: boolean) => {
    const panel = panelRef.current;
    if (!panel) return;
    panel.style.transition = animate ? "" : "none";
    panel.style.transform = px > 0 ? `translateY(${px}px)` : "";
  };

  const begin = (target: EventTarget | null, y: number, t: number) => {
    const panel = panelRef.current;
    if (!enabled || !panel || startsInScrolledArea(target, panel)) return;
    drag.current = { startY: y, lastY: y, lastT: t, prevY: y, prevT: t, active: false };
  };

  /** True while the gesture is a sheet drag (the caller then keeps the page from scrolling). */
  const move = (y: number, t: number): boolean => {
    const d = drag.current;
    if (!d) return false;
    const dy = y - d.startY;
    if (!d.active) {
      if (dy < -DRAG_SLOP) {
        drag.current = null; // an upward pan scrolls the content
        return false;
      }
      if (dy < DRAG_SLOP) return dy > 0;
      d.active = true;
    }
    d.prevY = d.lastY;
    d.prevT = d.lastT;
    d.lastY = y;
    d.lastT = t;
    setOffset(Math.max(0, dy), false);
    return true;
  };

  const end = (y: number, t: number, cancelled: boolean) => {
    const d = drag.current;
    drag.current = null;
    if (!d?.active) return;
    suppressClick.current = true;
    const dy = Math.max(0, y - d.startY);
    // speed of the last move, when it was a real sample and the finger lifted right after it
    const sampleMs = d.lastT - d.prevT;
    const velocity = sampleMs >= 4 && t - d.lastT < 100 ? (d.lastY - d.prevY) / sampleMs : 0;
    const height = panelRef.current?.offsetHeight || 1;
    if (!cancelled && (dy > height * DRAG_CLOSE_FRACTION || velocity > FLING_PX_PER_MS)) {
      setOffset(dy, false);
      close();
    } else {
      setOffset(0, true);
    }
  };

  const handlers = useRef({ begin, move, end });
  handlers.current = { begin, move, end };

  useEffect(() => {
    const panel = panelRef.current;
    if (!panel) return;
    const onStart = (e: TouchEvent) => {
      if (e.touches.length === 1) handlers.current.begin(e.target, e.touches[0].clientY, e.timeStamp);
    };
    const onMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (touch && handlers.current.move(touch.clientY, e.timeStamp) && e.cancelable) e.preventDefault();
    };
    const onEnd = (e: TouchEvent) => {
      const touch = e.changedTouches[0];
      if (touch) handlers.current.end(touch.clientY, e.timeStamp, e.type === "touchcancel");
    };
    panel.addEventListener("touchstart", onStart, { passive: true });
    panel.addEventListener("touchmove", onMove, { passive: false });
    panel.addEventListener("touchend", onEnd);
    panel.addEventListener("touchcancel", onEnd);
    return () => {
      panel.removeEventListener("touchstart", onStart);
      panel.removeEventListener("touchmove", onMove);
      panel.removeEventListener("touchend", onEnd);
      panel.removeEventListener("touchcancel", onEnd);
    };
  }, [panelRef]);

  const isTouch = (e: ReactPointerEvent) => e.pointerType === "touch";
  return {
    onClickCapture(event) {
      // the click that ends a drag is not a tap on whatever lies under the finger
      if (suppressClick.current) {
        suppressClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      }
    },
    pointer: {
      onPointerDown(e) {
        if (isTouch(e) || e.button !== 0) return;
        begin(e.target, e.clientY, e.timeStamp);
      },
      onPointerMove(e) {
        if (isTouch(e)) return;
        if (move(e.clientY, e.timeStamp) && drag.current?.active)
          e.currentTarget.setPointerCapture?.(e.pointerId);
      },
      onPointerUp(e) {
        if (!isTouch(e)) end(e.clientY, e.timeStamp, false);
      },
      onPointerCancel(e) {
        if (!isTouch(e)) end(e.clientY, e.timeStamp, true);
      },
    },
  };
}

function SheetFrame({
  entry,
  panelRef,
  onBarrier,
  children,
}: {
  entry: OverlayEntry;
  panelRef: React.RefObject<HTMLDivElement | null>;
  onBarrier: () => void;
  children: ReactNode;
}) {
  const drag = useSheetDrag(panelRef, entry.options.enableDrag !== false, () => entry.close());
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a pointer target only; keyboards close with Escape
    // biome-ignore lint/a11y/useKeyWithClickEvents: a pointer target only; keyboards close with Escape
    <div
      className="overlay-sheet-frame"
      data-testid="overlay-barrier"
      onClick={(e) => e.target === e.currentTarget && onBarrier()}
    >
      <div
        ref={panelRef}
        className="overlay-sheet"
        role="dialog"
        aria-modal="true"
        aria-label={labelOf(entry.options)}
        tabIndex={-1}
        data-testid={entry.options.testId}
        onKeyDown={trapFocus}
        onClickCapture={drag.onClickCapture}
        {...drag.pointer}
      >
        {children}
      </div>
    </div>
  );
}

/** A drag that starts inside content scrolled away from its top scrolls that content instead. */
function startsInScrolledArea(target: EventTarget | null, root: Element): boolean {
  let node = target instanceof Element ? target : null;
  while (node && node !== root) {
    if (node.scrollTop > 0) return true;
    if (node.matches("input, textarea, [contenteditable='true']")) return true;
    node = node.parentElement;
  }
  return false;
}

const FOCUSABLE =
  "a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex='-1'])";

/** Tab and Shift+Tab stay inside the top overlay. */
function trapFocus(event: ReactKeyboardEvent<HTMLDivElement>): void {
  if (event.key !== "Tab") return;
  const panel = event.currentTarget;
  const items = [...panel.querySelectorAll<HTMLElement>(FOCUSABLE)];
  if (items.length === 0) {
    event.preventDefault();
    panel.focus();
    return;
  }
  const first = items[0];
  const last = items[items.length - 1];
  const active = document.activeElement;
  if (event.shiftKey && (active === first || active === panel)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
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
