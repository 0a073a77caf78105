import type { AdsPort, NativeAd } from "../../platform/ads/index";
import { fireAndForget } from "../common/fire_and_forget";
import { debugLog } from "../common/logger";
import { type AdAnalytics, AdEvent } from "./ad_analytics";
import { AdsStatus, NATIVE_FACTORY, type NativeAdKind } from "./native_ad_state";

export interface NativeAdSpec {
  kind: NativeAdKind;
  adUnitId: string;
  place: string;
  customOptions: Readonly<Record<string, string>>;
}

export interface NativeAdSnapshot {
  status: AdsStatus;
  /** set while loaded */
  ad: NativeAd | null;
}

/**
 * One native ad slot's ad and its load state, apart from the view that shows it, so a list row that
 * scrolls away and comes back finds the ad it had. A new load drops the ad before it; `dispose`
 * drops the ad for good and silences every late callback of it.
 */
export class NativeAdHandle {
  readonly spec: NativeAdSpec;
  /** what makes another ad: a row keeps its ad only while this stays the same */
  readonly signature: string;
  private snapshot: NativeAdSnapshot = { status: AdsStatus.none, ad: null };
  /** the ad created last, loaded or still loading */
  private current: NativeAd | null = null;
  private started = false;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly port: () => Promise<AdsPort>;
  private readonly analytics: AdAnalytics;

  constructor(spec: NativeAdSpec, port: () => Promise<AdsPort>, analytics: AdAnalytics) {
    this.spec = spec;
    this.signature = nativeAdSignature(spec);
    this.port = port;
    this.analytics = analytics;
  }

  get state(): NativeAdSnapshot {
    return this.snapshot;
  }

  /** an ad object exists: loaded, or a load in flight */
  get hasAd(): boolean {
    return this.current !== null;
  }

  /** whether a load was ever started */
  get isStarted(): boolean {
    return this.started;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Drops the ad there is and starts a new one. */
  load(): void {
    if (this.disposed) return;
    this.started = true;
    this.current?.dispose();
    this.current = null;
    this.set(AdsStatus.none, null);
    const { kind, place } = this.spec;
    fireAndForget(async () => {
      const port = await this.port();
      if (this.disposed) return;
      const created = port.createNativeAd({
        factoryId: NATIVE_FACTORY[kind],
        adUnitId: this.spec.adUnitId,
        customOptions: this.spec.customOptions,
        customMute: kind === "listTile",
        listener: {
          onLoaded: () => {
            if (this.current !== created) return;
            this.set(AdsStatus.done, created);
            this.analytics.log(AdEvent.loadSuccess, place);
          },
          onFailedToLoad: (error) => {
            if (this.current !== created) return;
            debugLog(`native ad ${kind} failed:`, error.message);
            this.current = null;
            created.dispose();
            this.set(AdsStatus.fail, null);
            this.analytics.log(AdEvent.loadFail, place);
          },
          onClicked: () => this.analytics.log(AdEvent.click, place),
          onPaid: (micros, currency) => this.analytics.paid(place, micros, currency),
        },
      });
      this.current = created;
      created.load();
      this.analytics.log(AdEvent.startLoad, place);
    }, "native ad");
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.current?.dispose();
    this.current = null;
    this.listeners.clear();
  }

  private set(status: AdsStatus, ad: NativeAd | null): void {
    this.snapshot = { status, ad };
    for (const listener of [...this.listeners]) listener();
  }
}

export function nativeAdSignature(spec: NativeAdSpec): string {
  return JSON.stringify([spec.kind, spec.adUnitId, spec.place, spec.customOptions]);
}

/**
 * Slots that have scrolled away keep their ads up to this many (about 600 history rows); past it,
 * the longest gone go first, so a fling through a history of thousands does not hold an ad for
 * every third row of it.
 */
export const MAX_IDLE_NATIVE_ADS = 200;

/**
 * The ads of a list's slots, one per slot key. A row that scrolls out of view leaves its ad here and
 * finds it again when it comes back; slots that are gone for good (their entries deleted, the list
 * closed) drop theirs, and so do the idle slots past `maxIdle`.
 */
export class NativeAdCache {
  private readonly entries = new Map<string, { handle: NativeAdHandle; users: number }>();
  private readonly maxIdle: number;

  constructor(maxIdle = MAX_IDLE_NATIVE_ADS) {
    this.maxIdle = maxIdle;
  }

  /** The slot's handle, made with `create` when the slot has none or had another kind of ad. */
  acquire(key: string, signature: string, create: () => NativeAdHandle): NativeAdHandle {
    const found = this.entries.get(key);
    this.entries.delete(key);
    if (found && found.handle.signature === signature) {
      // the most recently used go last: eviction takes the first idle ones
      this.entries.set(key, { handle: found.handle, users: found.users + 1 });
      return found.handle;
    }
    found?.handle.dispose();
    const handle = create();
    this.entries.set(key, { handle, users: 1 });
    this.evict();
    return handle;
  }

  /** The slot's row has gone from view; its ad waits for it. */
  release(key: string, handle: NativeAdHandle): void {
    const entry = this.entries.get(key);
    if (!entry || entry.handle !== handle) return;
    entry.users = Math.max(0, entry.users - 1);
    this.evict();
  }

  /** Drops the ads of every slot whose key is not among `keys`. */
  keepOnly(keys: ReadonlySet<string>): void {
    for (const [key, entry] of [...this.entries]) {
      if (keys.has(key)) continue;
      entry.handle.dispose();
      this.entries.delete(key);
    }
  }

  clear(): void {
    for (const entry of this.entries.values()) entry.handle.dispose();
    this.entries.clear();
  }

  /** slots that hold an ad object or a load state */
  get size(): number {
    return this.entries.size;
  }

  private evict(): void {
    let idle = 0;
    for (const entry of this.entries.values()) if (entry.users === 0) idle++;
    for (const [key, entry] of [...this.entries]) {
      if (idle <= this.maxIdle) return;
      if (entry.users > 0) continue;
      entry.handle.dispose();
      this.entries.delete(key);
      idle--;
    }
  }
}
