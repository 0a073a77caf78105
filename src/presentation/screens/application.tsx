import { StrictMode } from "react";
import { createRoot, type Root } from "react-dom/client";
import type { ChangeNotifier } from "../../core/common/change_notifier";
import { useLocale } from "../../core/common/localization";
import { backButton } from "../../core/service/back_button";
import { SocketService } from "../../core/service/socket_service";
import { ModelsProvider } from "../../data/provider/model_provider";
import { createStateHolders } from "../../data/provider/state_holders";
import { appGlobals, locator } from "../../di/locator";
import { AnalyticsPortToken } from "../../platform/analytics/index";
import { AppPortToken } from "../../platform/app/index";
import type { AdapterSet } from "../../platform/select";
import { SplashPortToken } from "../../platform/splash/index";
import { FToastBuilder } from "../components/f_toast";
import { OverlayHost } from "../components/overlay_host";
import type { AppRouter } from "../routers/app_router";
import { RouterView } from "../routers/router";
import { adsHooks } from "./ads_wiring";
import { DatabaseTakenOverNotice } from "./database_error/taken_over_notice";
import { showMaintainPopup } from "./maintain/maintain_popup";
import { pushHooks } from "./push_wiring";
import { socketHooks } from "./root_shell_hooks";
import { noRootViewHooks, RootViewController, type RootViewHooks } from "./root_view_controller";
import { listenForRestoredAvatar } from "./setting/restored_avatar";
import "./application.css";

export interface MyAppProps {
  router: AppRouter;
  /** the four state holders, created once above the root view */
  models: readonly ChangeNotifier[];
}

/**
 * The root view: the theme root, the state holders, then everything the router shows with the overlay
 * host above it, all inside the toast host. A locale switch re-renders it.
 */
export function MyApp({ router, models }: MyAppProps) {
  useLocale();
  return (
    <div className="wl-app">
      <ModelsProvider models={models}>
        {FToastBuilder()(
          <>
            <RouterView router={router} />
            <OverlayHost />
          </>,
        )}
      </ModelsProvider>
      <DatabaseTakenOverNotice />
    </div>
  );
}

/** Services the root view calls; start-up replaces the no-ops as those services are wired. */
export const rootViewHooks: RootViewHooks = {
  ...noRootViewHooks,
  ...socketHooks({
    socket: () => locator.get(SocketService),
    showPopup: () => showMaintainPopup(locator.get(AppPortToken)),
  }),
  ...pushHooks(),
  ...adsHooks(),
};

export interface MountedApp {
  root: Root;
  controller: RootViewController;
  models: readonly ChangeNotifier[];
}

/** Renders the root view and then runs its app-wide side effects once. */
export function mountApp(container: HTMLElement, router: AppRouter, adapterSet: AdapterSet): MountedApp {
  const models = createStateHolders();
  const root = createRoot(container);
  root.render(
    <StrictMode>
      <MyApp router={router} models={models} />
    </StrictMode>,
  );
  const controller = new RootViewController({
    app: locator.get(AppPortToken),
    splash: locator.get(SplashPortToken),
    analytics: locator.get(AnalyticsPortToken),
    hooks: rootViewHooks,
    deviceId: () => appGlobals.deviceId,
    back: { dispatcher: backButton, browser: adapterSet !== "native" },
  });
  controller.start();
  listenForRestoredAvatar(models[0]);
  return { root, controller, models };
}
