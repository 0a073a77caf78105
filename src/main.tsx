import { runStartup } from "./app_startup";
import { fireAndForget } from "./core/common/fire_and_forget";
import { locator } from "./di/locator";
import { e2eControlsEnabled, registerE2eControl } from "./platform/e2e_controls";
import { detectAdapterSet } from "./platform/select";
import { AppRouter } from "./presentation/routers/app_router";
import { AuthGuard } from "./presentation/routers/auth_guard";
import { SplashScreenRoute } from "./presentation/routers/routes";
import { mountApp } from "./presentation/screens/application";
import { applyTheme, lightThemeData } from "./presentation/theme/theme";

const adapterSet = detectAdapterSet();

function render(): void {
  applyTheme(lightThemeData());
  document.title = "Wordlark";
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
  const record = () => {
    const name = router.current?.name;
    if (name && history.at(-1) !== name) history.push(name);
  };
  router.addListener(record);
  registerE2eControl("routes", { history: () => [...history], current: () => router.current?.name ?? null });
}
