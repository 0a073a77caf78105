import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import en from "../../../../../public/assets/translations/en-US.json";
import type { DevServer } from "../../../../../server/app";
// not a React hook, despite its name: it loads the texts into i18next
import { useTranslations as loadTranslations } from "../../../../core/common/i18n";
import { NavigationService } from "../../../../core/service/navigation_service";
import { AppPrefs } from "../../../../data/local/db/app_prefs";
import { ModelsProvider } from "../../../../data/provider/model_provider";
import { createStateHolders } from "../../../../data/provider/state_holders";
import {
  type HolderFixture,
  holderFixture,
  settle,
  startServer,
} from "../../../../data/provider/test/holder_fixture";
import { DioNetwork } from "../../../../data/remote/network/dio_network";
import { AppFirebaseConfig } from "../../../../data/remote/service/firebase_config";
import { appGlobals, locator } from "../../../../di/locator";
import { FakeAnalytics } from "../../../../platform/analytics/fake";
import { AnalyticsPortToken } from "../../../../platform/analytics/index";
import { FakeApp } from "../../../../platform/app/fake";
import { AppPortToken } from "../../../../platform/app/index";
import { FilePortToken } from "../../../../platform/file/index";
import { FakeConnectivity } from "../../../../platform/network/fake";
import { ConnectivityPortToken } from "../../../../platform/network/index";
import { FakeWifiSettings } from "../../../../platform/wifi_settings/fake";
import { WifiSettingsPortToken } from "../../../../platform/wifi_settings/index";
import { OverlayHost, resetOverlaysForTest } from "../../../components/overlay_host";
import { AppRouter } from "../../../routers/app_router";

// The home and catalogue views on real parts: the state holders over sql.js and a development server
// of this file's own, the shared views and dialogs, and fakes only for the platform.

export const DEVICE_ID = "ae47c37d-cad6-5919-accc-90799154247a";

export interface ScreenFixture {
  server: DevServer;
  data: HolderFixture;
  holders: ReturnType<typeof createStateHolders>;
  router: AppRouter;
  analytics: FakeAnalytics;
  connectivity: FakeConnectivity;
  wifi: FakeWifiSettings;
  app: FakeApp;
  /** renders views inside the holders, with the dialog host */
  show(ui: ReactNode): ReturnType<typeof render>;
  /** the event names of every "user_action_event", in order */
  userEvents(): string[];
  close(): Promise<void>;
}

export async function screenFixture(): Promise<ScreenFixture> {
  await loadTranslations("en-US", en);
  const { server, url } = await startServer();
  const data = await holderFixture(url);

  locator.reset();
  const analytics = new FakeAnalytics();
  const connectivity = new FakeConnectivity("wifi");
  const wifi = new FakeWifiSettings();
  const app = new FakeApp();
  locator.registerSingleton(AnalyticsPortToken, analytics);
  locator.registerSingleton(AppPrefs, data.locator.get(AppPrefs));
  locator.registerSingleton(AppFirebaseConfig, data.locator.get(AppFirebaseConfig));
  locator.registerSingleton(FilePortToken, data.files);
  locator.registerSingleton(DioNetwork, data.locator.get(DioNetwork));
  locator.registerSingleton(ConnectivityPortToken, connectivity);
  locator.registerSingleton(WifiSettingsPortToken, wifi);
  locator.registerSingleton(AppPortToken, app);
  const router = new AppRouter({ onNavigation: async () => ({ proceed: true }) }, { transitionMs: 0 });
  locator.registerSingleton(AppRouter, router);
  locator.registerSingleton(NavigationService, new NavigationService(router));
  appGlobals.deviceId = DEVICE_ID;

  const holders = createStateHolders(data.context);
  await settle(data);

  return {
    server,
    data,
    holders,
    router,
    analytics,
    connectivity,
    wifi,
    app,
    show: (ui) =>
      render(
        <ModelsProvider models={holders}>
          {ui}
          <OverlayHost />
        </ModelsProvider>,
      ),
    userEvents: () => analytics.named("user_action_event").map((event) => String(event.params.event_name)),
    close: async () => {
      act(() => resetOverlaysForTest());
      for (const holder of holders) holder.dispose();
      await data.close();
      await server.app.close();
      locator.reset();
    },
  };
}
