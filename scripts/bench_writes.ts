import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { type CDPSession, chromium, type Page } from "@playwright/test";
import initSqlJs from "sql.js";
import { build } from "vite";
import { buildServer, listen } from "../server/app.ts";
import { chromiumPath } from "./bench_support.ts";

// `npm run bench:writes`: what the browser database's writes cost the page, measured in Chromium on
// the phone viewport against the development build and server, without and with a 4x CPU throttle:
// - one history save in a database of 10,000 entries: main-thread time (aim 20 ms) and its latency;
// - a 5,000-template catalogue arriving and being stored: the longest task (aim 200 ms).
// Prints the figures; it is not part of the test run.

const ENTRIES = 10_000;
const TEMPLATES = 5_000;
const SAVES = 9;
const root = fileURLToPath(new URL("..", import.meta.url));

/** Installed before the app's scripts: every long task of the page, from its very start. */
function watchLongTasks(): void {
  const tasks: Array<{ start: number; duration: number }> = [];
  (window as unknown as { __longTasks: typeof tasks }).__longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: "longtask", buffered: true });
}

/** The stored database file as the page sees it; null when there is none. */
function readStoredInPage(): Promise<Uint8Array | null> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open("wordlark-sqlite", 1);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const request = db.transaction("files", "readonly").objectStore("files").get("app_database.db");
      request.onerror = () => reject(request.error);
      request.onsuccess = () => {
        db.close();
        resolve(request.result instanceof Uint8Array ? request.result : null);
      };
    };
  });
}

async function storedSize(page: Page): Promise<number> {
  return page.evaluate(
    `(${readStoredInPage.toString()})().then((file) => (file ? file.length : 0))`,
  ) as Promise<number>;
}

/** The stored file, carried out of the page as base64 (a plain array of 20 MB is slow to pass). */
async function storedFile(page: Page): Promise<Uint8Array | null> {
  const text = (await page.evaluate(
    `(${readStoredInPage.toString()})().then((file) => {
      if (!file) return null;
      let out = "";
      for (let at = 0; at < file.length; at += 0x8000) out += String.fromCharCode(...file.subarray(at, at + 0x8000));
      return btoa(out);
    })`,
  )) as string | null;
  return text === null ? null : new Uint8Array(Buffer.from(text, "base64"));
}

async function writeStoredFile(page: Page, bytes: Uint8Array): Promise<void> {
  await page.evaluate(async (text) => {
    const binary = atob(text);
    const file = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) file[i] = binary.charCodeAt(i);
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open("wordlark-sqlite", 1);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    await new Promise<void>((resolve, reject) => {
      const transaction = db.transaction("files", "readwrite");
      transaction.objectStore("files").put(file, "app_database.db");
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
    });
    db.close();
  }, Buffer.from(bytes).toString("base64"));
}

/** The app's own file, filled up to ENTRIES history entries of the usual size. */
async function withEntries(file: Uint8Array): Promise<Uint8Array> {
  const require = createRequire(import.meta.url);
  const wasm = readFileSync(join(dirname(require.resolve("sql.js")), "sql-wasm.wasm"));
  const SQL = await initSqlJs({
    wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer,
  });
  const db = new SQL.Database(file);
  db.run("BEGIN");
  const add = db.prepare(
    "INSERT INTO prompt_history_v2 (title, question_old, data_field, prompt_answer, created_time, updated_time, text_editor) VALUES (?, ?, ?, ?, ?, ?, '[]')",
  );
  for (let i = 0; i < ENTRIES; i++) {
    add.run([
      `Entry ${i}`,
      "Write a product description",
      JSON.stringify([{ question: "Product", type: "text_box", value: "coffee ".repeat(5) }]),
      JSON.stringify(["answer ".repeat(120), "second ".repeat(100)]),
      1_700_000_000_000 + i,
      1_700_000_000_000 + i,
    ]);
  }
  add.free();
  db.run("COMMIT");
  const bytes = db.export();
  db.close();
  return bytes;
}

/** Main-thread task time of the page, in ms (CDP's TaskDuration; workers are not counted). */
async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return (metrics.find((m) => m.name === "TaskDuration")?.value ?? 0) * 1000;
}

/**
 * Waits until the page's thread has been quiet for a second (under 5 % busy), at most 60 s: a save is
 * measured on its own, not beside the start-up work still under way (catalogue slices, late chunks).
 */
async function waitForQuiet(cdp: CDPSession, page: Page): Promise<void> {
  const deadline = Date.now() + 60_000;
  let last = await taskMs(cdp);
  while (Date.now() < deadline) {
    await page.waitForTimeout(1000);
    const now = await taskMs(cdp);
    if (now - last < 50) return;
    last = now;
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function verdict(value: number, aim: number): string {
  return value <= aim ? `ok (aim ${aim} ms)` : `OVER (aim ${aim} ms)`;
}

const outDir = mkdtempSync(join(tmpdir(), "wordlark-bench-"));
let closeServer: () => Promise<unknown> = async () => {};
try {
  console.log("building the development app …");
  await build({ root, mode: "development", logLevel: "warn", build: { outDir, emptyOutDir: true } });
  const server = await buildServer({ staticDir: outDir, testControls: true });
  closeServer = () => server.app.close();
  const base = await listen(server, 0, "127.0.0.1");
  const control = (path: string, body: unknown) =>
    fetch(`${base}/__test__${path}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
  for (const throttle of [1, 4]) {
    await control("/reset", {});
    await control("/catalogue", { size: TEMPLATES });
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      reducedMotion: "reduce",
    });
    await context.addInitScript(() => {
      localStorage.setItem("wordlark.prefs.key.first.setup", "true");
      localStorage.setItem(
        "wordlark.prefs.key.device.id",
        JSON.stringify("0aaf5cd6-294d-57ea-9eff-a18decd17c0d"),
      );
    });
    await context.addInitScript(watchLongTasks);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });

    // first start: the 5,000-template catalogue arrives and is stored
    await page.goto(`${base}/`);
    await page.waitForSelector('[data-testid="prompt-card"]', { timeout: 120_000 });
    // stored once the file in IndexedDB holds the catalogue
    const started = Date.now();
    let stored = false;
    // watched from a second page of the same origin, so reading the file adds nothing to the app's page
    const watcher = await context.newPage();
    await watcher.goto(`${base}/dev/remote-config.json`);
    while (!stored && Date.now() - started < 120_000) {
      stored = (await storedSize(watcher)) > 500_000;
      if (!stored) await watcher.waitForTimeout(250);
    }
    await watcher.close();
    // split at the catalogue reply: start-up before it, the catalogue's arrival and storing after it
    const { tasks, replyEnd } = await page.evaluate(() => {
      const reply = performance
        .getEntriesByType("resource")
        .filter((entry) => entry.name.includes("/api/get_data"))
        .at(-1) as PerformanceResourceTiming | undefined;
      return {
        tasks: (window as unknown as { __longTasks: Array<{ start: number; duration: number }> }).__longTasks,
        replyEnd: reply?.responseEnd ?? 0,
      };
    });
    const catalogueTasks = tasks.filter((t) => t.start + t.duration >= replyEnd).map((t) => t.duration);
    const startupTasks = tasks.filter((t) => t.start + t.duration < replyEnd).map((t) => t.duration);

    // a database of 10,000 history entries: the app's file, filled in Node, stored back, app reloaded
    const file = await storedFile(page);
    if (!file) throw new Error("the app stored no database file");
    await page.goto(`${base}/dev/remote-config.json`);
    await writeStoredFile(page, await withEntries(file));
    await page.goto(`${base}/`);
    await page.waitForSelector('[data-testid="prompt-card"]', { timeout: 120_000 });
    await waitForQuiet(cdp, page);

    const busy: number[] = [];
    const latency: number[] = [];
    for (let i = 0; i < SAVES; i++) {
      const before = await taskMs(cdp);
      const took = await page.evaluate(async () => {
        const db = (
          window as unknown as { __wordlark: { database: { saveHistoryEntry(): Promise<number> } } }
        ).__wordlark.database;
        const start = performance.now();
        await db.saveHistoryEntry();
        return performance.now() - start;
      });
      busy.push((await taskMs(cdp)) - before);
      latency.push(took);
    }
    const size = (await storedSize(page)) / 1e6;

    console.log(`\nCPU throttle ${throttle}x`);
    const longest = catalogueTasks.length ? Math.max(...catalogueTasks) : 0;
    console.log(
      `${TEMPLATES} templates, from the reply until stored: longest task ${longest.toFixed(0)} ms, ${catalogueTasks.length} tasks over 50 ms  ${verdict(longest, 200)}`,
    );
    console.log(
      `  (start-up before the reply, for reference: longest task ${(startupTasks.length ? Math.max(...startupTasks) : 0).toFixed(0)} ms)`,
    );
    console.log(
      `one history save among ${ENTRIES} entries (file ${size.toFixed(1)} MB): main thread median ${median(busy).toFixed(1)} ms, worst ${Math.max(...busy).toFixed(1)} ms  ${verdict(Math.max(...busy), 20)}`,
    );
    console.log(
      `  its latency until stored (worker export and IndexedDB write): median ${median(latency).toFixed(0)} ms, worst ${Math.max(...latency).toFixed(0)} ms`,
    );
    await context.close();
  }
  await browser.close();
} finally {
  await closeServer();
  rmSync(outDir, { recursive: true, force: true });
}
