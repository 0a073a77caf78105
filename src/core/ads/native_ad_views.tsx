import { useEffect, useRef, useState } from "react";
import { config } from "../../config";
import { locator } from "../../di/locator";
import { type AdsPort, AdsPortToken, NativeAdsAvailabilityToken } from "../../platform/ads/index";
import { isNativePlatform } from "../../platform/native_bridge";
import type { ConnectionKind } from "../../platform/network/index";
import type { NativeAdStyle } from "../../presentation/theme/theme";
import { DeviceUtil } from "../common/device_util";
import { tr } from "../common/i18n";
import { debugLog } from "../common/logger";
import { AdAnalytics } from "./ad_analytics";
import { AdType } from "./ad_type";
import {
  type NativeAdCache,
  NativeAdHandle,
  type NativeAdSnapshot,
  nativeAdSignature,
} from "./native_ad_handle";
import { AdsStatus, type NativeAdKind, nativeBoxHeight, reloadOnConnectivity } from "./native_ad_state";
import "./native_ad_views.css";

export interface NativeAdViewProps {
  adUnitId?: string;
  /** the analytics place: the host's screen name */
  place: string;
  customOptions: NativeAdStyle;
  onStatusChange?: (status: AdsStatus) => void;
  /** a row of a list that draws only the rows in view: its ad is kept in the list's cache under `key` */
  slot?: NativeAdSlotKey;
}

export interface NativeAdSlotKey {
  cache: NativeAdCache;
  key: string;
}

/** Whether native ads can be drawn here at all; on Android no plugin draws them inside the page. */
export function nativeAdsDrawable(): boolean {
  if (locator.isRegistered(AdsPortToken)) return locator.get(AdsPortToken).nativeAvailable;
  if (locator.isRegistered(NativeAdsAvailabilityToken))
    return locator.get(NativeAdsAvailabilityToken).available;
  return !isNativePlatform();
}

function adsPort(): Promise<AdsPort> {
  return import("./ads_runtime").then((module) => module.adsRuntime()).then((runtime) => runtime.port);
}

function useNativeAd(kind: NativeAdKind, props: NativeAdViewProps, reloadOnParentRebuild: boolean) {
  const [snapshot, setSnapshot] = useState<NativeAdSnapshot>({ status: AdsStatus.none, ad: null });
  const handleRef = useRef<NativeAdHandle | null>(null);
  const lastProps = useRef(props);
  const { place, slot } = props;
  // the style maps are built anew on each render: the ad is kept while their values stay the same
  const optionsKey = JSON.stringify(props.customOptions);
  const options = useRef(props.customOptions);
  options.current = props.customOptions;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the style map's values, not its identity, make a new ad
  useEffect(() => {
    const spec = { kind, adUnitId: config.adUnits.native, place, customOptions: options.current };
    const create = () =>
      new NativeAdHandle(spec, adsPort, new AdAnalytics(AdType.nativeAd, config.adUnits.native));
    // a list's slot keeps its ad in the list's cache while its row is out of view
    const handle = slot ? slot.cache.acquire(slot.key, nativeAdSignature(spec), create) : create();
    handleRef.current = handle;
    const stopWatching = handle.subscribe(() => setSnapshot(handle.state));
    setSnapshot(handle.state);
    let lastKind: ConnectionKind = "none";
    let stop = () => {};
    try {
      stop = DeviceUtil.onConnectivityChanged((next) => {
        const reload = reloadOnConnectivity(lastKind, next, handle.hasAd, handle.state.status);
        lastKind = next;
        if (reload) handle.load();
      });
    } catch (error) {
      // no connectivity source: the slot only misses its retry when the network returns
      debugLog("native ad without connectivity changes:", error);
    }
    if (!handle.isStarted) handle.load();
    return () => {
      stop();
      stopWatching();
      handleRef.current = null;
      if (slot) slot.cache.release(slot.key, handle);
      else handle.dispose();
    };
  }, [kind, place, optionsKey, slot?.cache, slot?.key]);

  // a parent rebuild hands new props: the medium view then retries a failed slot
  useEffect(() => {
    if (lastProps.current === props) return;
    lastProps.current = props;
    const handle = handleRef.current;
    if (reloadOnParentRebuild && handle && !handle.hasAd && handle.state.status === AdsStatus.fail)
      handle.load();
  });

  const { status } = snapshot;
  const onStatusChange = useRef(props.onStatusChange);
  onStatusChange.current = props.onStatusChange;
  useEffect(() => {
    onStatusChange.current?.(status);
  }, [status]);

  return snapshot;
}

function Placeholder({ kind }: { kind: NativeAdKind }) {
  return (
    <div
      className={`native-ad__placeholder native-ad__placeholder--${kind}`}
      data-testid="native-ad-placeholder"
    >
      {kind === "listTile" ? null : <div className="native-ad__bar native-ad__bar--image" />}
      <div className="native-ad__row">
        <div className="native-ad__square" />
        <div className="native-ad__lines">
          <div className="native-ad__bar" />
          <div className="native-ad__bar native-ad__bar--short" />
          {kind === "listTile" ? null : <div className="native-ad__bar" />}
        </div>
      </div>
      {kind === "listTile" ? null : <div className="native-ad__bar native-ad__bar--button" />}
    </div>
  );
}

function NativeAdBox({
  kind,
  props,
  reload,
}: {
  kind: NativeAdKind;
  props: NativeAdViewProps;
  reload: boolean;
}) {
  const { status, ad } = useNativeAd(kind, props, reload);
  const height = nativeBoxHeight(kind, status);
  const content = ad?.content;
  return (
    <div
      className={`native-ad native-ad--${kind}`}
      data-testid="native-ad-slot"
      data-kind={kind}
      data-place={props.place}
      data-slot={props.slot?.key}
      data-status={status}
      style={{ height, background: props.customOptions.background_color }}
    >
      {status === AdsStatus.done && ad && content ? (
        <button type="button" className="native-ad__content" onClick={() => ad.click()}>
          <span className="native-ad__badge">{tr("ad_badge")}</span>
          <strong className="native-ad__headline" style={{ color: props.customOptions.headline_color }}>
            {content.headline}
          </strong>
          <span className="native-ad__body" style={{ color: props.customOptions.body_color }}>
            {content.body}
          </span>
          <span className="native-ad__cta">{content.callToAction}</span>
        </button>
      ) : status === AdsStatus.none ? (
        <Placeholder kind={kind} />
      ) : null}
    </div>
  );
}

/** A row inside a list; a failed load takes no space. */
export function ListTileNativeAdView(props: NativeAdViewProps) {
  if (!nativeAdsDrawable()) return null;
  return <NativeAdBox kind="listTile" props={props} reload={false} />;
}

/** A card between content blocks; a failed slot reloads when its screen rebuilds it. */
export function NativeMediumAdView(props: NativeAdViewProps) {
  if (!nativeAdsDrawable()) return null;
  return <NativeAdBox kind="medium" props={props} reload />;
}

/** Inside the generation overlay. */
export function LargeNativeAdView(props: NativeAdViewProps) {
  if (!nativeAdsDrawable()) return null;
  return <NativeAdBox kind="large" props={props} reload={false} />;
}
