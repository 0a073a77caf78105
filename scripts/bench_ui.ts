/*
 * Builds the app, serves it from a local server with a large catalogue, drives it in Chromium and
 * prints each time against its budget. The catalogue page is measured first, then search on that
 * same page, then a separate page whose stored database already holds a long history; the encoder,
 * editor, PDF and chat benchmarks follow. Functions handed to the page run inside the browser, so
 * they get outside values only as arguments and leave their readings on `window` for later calls.
 * Times come from the page's own clock, which keeps the delay between this process and the browser
 * out of them.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Page } from "@playwright/test";
import { build, runnerImport } from "vite";
import { buildServer, listen } from "../server/app.ts";
import { buildLargeCatalogue } from "../server/data/catalogue.ts";
import { benchChat, CONVERSATIONS, MESSAGES } from "./bench_chat.ts";
import { benchEditor } from "./bench_editor.ts";
import { benchEncoder } from "./bench_encoder.ts";
import { chromiumPath, seededPhonePage, timeOpen } from "./bench_support.ts";
import { benchPdfExtraction } from "./bench_ui_pdf.ts";

// `npm run bench:ui`: how fast the catalogue opens and switches tabs with a large catalogue, measured
// in Chromium on the phone viewport against the development build and the development server.
// Prints the figures; it is not part of the test run.

const SIZE = Number.parseInt(process.env.BENCH_CATALOGUE_SIZE ?? "1000", 10);
const BUDGET_MS = 100;
const HISTORY_SIZE = Number.parseInt(process.env.BENCH_HISTORY_SIZE ?? "10000", 10);
const HISTORY_OPEN_BUDGET_MS = 150;
const LONG_TASK_BUDGET_MS = 50;
/**
 * An odd number, so the median of the rounds is a time that was measured and has as many below it
 * as above.
 */
const ROUNDS = 3;
const root = fileURLToPath(new URL("..", import.meta.url));

/** Installed before the app's scripts: notes when the first card reaches the screen. */
function watchFirstCard(): void {
  // Zero means no card has been painted yet; the script below waits for a value above it.
  const bench = { firstCardFrame: 0 };
  (window as unknown as { __bench: typeof bench }).__bench = bench;
  const observer = new MutationObserver(() => {
    // Changes can still be reported between the first card and the frame that sets the time, so
    // the observer is disconnected at once and only the first card counts.
    if (bench.firstCardFrame || !document.querySelector('[data-testid="prompt-card"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      // the frame after the one that drew the cards has started: they are painted
      requestAnimationFrame((time) => {
        bench.firstCardFrame = time;
      });
    });
  });
  // Watches the document itself, since this runs before the page's markup has been parsed and
  // there may be no body to observe.
  observer.observe(document, { childList: true, subtree: true });
}

/** Clicks `selector` and answers how long until the next frame was painted, with the event's own timing. */
async function timeTap(page: Page, selector: string): Promise<{ frame: number; event: number | null }> {
  // The click is made inside the page, so the time has no round trip to the browser in it. `frame`
  // runs up to the start of the second frame after the click, when the first has been drawn.
  // `event` is the longest click entry the browser reported, or null if it reported none.
  return page.evaluate(async (target) => {
    const element = document.querySelector<HTMLElement>(target);
    if (!element) throw new Error(`nothing matches ${target}`);
    const timings: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name === "click") timings.push(entry.duration);
    });
    // 16 ms is the lowest threshold the browser accepts, so a quicker click leaves no entry and
    // `event` stays null.
    observer.observe({ type: "event", durationThreshold: 16, buffered: false } as PerformanceObserverInit);
    const start = performance.now();
    element.click();
    const frame = await new Promise<number>((resolve) =>
      requestAnimationFrame(() => requestAnimationFrame((time) => resolve(time - start))),
    );
    // Performance entries are delivered some time after the event, so the observer stays connected
    // a little longer.
    await new Promise((resolve) => setTimeout(resolve, 50));
    observer.disconnect();
    return { frame, event: timings.length ? Math.max(...timings) : null };
  }, selector);
}

function line(label: string, ms: number, budget = BUDGET_MS): string {
  // The budget itself still passes. The comparison uses the unrounded time, so 100.04 ms is marked
  // SLOW although it prints as 100.0. Both marks are four characters wide to keep the columns in
  // line.
  const mark = ms <= budget ? "ok  " : "SLOW";
  return `${mark} ${label.padEnd(44)} ${ms.toFixed(1).padStart(7)} ms`;
}

const HISTORY_ROW = '[data-testid="history-row"]';

/** Opens the history tab and answers how long until its first rows were painted, with the long tasks meanwhile. */
function timeHistoryOpen(page: Page): Promise<{ painted: number; longest: number }> {
  // The wait ends as soon as any history row is in the document, so no row may be there before the
  // tap; callers start from another tab.
  return timeOpen(page, ".home-nav__item:nth-child(4)", HISTORY_ROW);
}

/** Waits until start-up's own work (catalogue storage, icon checks) has settled: 1 s without a long task. */
async function untilQuiet(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // Every report of long tasks starts the second again: with reports at 300 ms and 900 ms,
        // this resolves at about 1900 ms.
        let timer = setTimeout(done, 1000);
        const observer = new PerformanceObserver(() => {
          clearTimeout(timer);
          timer = setTimeout(done, 1000);
        });
        observer.observe({ type: "longtask", buffered: false });
        function done() {
          observer.disconnect();
          resolve();
        }
      }),
  );
}

/** A returning user with a long history: the file goes into the page's IndexedDB before the app first runs. */
async function benchHistory(browser: import("@playwright/test").Browser, base: string) {
  const seedModule = fileURLToPath(new URL("./bench_history_seed.ts", import.meta.url));
  // The seed module imports the app's modules, which leave out file extensions, so it is loaded
  // through Vite rather than by a plain import as the other benchmarks are.
  const { module } = await runnerImport<{ historyDatabase(count: number): Promise<Uint8Array> }>(seedModule, {
    configFile: false,
    logLevel: "warn",
    mode: "development",
  });
  const bytes = await module.historyDatabase(HISTORY_SIZE);
  // This page has a browser context of its own, so its stored database and settings stay apart
  // from those of the catalogue page.
  const page = await seededPhonePage(browser, base, bytes);
  await page.goto(`${base}/`);
  await page.waitForSelector('[data-testid="prompt-card"]');
  // Start-up work still running would otherwise be counted in the first opening.
  await untilQuiet(page);

  const first = await timeHistoryOpen(page);
  // The first rows can be painted before the whole history is known. Waiting for the full count
  // also shows that the app read the seeded file, as any other number ends in a timeout.
  await page.waitForFunction(
    (n) => document.querySelector('[data-testid="history-list"]')?.getAttribute("data-count") === String(n),
    HISTORY_SIZE,
  );
  const rows = await page.locator(HISTORY_ROW).count();
  const listHeight = await page.evaluate(
    () => document.querySelector<HTMLElement>('[data-testid="history-list"]')?.offsetHeight ?? 0,
  );

  await untilQuiet(page);
  // scroll the list from top to bottom a large step per frame, as a long fling does
  const scroll = await page.evaluate(async () => {
    const list = document.querySelector<HTMLElement>('[data-testid="history-list"]');
    // The list is as high as its content; its parent is the element that scrolls.
    const area = list?.parentElement;
    if (!area) throw new Error("no history list");
    const tasks: number[] = [];
    const when: string[] = [];
    // Start times are noted relative to this moment, so a task of 62 ms that began 130 ms into the
    // scroll reads "62ms at 130ms".
    const t0 = performance.now();
    const observer = new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) {
        tasks.push(entry.duration);
        when.push(`${Math.round(entry.duration)}ms at ${Math.round(entry.startTime - t0)}ms`);
      }
    });
    observer.observe({ type: "longtask", buffered: false });
    const frameNotes: string[] = [];
    const frameObserver = new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries() as unknown as Array<{
        duration: number;
        startTime: number;
        styleAndLayoutStart: number;
        scripts: Array<{ invoker: string; duration: number; sourceFunctionName: string }>;
      }>) {
        // Keeps only frames of 50 ms or more, the length from which the long-task figures also
        // count.
        if (entry.duration < 50) continue;
        const scripts = entry.scripts
          .map((script) => `${script.invoker} ${Math.round(script.duration)}ms`)
          .join("; ");
        frameNotes.push(
          `frame ${Math.round(entry.duration)}ms at ${Math.round(entry.startTime - t0)}ms: scripts [${scripts}], layout at +${Math.round(entry.styleAndLayoutStart - entry.startTime)}ms`,
        );
      }
    });
    try {
      frameObserver.observe({ type: "long-animation-frame", buffered: false });
    } catch {
      // not in this browser
    }
    let frames = 0;
    const gaps: number[] = [];
    let last = performance.now();
    // The height is read again at each step, in case it changes as rows are drawn. The one pixel
    // of slack is needed because scroll positions can be fractions and may stop just short of the
    // full height.
    while (area.scrollTop + area.clientHeight < area.scrollHeight - 1) {
      // The browser holds the last step at the end of the list. With a view of 700 px and content
      // of 10,000 px, eight steps reach the largest position, 9300, and the loop ends.
      area.scrollTop += 1200;
      frames++;
      await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
      const now = performance.now();
      gaps.push(now - last);
      last = now;
    }
    // Sorted numerically so the median and the 95th percentile can be read by index: of 200 gaps,
    // the percentile is the one at index 190.
    gaps.sort((a, b) => a - b);
    // Leaves time for long tasks at the end of the scroll to be reported before the observer is
    // disconnected.
    await new Promise((resolve) => setTimeout(resolve, 200));
    observer.disconnect();
    // The last row in the document at this point. The bottom counts as reached if its lower edge
    // is no more than one pixel below that of the scrolling area.
    const lastRow = [...document.querySelectorAll('[data-testid="history-row"]')].at(-1);
    return {
      frames,
      longest: tasks.length ? Math.max(...tasks) : 0,
      longTasks: tasks.length,
      taskList: [...when, ...frameNotes],
      frameMedian: gaps[Math.floor(gaps.length / 2)],
      frameP95: gaps[Math.floor(gaps.length * 0.95)],
      reachedBottom:
        lastRow !== undefined &&
        lastRow.getBoundingClientRect().bottom <= area.getBoundingClientRect().bottom + 1,
    };
  });

  // the tab opened again, with the history in memory (it is read again from the database, as each time)
  const again: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // Leaves the history tab and lets the page settle, so each round measures a fresh opening and
    // not the rest of the previous one.
    await timeTap(page, ".home-nav__item:nth-child(1)");
    await untilQuiet(page);
    again.push((await timeHistoryOpen(page)).painted);
  }
  again.sort((a, b) => a - b);
  // Closes the context and the page with it, so the history page does not compete with the
  // benchmarks that follow.
  await page.context().close();
  return {
    firstOpen: first.painted,
    openLongest: first.longest,
    againMedian: again[Math.floor(again.length / 2)],
    againWorst: again[again.length - 1],
    rows,
    listHeight,
    frames: scroll.frames,
    scrollLongest: scroll.longest,
    scrollLongTasks: scroll.longTasks,
    reachedBottom: scroll.reachedBottom,
    taskList: scroll.taskList,
    frameMedian: scroll.frameMedian,
    frameP95: scroll.frameP95,
  };
}

/** Search's debounce, in ms (the search screen's own setting). */
const SEARCH_DEBOUNCE_MS = 500;
const SEARCH_BUDGET_MS = 50;

/**
 * Search over the whole catalogue: from the moment the 500 ms debounce fires to the frame that shows
 * the results painted, for a broad, a middling and a narrow query. Opens the search screen from home
 * and leaves it open.
 */
async function benchSearch(page: Page): Promise<string[]> {
  await page.click('[data-testid="home-search"]');
  await page.waitForSelector('[data-testid="search-screen"] [data-testid="recent-view"]');
  // notes when the debounce's timer fires: the app's clock calls the page's setTimeout each time
  await page.evaluate((debounceMs) => {
    const bench = { fired: 0 };
    (window as unknown as { __search: typeof bench }).__search = bench;
    // The browser's setTimeout must be called on the window, hence the bind. It is kept so the
    // replacement can pass every timer on to it.
    const original = window.setTimeout.bind(window);
    window.setTimeout = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
      // The debounce is recognised by its delay alone, so this has to match the search screen's
      // setting: with any other value `fired` would stay 0 and the measurement would never end.
      if (typeof handler === "function" && ms === debounceMs) {
        const run = handler as (...args: unknown[]) => void;
        return original(
          (...args: unknown[]) => {
            // Noted before the handler runs, so the search itself is part of the measured time.
            bench.fired = performance.now();
            run(...args);
          },
          ms,
          ...rest,
        );
      }
      return original(handler, ms, ...rest);
    }) as typeof window.setTimeout;
  }, SEARCH_DEBOUNCE_MS);

  const field = page.getByRole("searchbox");
  const measure = async (query: string): Promise<{ ms: number; tiles: number }> => {
    // Clears the time left by the previous query before typing; a stale value would let the loop
    // below end before this query's debounce.
    await page.evaluate(() => {
      (window as unknown as { __search: { fired: number } }).__search.fired = 0;
    });
    await field.fill(query);
    return page.evaluate(async () => {
      const bench = (window as unknown as { __search: { fired: number } }).__search;
      const tiles = () =>
        document.querySelectorAll('[data-testid="search-screen"] [data-testid="prompt-tile"]');
      // each frame: once the timer has fired and the grid is drawn, the next frame start is the paint
      for (;;) {
        // The loop ends only once a tile is drawn, so each query must match at least one template.
        await new Promise((resolve) => requestAnimationFrame(resolve));
        if (bench.fired && tiles().length > 0) break;
      }
      const painted = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
      return { ms: painted - bench.fired, tiles: tiles().length };
    });
  };
  // Waits until the recent view is back, so that no tile of the old query is left to be taken for
  // a result of the next one.
  const clear = async () => {
    await field.fill("");
    await page.waitForSelector('[data-testid="search-screen"] [data-testid="recent-view"]');
  };

  const lines: string[] = [];
  for (const query of ["e", "email", "relationship"]) {
    const runs: number[] = [];
    let count = 0;
    for (let round = 0; round < ROUNDS; round++) {
      const { ms, tiles } = await measure(query);
      runs.push(ms);
      // Holds the tiles of the last round. It can be lower than the number of matches printed
      // beside it, since it counts only the tiles in the document.
      count = tiles;
      await clear();
    }
    // the screen's rule over the server's catalogue: how many templates the grid holds
    const matches = buildLargeCatalogue(SIZE)
      .flatMap((category) => category.prompt)
      .filter((prompt) =>
        [prompt.description, prompt.title].some((text) => text?.toLowerCase().includes(query)),
      ).length;
    const worst = Math.max(...runs);
    const mark = worst <= SEARCH_BUDGET_MS ? "ok  " : "SLOW";
    lines.push(
      `${mark} ${`search "${query}": debounce → results painted, worst`.padEnd(52)} ${worst.toFixed(1).padStart(7)} ms  (${matches} matches, ${count} tiles drawn)`,
    );
  }
  return lines;
}

const outDir = mkdtempSync(join(tmpdir(), "wordlark-bench-"));
/**
 * Does nothing until the server exists, so the clean-up at the end also works when the build
 * fails.
 */
let closeServer: () => Promise<unknown> = async () => {};
try {
  console.log("building the development app …");
  // The output folder lies outside the project root, where Vite empties a folder only when told
  // to.
  await build({ root, mode: "development", logLevel: "warn", build: { outDir, emptyOutDir: true } });
  const server = await buildServer({ staticDir: outDir, testControls: true });
  closeServer = () => server.app.close();
  // Port 0 lets the system choose a free port, so the benchmark does not collide with a server
  // already running; `base` carries the address that was chosen.
  const base = await listen(server, 0, "127.0.0.1");

  const control = (path: string, body: unknown) =>
    fetch(`${base}/__test__${path}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
  await control("/reset", {});
  // Set before the page is first opened, because the app fetches the catalogue as it starts.
  await control("/catalogue", { size: SIZE });

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  // Init scripts run on every navigation. The session flag makes this one write the settings only
  // once, so a reload keeps what the app has stored since.
  await page.addInitScript(() => {
    if (sessionStorage.getItem("bench.seeded")) return;
    sessionStorage.setItem("bench.seeded", "1");
    localStorage.setItem("wordlark.prefs.key.first.setup", "true");
    localStorage.setItem(
      "wordlark.prefs.key.device.id",
      JSON.stringify("0aaf5cd6-294d-57ea-9eff-a18decd17c0d"),
    );
  });
  await page.addInitScript(watchFirstCard);
  await page.goto(`${base}/`);
  await page.waitForSelector('[data-testid="prompt-card"]');
  // The card is in the document up to two frames before its time is noted, so the selector alone
  // is not enough to wait for.
  await page.waitForFunction(
    () => (window as unknown as { __bench: { firstCardFrame: number } }).__bench.firstCardFrame > 0,
  );

  const open = await page.evaluate(() => {
    // Takes the latest matching request. If there is none, the 0 used below makes the first figure
    // count from the start of the navigation.
    const response = performance
      .getEntriesByType("resource")
      .filter((entry) => entry.name.includes("/api/get_data"))
      .at(-1) as PerformanceResourceTiming | undefined;
    const painted = (window as unknown as { __bench: { firstCardFrame: number } }).__bench.firstCardFrame;
    return { responseEnd: response?.responseEnd ?? 0, painted };
  });
  // Despite its name this is the number of categories: all the tabs less the "all" tab.
  const templates = await page.evaluate(() => document.querySelectorAll('[role="tab"]').length - 1);
  const cards = await page.locator('[data-testid="prompt-card"]').count();

  console.log(
    `\ncatalogue of ${SIZE} templates in ${templates} categories; ${cards} cards made for the "all" tab`,
  );
  const results: string[] = [];
  // Both times count from the start of the navigation, so they can be subtracted: a reply that
  // ends at 420 ms and cards painted at 505 ms give 85 ms.
  results.push(line("first start: catalogue reply → cards painted", open.painted - open.responseEnd));

  // the catalogue tab opened again with the whole catalogue in memory: from the chat tab back home
  const opens: Array<{ frame: number; event: number | null }> = [];
  for (let round = 0; round < ROUNDS; round++) {
    await timeTap(page, ".home-nav__item:nth-child(2)");
    opens.push(await timeTap(page, ".home-nav__item:nth-child(1)"));
  }

  const switches: Array<{ frame: number; event: number | null }> = [];
  const back: Array<{ frame: number; event: number | null }> = [];
  for (let round = 0; round < ROUNDS; round++) {
    // Tab 1 is "all", so categories start at 2, and at most five are visited: 12 categories give
    // tabs 2 to 6, and 3 give tabs 2 to 4.
    for (let tab = 2; tab <= Math.min(templates + 1, 6); tab++) {
      switches.push(await timeTap(page, `[role="tab"]:nth-child(${tab})`));
      back.push(await timeTap(page, `[role="tab"]:nth-child(1)`));
    }
  }
  // Takes the longer of the two readings for each tap, with a missing event time counted as 0. The
  // median below uses the frame time alone.
  const worst = (list: Array<{ frame: number; event: number | null }>) =>
    Math.max(...list.map((entry) => Math.max(entry.frame, entry.event ?? 0)));
  const median = (list: Array<{ frame: number }>) => {
    const sorted = list.map((entry) => entry.frame).sort((a, b) => a - b);
    return sorted[Math.floor(sorted.length / 2)];
  };
  results.push(line("catalogue tab opened, median (tap → paint)", median(opens)));
  results.push(line("catalogue tab opened, worst", worst(opens)));
  results.push(line("tab switch to a category, median (tap → paint)", median(switches)));
  results.push(line("tab switch to a category, worst", worst(switches)));
  results.push(line('back to "all", median', median(back)));
  results.push(line('back to "all", worst', worst(back)));

  const heart = await timeTap(page, '[data-testid="prompt-card"] [data-testid="prompt-heart"]');
  results.push(line("favourite toggle (tap → paint)", Math.max(heart.frame, heart.event ?? 0)));

  console.log(`budget ${BUDGET_MS} ms\n`);
  for (const result of results) console.log(result);

  console.log(`\nsearch over ${SIZE} templates, budget ${SEARCH_BUDGET_MS} ms`);
  // Leaves the search screen open with its timer wrapper installed, so this page is not used for
  // tab measurements after it.
  for (const result of await benchSearch(page)) console.log(result);

  console.log(`\nwriting history of ${HISTORY_SIZE} entries, stored through the app's repository …`);
  const history = await benchHistory(browser, base);
  console.log(`${history.rows} rows drawn at the top of a list ${history.listHeight} px high\n`);
  console.log(
    line("history tab opened, first time (tap → rows painted)", history.firstOpen, HISTORY_OPEN_BUDGET_MS),
  );
  console.log(line("history tab opened again, median", history.againMedian, HISTORY_OPEN_BUDGET_MS));
  console.log(line("history tab opened again, worst", history.againWorst, HISTORY_OPEN_BUDGET_MS));
  // The browser reports only tasks longer than 50 ms, so 0 here means that none was reported, and
  // a reported one goes over this budget.
  console.log(line("longest task while opening", history.openLongest, LONG_TASK_BUDGET_MS));
  console.log(
    line(
      `longest task scrolling top → bottom (${history.frames} frames)`,
      history.scrollLongest,
      LONG_TASK_BUDGET_MS,
    ),
  );
  console.log(
    `     frame to frame while scrolling: median ${history.frameMedian.toFixed(1)} ms, 95th percentile ${history.frameP95.toFixed(1)} ms`,
  );
  if (process.env.BENCH_VERBOSE) console.log(history.taskList);
  console.log(
    `     ${history.scrollLongTasks} long tasks (over 50 ms) while scrolling; bottom reached: ${history.reachedBottom}`,
  );

  console.log("\nDelta-to-HTML encoder, budget 200 ms");
  for (const result of benchEncoder()) console.log(result);
  console.log("\nrich-text editor and PDF export (no budget)");
  // Posts its own reset and remote config to the shared server, so it comes after the figures
  // taken with the set-up above.
  for (const result of await benchEditor(browser, base, control)) console.log(result);
  console.log(`\nPDF text extraction (media prompts), budget 3000 ms, no main-thread task over 50 ms`);
  // Uses the first context again, which is why that one is left open until the browser closes.
  for (const result of await benchPdfExtraction(context, base)) console.log(result);

  console.log(`\nchat: ${CONVERSATIONS} conversations, the newest with ${MESSAGES} messages …`);
  for (const result of await benchChat(browser, base, control)) console.log(result);
  await browser.close();
} finally {
  // The server goes first, since it serves its files from the folder removed next.
  await closeServer();
  rmSync(outDir, { recursive: true, force: true });
}
