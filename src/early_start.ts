import { Capacitor } from "@capacitor/core";
import { DATABASE_NAME } from "./data/local/db/schema";
import { startDatabaseWorker } from "./platform/sql/web";
import { preloadScreen } from "./presentation/routers/screens";

// Imported first by main, so this runs before the rest of start-up: the work that start-up waits for
// later begins at once and runs in parallel with it. The launch image of index.html is already on
// screen, so nothing here holds back the first frame.

// the browser's database (tab lock, worker, engine, stored image) opened while the rest of the
// scripts evaluate and start-up's first steps run; the locator's open takes it over
if (!Capacitor.isNativePlatform()) startDatabaseWorker(DATABASE_NAME);
// the first route's screen, so it shows as soon as the root view renders, and the home screen that
// follows it for a returning user
preloadScreen("SplashScreenRoute");
preloadScreen("HomeScreenRoute");
