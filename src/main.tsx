import { runStartup } from "./app_startup";
import { fireAndForget } from "./core/common/fire_and_forget";
import { locator } from "./di/locator";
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
  fireAndForget(router.start([new SplashScreenRoute()]), "router start");
  mountApp(document.getElementById("root") as HTMLElement, router, adapterSet);
}

fireAndForget(runStartup({ adapterSet, render }), "start-up");
