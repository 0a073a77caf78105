import { spawnSync } from "node:child_process";
import type { Browser, Page } from "@playwright/test";

// What the Chromium benchmarks share: the browser to run and a returning user's phone page whose
// database file is stored before the app first runs.

/** Chromium from CHROMIUM_PATH, else the one on PATH. */
export function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], {
    encoding: "utf8",
  });
  return found.stdout.trim().split("\n")[0] || undefined;
}

/**
 * A phone-sized page of a returning user whose stored database is `file`. It is left on a page of the
 * same origin that is not the app, so nothing else writes the store meanwhile; the caller opens the app.
 */
export async function seededPhonePage(browser: Browser, base: string, file: Uint8Array): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(`${base}/dev/remote-config.json`);
  await page.evaluate(() => {
    localStorage.setItem("wordlark.prefs.key.first.setup", "true");
    localStorage.setItem(
      "wordlark.prefs.key.device.id",
      JSON.stringify("0aaf5cd6-294d-57ea-9eff-a18decd17c0d"),
    );
  });
  await writeStoredDatabase(page, file);
  return page;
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

/** Clicks `selector` and answers how long until `ready` matched in a painted frame, with the longest task meanwhile. */
export function timeOpen(
  page: Page,
  selector: string,
  ready: string,
): Promise<{ painted: number; longest: number }> {
  return page.evaluate(
    async ({ selector, ready }) => {
      const tasks: number[] = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.duration);
      });
      observer.observe({ type: "longtask", buffered: false });
      const target = document.querySelector<HTMLElement>(selector);
      if (!target) throw new Error(`nothing matches ${selector}`);
      const start = performance.now();
      target.click();
      const painted = await new Promise<number>((resolve) => {
        const check = () => {
          if (document.querySelector(ready)) {
            // a message posted from the frame that drew it arrives once that frame is painted
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now() - start);
            channel.port2.postMessage(0);
          } else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
      await new Promise((resolve) => setTimeout(resolve, 200));
      observer.disconnect();
      return { painted, longest: tasks.length ? Math.max(...tasks) : 0 };
    },
    { selector, ready },
  );
}
