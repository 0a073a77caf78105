import { writeStoredDatabase } from "../scripts/bench_support";
import { expect, test } from "./fixtures";

// A history file the app cannot open must not be touched: the app says so and offers a retry.
const garbage = Array.from("this is not an SQLite database file, just some bytes", (c) => c.charCodeAt(0));

async function readStoredDatabase(page: import("@playwright/test").Page): Promise<number[] | null> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open("wordlark-sqlite", 1);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const value = await new Promise<unknown>((resolve, reject) => {
      const request = db.transaction("files", "readonly").objectStore("files").get("app_database.db");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    return value instanceof Uint8Array ? Array.from(value) : null;
  });
}

test("an unreadable history file shows the error screen and stays as it was", async ({ page }) => {
  // any page of the app's origin gives access to its IndexedDB before the app itself starts
  await page.goto("/dev/remote-config.json");
  await writeStoredDatabase(page, Uint8Array.from(garbage));

  await page.goto("/");
  const screen = page.getByTestId("database-error-screen");
  await expect(screen).toBeVisible();
  await expect(screen.getByRole("button")).toBeVisible();

  await screen.getByRole("button").click();
  await expect(screen).toBeVisible();
  expect(await readStoredDatabase(page)).toEqual(garbage);
});
