import { Capacitor } from "@capacitor/core";
import { useEffect, useRef, useState } from "react";
import { config } from "../../config";
import { locator } from "../../di/locator";
import {
  type AdsPort,
  AdsPortToken,
  type NativeAd,
  NativeAdsAvailabilityToken,
} from "../../platform/ads/index";
import type { ConnectionKind } from "../../platform/network/index";
import type { NativeAdStyle } from "../../presentation/theme/theme";
import { DeviceUtil } from "../common/device_util";
import { fireAndForget } from "../common/fire_and_forget";
import { tr } from "../common/i18n";
import { debugLog } from "../common/logger";
import { AdAnalytics, AdEvent } from "./ad_analytics";
import { AdType } from "./ad_type";
import {
  AdsStatus,
  NATIVE_FACTORY,
  type NativeAdKind,
  nativeBoxHeight,
  reloadOnConnectivity,
} from "./native_ad_state";
import "./native_ad_views.css";

export interface NativeAdViewProps {
  adUnitId?: string;
  /** the analytics place: the host's screen name */
  place: string;
  customOptions: NativeAdStyle;
  onStatusChange?: (status: AdsStatus) => void;
}

/** Whether native ads can be drawn here at all; on Android no plugin draws them inside the page. */
export function nativeAdsDrawable(): boolean {
  if (locator.isRegistered(AdsPortToken)) return locator.get(AdsPortToken).nativeAvailable;
  if (locator.isRegistered(NativeAdsAvailabilityToken))
    return locator.get(NativeAdsAvailabilityToken).available;
  return !Capacitor.isNativePlatform();
}

function adsPort(): Promise<AdsPort> {
  return import("./ads_runtime").then((module) => module.adsRuntime()).then((runtime) => runtime.port);
}

function useNativeAd(kind: NativeAdKind, props: NativeAdViewProps, reloadOnParentRebuild: boolean) {
  const [status, setStatus] = useState<AdsStatus>(AdsStatus.none);
  const [ad, setAd] = useState<NativeAd | null>(null);
  const adRef = useRef<NativeAd | null>(null);
  const statusRef = useRef<AdsStatus>(AdsStatus.none);
  const loadRef = useRef<() => void>(() => {});
  const lastProps = useRef(props);
  const { place } = props;
  // the style maps are built anew on each render: the ad is kept while their values stay the same
  const optionsKey = JSON.stringify(props.customOptions);
  const options = useRef(props.customOptions);
  options.current = props.customOptions;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the style map's values, not its identity, make a new ad
  useEffect(() => {
    let alive = true;
    const analytics = new AdAnalytics(AdType.nativeAd, config.adUnits.native);
    const update = (next: AdsStatus, nextAd: NativeAd | null) => {
      statusRef.current = next;
      adRef.current = nextAd;
      if (!alive) return;
      setStatus(next);
      setAd(nextAd);
    };
    const load = () => {
      adRef.current?.dispose();
      update(AdsStatus.none, null);
      fireAndForget(async () => {
        const port = await adsPort();
        if (!alive) return;
        const created = port.createNativeAd({
          factoryId: NATIVE_FACTORY[kind],
          adUnitId: config.adUnits.native,
          customOptions: options.current,
          customMute: kind === "listTile",
          listener: {
            onLoaded: () => {
              if (adRef.current !== created) return;
              update(AdsStatus.done, created);
              analytics.log(AdEvent.loadSuccess, place);
            },
            onFailedToLoad: (error) => {
              if (adRef.current !== created) return;
              debugLog(`native ad ${kind} failed:`, error.message);
              created.dispose();
              update(AdsStatus.fail, null);
              analytics.log(AdEvent.loadFail, place);
            },
            onClicked: () => analytics.log(AdEvent.click, place),
            onPaid: (micros, currency) => analytics.paid(place, micros, currency),
          },
        });
        adRef.current = created;
        created.load();
        analytics.log(AdEvent.startLoad, place);
      }, "native ad");
    };
    loadRef.current = load;
    let lastKind: ConnectionKind = "none";
    let stop = () => {};
    try {
      stop = DeviceUtil.onConnectivityChanged((next) => {
        const reload = reloadOnConnectivity(lastKind, next, adRef.current !== null, statusRef.current);
        lastKind = next;
        if (reload) load();
      });
    } catch (error) {
      // no connectivity source: the slot only misses its retry when the network returns
      debugLog("native ad without connectivity changes:", error);
    }
    load();
    return () => {
      alive = false;
      stop();
      adRef.current?.dispose();
      adRef.current = null;
    };
  }, [kind, place, optionsKey]);

  // a parent rebuild hands new props: the medium view then retries a failed slot
  useEffect(() => {
    if (lastProps.current === props) return;
    lastProps.current = props;
    if (reloadOnParentRebuild && adRef.current === null && statusRef.current === AdsStatus.fail)
      loadRef.current();
  });

  const onStatusChange = useRef(props.onStatusChange);
  onStatusChange.current = props.onStatusChange;
  useEffect(() => {
    onStatusChange.current?.(status);
  }, [status]);

  return { status, ad };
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
