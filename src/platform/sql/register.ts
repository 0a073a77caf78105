import type { ServiceLocator } from "../../di/service_locator";
import type { AdapterSet } from "../select";
import { capacitorSqlDriverFactory } from "./capacitor";
import { fakeSqlDriverFactory } from "./fake";
import { alwaysHeld, DatabaseHolderToken, SqlDriverFactoryToken } from "./index";
import { loadSqlJsBrowser, webDatabaseHolder, webSqlDriverFactory } from "./web";

/** Android: the Capacitor plugin; browser: sql.js in a worker, kept in IndexedDB; test build: sql.js in memory. */
export function registerSqlAdapters(l: ServiceLocator, set: AdapterSet): void {
  l.registerSingleton(
    SqlDriverFactoryToken,
    set === "native"
      ? capacitorSqlDriverFactory
      : set === "web"
        ? webSqlDriverFactory
        : fakeSqlDriverFactory(loadSqlJsBrowser),
  );
  l.registerSingleton(DatabaseHolderToken, set === "web" ? webDatabaseHolder : alwaysHeld);
}
