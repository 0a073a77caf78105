import { Capacitor } from "@capacitor/core";
import { startDatabaseWorker } from "./platform/sql/web";
import { preloadScreen } from "./presentation/routers/screens";

// Imported first by main, so this runs before the rest of start-up: the work that start-up waits for
// later begins at once and runs in parallel with it. The launch image of index.html is already on
// screen, so nothing here holds back the first frame.

// the browser's database worker: its script and the engine's wasm fetched and compiled while start-up goes on
if (!Capacitor.isNativePlatform()) startDatabaseWorker();
// the first route's screen, so it shows as soon as the root view renders, and the home screen that
// follows it for a returning user
preloadScreen("SplashScreenRoute");
preloadScreen("HomeScreenRoute");
