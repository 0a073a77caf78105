import { DATABASE_NAME } from "./data/local/db/schema";
import { isNativePlatform } from "./platform/native_bridge";
import { startDatabaseWorker } from "./platform/sql/web";
import { followScreenWidth } from "./presentation/screens/prompt/component/screen_width";

// Imported first by main, so this runs before the rest of start-up: the work that start-up waits for
// later begins at once and runs in parallel with it. The launch image of index.html is already on
// screen, so nothing here holds back the first frame. Keep its imports few: everything they pull in
// is evaluated before this runs.

// the browser's database (tab lock, worker, engine, stored image) opened while the rest of the
// scripts evaluate and start-up's first steps run; the locator's open takes it over
if (!isNativePlatform()) startDatabaseWorker(DATABASE_NAME);

// the catalogue sizes its cards by the width: read now, while the page is only the launch image
followScreenWidth();

// Android's adapters, a chunk of their own that start-up's first step registers
if (isNativePlatform())
  import("./platform/adapters/native").catch(() => {
    // start-up's own request for it reports the failure
  });
