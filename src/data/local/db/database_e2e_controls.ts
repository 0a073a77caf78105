import type { ServiceLocator } from "../../../di/service_locator";
import { e2eControlsEnabled, registerE2eControl } from "../../../platform/e2e_controls";

/**
 * Journeys and the write benchmark reach the database through these; only in e2e builds, and their
 * code loads with the first call.
 */
export function registerDatabaseE2eControls(l: ServiceLocator): void {
  if (!e2eControlsEnabled()) return;
  const actions = () => import("./database_e2e_actions").then((module) => module.databaseE2eActions(l));
  registerE2eControl("database", {
    tryWrite: async () => (await actions()).tryWrite(),
    storedCatalogue: async () => (await actions()).storedCatalogue(),
    saveHistoryEntry: async () => (await actions()).saveHistoryEntry(),
  });
}
