import "./early_start";
import { createRoot } from "react-dom/client";
import { runStartup, type StartupOutcome } from "./app_startup";
import { fireAndForget } from "./core/common/fire_and_forget";
import { registerDatabaseModule } from "./data/local/db/register_database";
import { locator } from "./di/locator";
import { e2eControlsEnabled, registerE2eControl } from "./platform/e2e_controls";
import { detectAdapterSet } from "./platform/select";
import { SplashPortToken } from "./platform/splash/index";
import { DatabaseHolderToken } from "./platform/sql/index";
import { AppRouter } from "./presentation/routers/app_router";
import { AuthGuard } from "./presentation/routers/auth_guard";
import { SplashScreenRoute } from "./presentation/routers/routes";
import { wireAdsStartup } from "./presentation/screens/ads_wiring";
import { mountApp } from "./presentation/screens/application";
import { wirePushStartup } from "./presentation/screens/push_wiring";
import { applyTheme, lightThemeData } from "./presentation/theme/theme";

const adapterSet = detectAdapterSet();
wirePushStartup();
wireAdsStartup();

function render({ databaseError }: StartupOutcome): void {
  applyTheme(lightThemeData());
  document.title = "Wordlark";
  if (databaseError) {
    renderDatabaseError(databaseError);
    return;
  }
  renderApp();
}

/** The history file is kept untouched; a retry that opens it brings up the app as usual. */
function renderDatabaseError(error: unknown): void {
  const container = document.getElementById("root") as HTMLElement;
  const root = createRoot(container);
  const retry = async () => {
    await registerDatabaseModule(locator);
    root.unmount();
    renderApp();
  };
  const takeOver = async () => {
    if (locator.isRegistered(DatabaseHolderToken)) locator.get(DatabaseHolderToken).takeOverOnNextOpen();
    await retry();
  };
  fireAndForget(
    import("./presentation/screens/database_error/database_error_screen").then(({ DatabaseErrorScreen }) => {
      root.render(<DatabaseErrorScreen error={error} onRetry={retry} onTakeOver={takeOver} />);
    }),
    "database error screen",
  );
  locator
    .get(SplashPortToken)
    .hide()
    .catch(() => {});
}

function renderApp(): void {
  // registered by setupLocator; a start-up that failed before that still gets a router
  if (!locator.isRegistered(AppRouter))
    locator.registerLazySingleton(AppRouter, () => new AppRouter(new AuthGuard()));
  const router = locator.get(AppRouter);
  exposeRouteHistory(router);
  fireAndForget(router.start([new SplashScreenRoute()]), "router start");
  mountApp(document.getElementById("root") as HTMLElement, router, adapterSet);
}

fireAndForget(runStartup({ adapterSet, render }), "start-up");

/** The journeys read which routes were on top, in order, without racing the transitions. */
function exposeRouteHistory(router: AppRouter): void {
  if (!e2eControlsEnabled()) return;
  const history: string[] = [];
  // one line per page that came on top, so a route opened twice in a row shows twice
  let lastTop: unknown = null;
  const record = () => {
    const top = router.topEntry;
    if (!top || top === lastTop) return;
    lastTop = top;
    history.push(top.route.name);
  };
  router.addListener(record);
  registerE2eControl("routes", { history: () => [...history], current: () => router.current?.name ?? null });
}
