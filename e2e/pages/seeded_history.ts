import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { runnerImport } from "vite";
import { writeStoredDatabase } from "../../scripts/bench_support";

/**
 * Puts a database of `count` writing-history entries, written by the app's own schema and
 * repository, into the page's storage before the app first runs there (as the UI benchmark does).
 */
export async function seedLongHistory(page: Page, count: number): Promise<void> {
  const seedModule = fileURLToPath(new URL("../../scripts/bench_history_seed.ts", import.meta.url));
  const { module } = await runnerImport<{ historyDatabase(count: number): Promise<Uint8Array> }>(seedModule, {
    configFile: false,
    logLevel: "warn",
    mode: "development",
  });
  const bytes = await module.historyDatabase(count);
  // a page of the same origin that is not the app, so the app starts only once the file is there
  await page.goto("/dev/remote-config.json");
  await writeStoredDatabase(page, bytes);
}
