import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { runnerImport } from "vite";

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

/** Replaces the database file the browser build keeps in IndexedDB. */
export async function writeStoredDatabase(page: Page, bytes: Uint8Array): Promise<void> {
  await page.evaluate(async (base64) => {
    const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open("wordlark-sqlite", 1);
      request.onupgradeneeded = () => request.result.createObjectStore("files");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    await new Promise<void>((resolve, reject) => {
      const transaction = db.transaction("files", "readwrite");
      transaction.objectStore("files").put(data, "app_database.db");
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
    });
    db.close();
  }, Buffer.from(bytes).toString("base64"));
}
