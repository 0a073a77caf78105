import { fileURLToPath } from "node:url";
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { CataloguePage } from "./pages/catalogue_page";
import { OpenElsewherePage, TakenOverNotice } from "./pages/tab_pages";
import { ResultPage, storedHistory, TemplateFormPage } from "./pages/writing_pages";

// Two tabs of the browser build in one browser: one holds the database at a time, so history saved
// in one is never lost by a write in the other.

const SHOTS = fileURLToPath(new URL("./screenshots/", import.meta.url));
const RETURNING_USER = { "key.first.setup": true, "key.device.id": "0aaf5cd6-294d-57ea-9eff-a18decd17c0d" };

async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: `${SHOTS}two-tabs-${name}.png` });
}

async function noMinimumLoading(request: APIRequestContext): Promise<void> {
  const answer = await request.post("/__test__/remote-config", {
    data: { ads_config: JSON.stringify({ timer_loading_prompt: 0 }) },
  });
  expect(answer.ok()).toBe(true);
}

/** From the catalogue: writes one product description and goes back to the catalogue. */
async function writeOne(page: Page, product: string): Promise<void> {
  // the tab in use is the visible one, as for a person switching tabs (a hidden tab draws no frames)
  await page.bringToFront();
  const catalogue = new CataloguePage(page);
  await catalogue.card("Product description").click();
  const form = new TemplateFormPage(page);
  await form.field("Product name").textBox.fill(product);
  await form.field("Features and benefits").textBox.fill("Keeps water cold for a day");
  await form.generateButton.click();
  const result = new ResultPage(page);
  await expect(result.root).toBeVisible({ timeout: 10_000 });
  await result.backButton.click();
  await expect(form.root).toBeVisible();
  await form.backButton.click();
  await expect(catalogue.root).toBeVisible();
}

/** The SHA-256 of the database file in IndexedDB, to see that nothing changed it. */
async function storedFileDigest(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open("wordlark-sqlite", 1);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const file = await new Promise<Uint8Array<ArrayBuffer>>((resolve, reject) => {
      const request = db.transaction("files", "readonly").objectStore("files").get("app_database.db");
      request.onsuccess = () => resolve(request.result as Uint8Array<ArrayBuffer>);
      request.onerror = () => reject(request.error);
    });
    db.close();
    const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", file));
    return Array.from(digest, (b) => b.toString(16).padStart(2, "0")).join("");
  });
}

/** The stored history entries, each as its id and first answer. */
async function storedEntries(page: Page): Promise<string[]> {
  return (await storedHistory(page)).map((row) => `${row.id}: ${row.prompt_answer[0]}`);
}

test("a second tab waits until it takes over; the first then stops writing and can take it back", async ({
  app,
  page,
  context,
  request,
}) => {
  await noMinimumLoading(request);
  await app.open(RETURNING_USER);
  await expect(new CataloguePage(page).root).toBeVisible();
  await writeOne(page, "Trail bottle");
  await expect.poll(() => storedEntries(page)).toHaveLength(1);

  // the second tab finds the app open and leaves the database alone
  const second = await context.newPage();
  await second.emulateMedia({ reducedMotion: "reduce" });
  await second.goto("/");
  const elsewhere = new OpenElsewherePage(second);
  await expect(elsewhere.title).toHaveText("Wordlark is open in another tab");
  await expect(elsewhere.useHereButton).toBeVisible();
  await shot(second, "10-open-elsewhere");
  // the first tab keeps writing meanwhile
  await writeOne(page, "Camp stove");
  await expect.poll(() => storedEntries(page)).toHaveLength(2);
  const firstTwo = await storedEntries(page);
  expect(firstTwo.join("\n")).toContain("Camp stove");

  // taking over: the second tab opens the app with everything the first one stored
  await second.bringToFront();
  await elsewhere.useHereButton.click();
  const secondCatalogue = new CataloguePage(second);
  await expect(secondCatalogue.root).toBeVisible();
  const firstNotice = new TakenOverNotice(page);
  await expect(firstNotice.title).toHaveText("Wordlark was opened in another tab");
  await page.bringToFront();
  await shot(page, "11-taken-over");

  // a heart and a new entry in the second tab keep the first tab's history
  const heart = secondCatalogue.heartOf(secondCatalogue.card("Professional email"));
  await heart.click();
  await expect(heart).toHaveAccessibleName("Remove Professional email from favourites");
  await writeOne(second, "Rain jacket");
  await expect.poll(() => storedEntries(second)).toHaveLength(3);
  expect((await storedEntries(second)).slice(0, 2)).toEqual(firstTwo);

  // the first tab, taken over, writes nothing: a write it tries is refused, and the file stays
  const refused = await page.evaluate(async () => {
    const db = (window as unknown as { __wordlark: { database?: { tryWrite(): Promise<string> } } })
      .__wordlark.database;
    return db ? db.tryWrite() : "no control";
  });
  expect(refused).toBe("DatabaseTakenOverError");
  expect(await storedEntries(second)).toHaveLength(3);

  // taking it back: the first tab starts again with all three entries, the second one is covered
  await page.bringToFront();
  await firstNotice.useHereButton.click();
  await expect(new CataloguePage(page).root).toBeVisible();
  await expect(new TakenOverNotice(second).root).toBeVisible();
  await expect(new TakenOverNotice(page).root).toHaveCount(0);
  await writeOne(page, "Head torch");
  await expect.poll(() => storedEntries(page)).toHaveLength(4);
  expect((await storedEntries(page)).slice(0, 3)).toEqual(
    await storedEntries(second).then((q) => q.slice(0, 3)),
  );
  await expect(
    new CataloguePage(page).heartOf(new CataloguePage(page).card("Professional email")),
  ).toHaveAccessibleName("Remove Professional email from favourites");
});

test("a save already on its way when another tab claims the file never lands over that tab's file", async ({
  app,
  page,
}) => {
  await app.open(RETURNING_USER);
  await expect(new CataloguePage(page).root).toBeVisible();
  const write = () =>
    page.evaluate(() =>
      (
        window as unknown as { __wordlark: { database: { tryWrite(): Promise<string> } } }
      ).__wordlark.database.tryWrite(),
    );
  expect(await write()).toBe("written");
  const before = await storedFileDigest(page);

  // another tab's claim, as it lands in storage before this tab has heard of the take-over
  await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open("wordlark-sqlite", 1);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    await new Promise<void>((resolve, reject) => {
      const transaction = db.transaction("files", "readwrite");
      const store = transaction.objectStore("files");
      const owner = store.get("app_database.db#owner");
      owner.onsuccess = () => store.put(Number(owner.result) + 1, "app_database.db#owner");
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
    });
    db.close();
  });

  expect(await write()).toBe("DatabaseTakenOverError");
  expect(await storedFileDigest(page)).toEqual(before);
});
