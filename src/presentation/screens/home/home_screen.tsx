import {
  type ComponentType,
  type KeyboardEvent,
  memo,
  Suspense,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";
import { DeviceUtil } from "../../../core/common/device_util";
import { fireAndForget } from "../../../core/common/fire_and_forget";
import { tr } from "../../../core/common/i18n";
import { ImageUtil } from "../../../core/common/image_util";
import { localeTag, useLocale } from "../../../core/common/localization";
import { LogUtil } from "../../../core/common/log_util";
import { debugLog } from "../../../core/common/logger";
import { NavigationService } from "../../../core/service/navigation_service";
import { useModel, useReadModel } from "../../../data/provider/model_provider";
import { PromptModel } from "../../../data/provider/prompt_model";
import { UserModel } from "../../../data/provider/user_model";
import { AppFirebaseConfig } from "../../../data/remote/service/firebase_config";
import { locator } from "../../../di/locator";
import { AppPortToken } from "../../../platform/app/index";
import { AppInkWell } from "../../components/action/app_ink_well";
import { AssetImage } from "../../components/asset_image";
import { ChunkErrorBoundary } from "../../components/chunk_failure";
import { HomeTabSwitchProvider } from "../../components/home_tab_switch";
import { openNoNetworkDialog } from "../../components/no_network";
import { OverlayTooltipScaffold } from "../../components/overlay_tooltip/overlay_tooltip";
import { useBackGuard } from "../../routers/page_context";
import { type HomeScreenRoute, SearchScreenRoute, SettingsScreenRoute } from "../../routers/routes";
import type { ScreenProps } from "../../routers/screens";
import { AppBar } from "../../theme/theme";
import { InputPrompt } from "./component/input_prompt";
import { HomeConnectivity } from "./home_connectivity";
import { homeServices, interstitialPlacement } from "./home_services";
import { HOME_TABS, preloadHomeTabs } from "./home_tabs";
import { useHomeTour } from "./home_tour";
import "./home_screen.css";

export const HOME_SCREEN = "home_screen";

/**
 * Reads a switch from the remote config and gives the fallback if the lookup or the read throws.
 * The caller picks the side to fall on: the settings ad falls back to off, the media button to on.
 */
function remoteSwitch(read: (config: AppFirebaseConfig) => boolean, fallback: boolean): boolean {
  try {
    return read(locator.get(AppFirebaseConfig));
  } catch {
    return fallback;
  }
}

function exitApp(): void {
  fireAndForget(() => locator.get(AppPortToken).exitApp(), "exit app");
}

/**
 * Reads the ad switch on each tap. When it is on, the route is handed to the interstitial
 * placement instead of being pushed here, so the two branches must stay exclusive. Comparing with
 * true makes a missing setting count as off.
 */
function openSettings(): void {
  const route = new SettingsScreenRoute();
  const withAd = remoteSwitch((config) => config.getAdsScreenConfig().inter_setting === true, false);
  if (withAd) fireAndForget(interstitialPlacement().showIfAvailable(route, HOME_SCREEN), "open settings");
  else fireAndForget(locator.get(NavigationService).push(route), "open settings");
}

/** The profile picture that opens the settings; it alone follows the user's changes. */
function ProfileButton() {
  // Subscribing here rather than in HomeScreen means a change of the user redraws this button and
  // not the whole screen.
  const avatar = useModel(UserModel).avatarProfile;
  return (
    <AppInkWell
      onTap={openSettings}
      eventName="home_screen_btn_setting"
      screenName={HOME_SCREEN}
      className="home-screen__profile"
      label={tr("settings")}
      testId="home-profile"
    >
      <span className="home-screen__avatar">
        {avatar ? (
          ImageUtil.loadImageFile(avatar, "assets/icons/ic_user_chat.png")
        ) : (
          <AssetImage src="assets/icons/ic_user_pro.png" width={32} height={32} />
        )}
      </span>
    </AppInkWell>
  );
}

/**
 * Arrow keys, Home and End move the focus along the bottom tabs (one tab stop for the whole bar); Enter
 * or Space then opens the focused tab, as a tap does.
 */
function moveTabFocus(event: KeyboardEvent<HTMLElement>): void {
  const tabs = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')];
  const at = tabs.indexOf(document.activeElement as HTMLElement);
  if (at < 0) return;
  const next: Record<string, number> = {
    ArrowRight: (at + 1) % tabs.length,
    ArrowLeft: (at - 1 + tabs.length) % tabs.length,
    Home: 0,
    End: tabs.length - 1,
  };
  if (!(event.key in next)) return;
  event.preventDefault();
  tabs[next[event.key]].focus();
}

/** A tab's page, left alone when only the shell around it changes. */
// `locale` is only there so that a language switch redraws the page with the new texts
const TabPage = memo(function TabPage({ Page }: { Page: ComponentType; locale: string }) {
  // memo compares Page and locale, so a redraw of HomeScreen with the same two values skips the
  // page.
  return <Page />;
});

/** The screen the app lives on: four tabs under a bottom bar, the app bar and, on the first tab, the prompt bar. */
export function HomeScreen({ route }: ScreenProps<HomeScreenRoute>) {
  const firstOpen = route.args.firstOpen;
  const [tab, setTab] = useState(0);
  const exitConfirmed = useRef(false);
  const promptModel = useReadModel(PromptModel);
  const tour = useHomeTour(firstOpen);

  const onItemTapped = useCallback((index: number) => {
    setTab(index);
    fireAndForget(LogUtil.trackUserEvent(HOME_SCREEN, HOME_TABS[index].event), "home tab event");
  }, []);

  // set-up: impression, socket and the exit reminder (the tour runs in useHomeTour)
  useEffect(() => {
    fireAndForget(LogUtil.trackEventName("home_screen_imp"), "home_screen_imp");
    const services = homeServices();
    fireAndForget(() => services.connectSocket(), "socket connect");
    fireAndForget(() => services.scheduleExitReminder(), "exit reminder");
    fireAndForget(preloadHomeTabs(), "home tabs preload");
  }, []);

  // connectivity changes while the screen lives: back online fetches what may have been missed
  useEffect(() => {
    const watcher = new HomeConnectivity({
      online: () => fireAndForget(promptModel.downloadResource(), "resource download"),
      offline: () => fireAndForget(openNoNetworkDialog(), "no network dialog"),
    });
    let stop: () => void = () => {};
    try {
      stop = DeviceUtil.onConnectivityChanged((kind) => watcher.onConnectivityChanged(kind));
    } catch (error) {
      debugLog("connectivity changes unavailable:", error);
    }
    return () => {
      watcher.dispose();
      stop();
    };
  }, [promptModel]);

  // after the first frame: the maintenance check while online, else the no-network dialog
  useEffect(() => {
    let live = true;
    fireAndForget(async () => {
      const online = await DeviceUtil.checkNetworkState();
      if (!live) return;
      if (online) fireAndForget(() => homeServices().checkMaintain(), "maintenance check");
      else fireAndForget(openNoNetworkDialog(), "no network dialog");
    }, "first network check");
    return () => {
      live = false;
    };
  }, []);

  // Back on another tab shows the catalogue; on the catalogue it asks before the app closes, also when
  // home is above another route (the route is popped only once the user has confirmed).
  useBackGuard(() => {
    if (tab !== 0) {
      onItemTapped(0);
      return false;
    }
    if (exitConfirmed.current) return true;
    fireAndForget(
      import("../../components/confirm_popup").then(({ showConfirmPopup }) =>
        showConfirmPopup({
          title: tr("app_name"),
          content: tr("are_you_sure_close_app"),
          cancelText: tr("no"),
          okText: tr("yes"),
          onOk: () => {
            exitConfirmed.current = true;
            exitApp();
          },
          onCancel: () => {
            exitConfirmed.current = false;
          },
        }),
      ),
      "exit dialog",
    );
    return false;
  });

  const current = HOME_TABS[tab];
  const Page = current.Page;
  const locale = localeTag(useLocale());
  const showMedia = remoteSwitch((config) => config.getMediaPromptShow(), true);

  return (
    <OverlayTooltipScaffold controller={tour.controller} startWhen={tour.startWhen}>
      <div className="home-screen" data-testid="home-screen" data-first-open={firstOpen}>
        <AppBar
          leading={<ProfileButton />}
          title={<span className="home-screen__title text-titleLarge">{tr(current.titleKey)}</span>}
          actions={
            tab === 0 ? (
              <AppInkWell
                onTap={() =>
                  fireAndForget(locator.get(NavigationService).push(new SearchScreenRoute()), "search")
                }
                eventName="home_screen_btn_search"
                screenName={HOME_SCREEN}
                className="home-screen__search"
                label={tr("search")}
                testId="home-search"
              >
                <AssetImage src="assets/icons/ic_search.png" width={24} height={24} />
              </AppInkWell>
            ) : null
          }
        />
        <main className="home-screen__body">
          <HomeTabSwitchProvider value={onItemTapped}>
            <ChunkErrorBoundary
              key={tab}
              onRetry={current.retry}
              eventName="home_screen_tab_try_again"
              screenName={HOME_SCREEN}
              testId="home-tab-failed"
            >
              {/* a tab whose chunk did not arrive shows a retry in its place: home, its bar and the other tabs stay usable */}
              <Suspense fallback={<div className="home-screen__loading" />}>
                <TabPage Page={Page} locale={locale} />
              </Suspense>
            </ChunkErrorBoundary>
          </HomeTabSwitchProvider>
        </main>
        <footer className="home-screen__bottom">
          {tab === 0 ? (
            <div className="home-screen__prompt-bar">
              <InputPrompt showMedia={showMedia} />
            </div>
          ) : null}
          <nav aria-label={tr("app_name")}>
            <div className="home-nav" role="tablist" onKeyDown={moveTabFocus}>
              {HOME_TABS.map((item, index) => (
                <button
                  key={item.event + item.labelKey}
                  type="button"
                  role="tab"
                  className={`home-nav__item${index === tab ? " home-nav__item--selected" : ""}`}
                  aria-selected={index === tab}
                  tabIndex={index === tab ? 0 : -1}
                  onClick={() => onItemTapped(index)}
                >
                  <AssetImage src={index === tab ? item.activeIcon : item.icon} width={24} height={24} />
                  <span className="home-nav__label">{tr(item.labelKey)}</span>
                </button>
              ))}
            </div>
          </nav>
        </footer>
      </div>
    </OverlayTooltipScaffold>
  );
}
