import { clock as appClock, type Clock } from "../../core/common/clock";
import type {
  AdError,
  AdsPort,
  AppStateEvent,
  FullScreenAd,
  FullScreenCallbacks,
  MediationAdapter,
  NativeAd,
  NativeAdContent,
  NativeAdOptions,
  PaidHandler,
} from "./index";
import { SimulatedAppState } from "./simulated_app_state";

// A stand-in for the ads SDK on the app clock: loads that succeed, fail or hang, full-screen test ads
// with a close button, paid events and app-state events, all steerable from tests and journeys.

export type SimulatedFormat = "interstitial" | "appOpen" | "native";

/**
 * `delayMs` has no effect on a "hang", because no timer is started for it.
 */
export interface LoadBehaviour {
  outcome: "success" | "fail" | "hang";
  /** how long a load takes before it succeeds or fails */
  delayMs: number;
}

export type Behaviours = Record<SimulatedFormat, LoadBehaviour> & {
  /**
   * Set with `configure`: the next full-screen show cannot start. Read from `behaviourSource`: the
   * shows of the ads loaded while it is set cannot start.
   */
  failShow: boolean;
};

/**
 * Builds new objects on every call, so instances of the simulation never share their starting
 * behaviours.
 */
export const defaultBehaviours = (): Behaviours => ({
  interstitial: { outcome: "success", delayMs: 300 },
  appOpen: { outcome: "success", delayMs: 300 },
  native: { outcome: "success", delayMs: 300 },
  failShow: false,
});

export interface SimulatedAdsOptions {
  clock?: () => Clock;
  /** draws the full-screen test ad into the page */
  render?: boolean;
  /** read before every load (the dev server's controls); overrides `configure` */
  behaviourSource?: () => Promise<Partial<Behaviours> | null>;
  /** the app-state stream; by default one of its own (following the page's visibility when `render`) */
  appState?: SimulatedAppState;
}

export interface SimulatedRecord {
  format: SimulatedFormat;
  adUnitId: string;
}

class SimulatedFullScreenAd implements FullScreenAd {
  readonly adUnitId: string;
  readonly format: "interstitial" | "appOpen";
  callbacks: FullScreenCallbacks = {};
  paidHandler: PaidHandler | null = null;
  disposed = false;
  /** its show cannot start (the controls said so when it loaded) */
  readonly failsToShow: boolean;
  private readonly owner: SimulatedAds;

  constructor(
    owner: SimulatedAds,
    format: "interstitial" | "appOpen",
    adUnitId: string,
    failsToShow = false,
  ) {
    this.owner = owner;
    this.format = format;
    this.adUnitId = adUnitId;
    this.failsToShow = failsToShow;
  }

  setCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  onPaid(handler: PaidHandler): void {
    this.paidHandler = handler;
  }

  /**
   * Throws at once when the ad is disposed; a simulated refusal arrives later through
   * `onFailedToShow`.
   */
  show(): void {
    this.owner.startShow(this);
  }

  dispose(): void {
    this.disposed = true;
  }
}

class SimulatedNativeAd implements NativeAd {
  content: NativeAdContent | null = null;
  disposed = false;
  private readonly owner: SimulatedAds;
  readonly options: NativeAdOptions;

  constructor(owner: SimulatedAds, options: NativeAdOptions) {
    this.owner = owner;
    this.options = options;
  }

  load(): void {
    this.owner.loadNative(this);
  }

  click(): void {
    if (!this.disposed) this.options.listener.onClicked();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.owner.forget(this);
  }
}

/** Loads and shows recorded, newest last; older records go, the totals stay. */
export const MAX_SIMULATED_RECORDS = 500;

function record(list: SimulatedRecord[], entry: SimulatedRecord): void {
  list.push(entry);
  if (list.length > MAX_SIMULATED_RECORDS) list.splice(0, list.length - MAX_SIMULATED_RECORDS);
}

export class SimulatedAds implements AdsPort {
  readonly nativeAvailable: boolean = true;
  /** the latest loads and shows (at most `MAX_SIMULATED_RECORDS` each) */
  readonly loads: SimulatedRecord[] = [];
  readonly shows: SimulatedRecord[] = [];
  /** the latest loads that have ended (filled or failed), in the order they ended */
  readonly settled: SimulatedRecord[] = [];
  /** every load so far, by format */
  readonly loadCounts: Record<SimulatedFormat, number> = { interstitial: 0, appOpen: 0, native: 0 };
  started = 0;
  showing: SimulatedFullScreenAd | null = null;
  private behaviours: Behaviours = defaultBehaviours();
  private readonly clock: () => Clock;
  private readonly render: boolean;
  private readonly behaviourSource: SimulatedAdsOptions["behaviourSource"];
  private readonly appState: SimulatedAppState;
  /** native ads not yet disposed: a disposed one is dropped, with the view it held on to */
  private readonly natives = new Set<SimulatedNativeAd>();
  private overlay: HTMLElement | null = null;

  constructor(options: SimulatedAdsOptions = {}) {
    this.clock = options.clock ?? appClock;
    this.render = options.render ?? false;
    this.behaviourSource = options.behaviourSource;
    this.appState = options.appState ?? new SimulatedAppState(this.render);
  }

  /**
   * The merge is shallow: a format's entry is replaced whole, so it needs both fields. For
   * example, `{ native: { outcome: "fail", delayMs: 0 } }` on the defaults makes native loads fail
   * without delay, while interstitials still succeed after 300 ms.
   */
  configure(next: Partial<Behaviours>): void {
    this.behaviours = { ...this.behaviours, ...next };
  }

  async start(): Promise<MediationAdapter[]> {
    this.started++;
    return [{ name: "simulated", description: "Simulated ads on the app clock" }];
  }

  loadInterstitial(adUnitId: string): Promise<FullScreenAd> {
    return this.loadFullScreen("interstitial", adUnitId);
  }

  loadAppOpen(adUnitId: string): Promise<FullScreenAd> {
    return this.loadFullScreen("appOpen", adUnitId);
  }

  createNativeAd(options: NativeAdOptions): NativeAd {
    const ad = new SimulatedNativeAd(this, options);
    this.natives.add(ad);
    return ad;
  }

  addAppStateListener(listener: (event: AppStateEvent) => void): () => void {
    return this.appState.addListener(listener);
  }

  // ---- steering

  /** The app goes to the background or comes back (a headless page never changes its visibility). */
  setAppState(event: AppStateEvent): void {
    this.appState.setAppState(event);
  }

  /** The user closes the full-screen ad on screen. */
  closeAd(): boolean {
    const ad = this.showing;
    if (!ad) return false;
    // Cleared before the callback runs, so `onDismissed` may start the next show without having it
    // wiped here, and a repeated close returns false instead of dismissing twice.
    this.showing = null;
    this.removeOverlay();
    ad.callbacks.onDismissed?.();
    return true;
  }

  /** The user taps the ad on screen. */
  clickAd(): void {
    this.showing?.callbacks.onClicked?.();
  }

  /** The network reports revenue for the ad on screen, else for the latest native ad. */
  pay(valueMicros: number, currencyCode = "USD"): void {
    if (this.showing?.paidHandler) {
      this.showing.paidHandler(valueMicros, currencyCode);
      return;
    }
    const native = [...this.natives].reverse().find((ad) => ad.content);
    native?.options.listener.onPaid(valueMicros, currencyCode);
  }

  /** Native ads alive and loaded, by factory id. */
  liveNativeAds(): Array<{ factoryId: string; loaded: boolean }> {
    return [...this.natives].map((ad) => ({ factoryId: ad.options.factoryId, loaded: ad.content !== null }));
  }

  forget(ad: SimulatedNativeAd): void {
    this.natives.delete(ad);
  }

  // ---- inner working

  private count(load: SimulatedRecord): void {
    this.loadCounts[load.format]++;
    record(this.loads, load);
  }

  /** The local behaviour with what the controls say over it, and whether they ask shows to fail. */
  private async current(): Promise<Behaviours & { controlsFailShow: boolean }> {
    if (this.behaviourSource) {
      try {
        const fetched = await this.behaviourSource();
        if (fetched) {
          // the local one-shot flag is consumed at the show, the controls' flag stands while set
          const { failShow, ...loads } = fetched;
          return { ...this.behaviours, ...loads, controlsFailShow: failShow === true };
        }
      } catch {
        // the controls are unreachable: the local behaviour stands
      }
    }
    return { ...this.behaviours, controlsFailShow: false };
  }

  private async loadFullScreen(format: "interstitial" | "appOpen", adUnitId: string): Promise<FullScreenAd> {
    this.count({ format, adUnitId });
    const behaviours = await this.current();
    const behaviour = behaviours[format];
    return new Promise<FullScreenAd>((resolve, reject) => {
      if (behaviour.outcome === "hang") return;
      this.clock().setTimeout(() => {
        record(this.settled, { format, adUnitId });
        if (behaviour.outcome === "success")
          resolve(new SimulatedFullScreenAd(this, format, adUnitId, behaviours.controlsFailShow));
        else reject({ code: 3, message: "No fill (simulated)" } satisfies AdError);
      }, behaviour.delayMs);
    });
  }

  startShow(ad: SimulatedFullScreenAd): void {
    if (ad.disposed) throw new Error("the ad was disposed");
    if (ad.failsToShow || this.behaviours.failShow) {
      this.behaviours = { ...this.behaviours, failShow: false };
      queueMicrotask(() => ad.callbacks.onFailedToShow?.({ code: 1, message: "Show failed (simulated)" }));
      return;
    }
    record(this.shows, { format: ad.format, adUnitId: ad.adUnitId });
    this.showing = ad;
    this.drawOverlay(ad);
    queueMicrotask(() => ad.callbacks.onShowed?.());
  }

  async loadNative(ad: SimulatedNativeAd): Promise<void> {
    this.count({ format: "native", adUnitId: ad.options.adUnitId });
    const behaviour = (await this.current()).native;
    if (behaviour.outcome === "hang") return;
    this.clock().setTimeout(() => {
      record(this.settled, { format: "native", adUnitId: ad.options.adUnitId });
      if (ad.disposed) return;
      if (behaviour.outcome === "success") {
        ad.content = {
          headline: "Test ad",
          body: `Simulated ${ad.options.factoryId}`,
          callToAction: "Open",
        };
        ad.options.listener.onLoaded();
      } else {
        ad.options.listener.onFailedToLoad({ code: 3, message: "No fill (simulated)" });
      }
    }, behaviour.delayMs);
  }

  private drawOverlay(ad: SimulatedFullScreenAd): void {
    if (!this.render || typeof document === "undefined") return;
    // Drops any overlay still in the page first, so that `overlay` keeps track of the only one.
    this.removeOverlay();
    const overlay = document.createElement("div");
    overlay.className = "simulated-ad";
    overlay.setAttribute("role", "dialog");
    overlay.setAttribute("aria-label", "Test ad");
    overlay.dataset.testid = "simulated-full-screen-ad";
    overlay.dataset.format = ad.format;
    overlay.style.cssText =
      "position:fixed;inset:0;z-index:2147483000;background:#1d2433;color:#fff;display:flex;" +
      "flex-direction:column;align-items:center;justify-content:center;gap:16px;font:16px sans-serif";
    const label = document.createElement("strong");
    label.textContent = ad.format === "interstitial" ? "Test ad · interstitial" : "Test ad · app open";
    const close = document.createElement("button");
    close.type = "button";
    close.textContent = "Close ad";
    close.style.cssText = "position:absolute;top:16px;right:16px;padding:8px 12px";
    close.addEventListener("click", () => this.closeAd());
    overlay.append(label, close);
    document.body.append(overlay);
    this.overlay = overlay;
  }

  private removeOverlay(): void {
    this.overlay?.remove();
    this.overlay = null;
  }
}
