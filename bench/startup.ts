/*
 * Builds the app and a blank React page into temporary directories, serves both on the local
 * machine and times page starts of each in one Chromium. A visit opens a fresh context with init
 * scripts in place, navigates, waits until probe has set its mark on window.__bench, then reads
 * the page's own timing entries in readVisit. The numbers go into one array per figure, an entry
 * per round, and formatTable reduces the arrays to medians at the end. Reading has to come before
 * the next navigation, because the mark and the timing entries belong to the current document.
 * Cleanup runs through a list of closers, even when a round throws.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { type Browser, type CDPSession, chromium, type Page } from "@playwright/test";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { chromiumPath } from "../scripts/bench_support.ts";
import { buildServer, listen } from "../server/app.ts";
import { formatTable, type Row } from "./startup_stats.ts";

// `npm run bench:startup`: start-up and idle figures of the app beside a blank React shell built and
// served the same way, measured interleaved in Chromium on the phone viewport at a 4× CPU throttle.
// Not part of the test run. BENCH_RUNS sets the number of rounds (default 5).

const RUNS = Number.parseInt(process.env.BENCH_RUNS ?? "5", 10);
const THROTTLE = 4;
/**
 * The row label "busy over 5 s" further down spells this length out, so the two change together.
 */
const IDLE_MS = 5000;
/**
 * Waited in the returning user's visit: after the catalogue reply before the reload, and after the
 * warm start before idle sampling.
 */
const SETTLE_MS = 3000;
const root = fileURLToPath(new URL("..", import.meta.url));
/**
 * Stored as the returning user's device id in every round, so rounds do not differ by identity.
 */
const DEVICE_ID = "0aaf5cd6-294d-57ea-9eff-a18decd17c0d";

/** gzip size of every script and wasm file of a build, by the path it is served at. */
function gzipSizes(outDir: string): Map<string, number> {
  // Sizes are kept in bytes. Wasm files share the map with the scripts, but readVisit adds up .js
  // paths alone, and the wasm total is printed apart.
  const sizes = new Map<string, number>();
  for (const name of readdirSync(join(outDir, "assets"))) {
    if (!/\.(js|wasm)$/.test(name)) continue;
    // The key has the form of a URL pathname, "/assets/name.js", so a resource entry can be looked
    // up without knowing the server's port.
    sizes.set(`/assets/${name}`, gzipSync(readFileSync(join(outDir, "assets", name)), { level: 9 }).length);
  }
  return sizes;
}

/**
 * Installed before any script of the page: long tasks, and the frame that painted `selector` (the
 * empty selector: the first frame after the splash left the top of the app's routes).
 * `done` settles with the mark. The bench waits on it through the DevTools protocol alone: a Playwright
 * wait would load its own helper script into the page in the middle of the start it measures.
 */
function probe(selector: string): void {
  // A promise executor runs synchronously, so reached already holds the real resolve function when
  // bench copies it below. Building bench before the promise would store the empty function, and
  // done would never settle.
  let reached: () => void = () => {};
  const done = new Promise<void>((resolve) => {
    reached = resolve;
  });
  const bench = { mark: 0, longTasks: [] as Array<[number, number]>, done, reached };
  // The function is serialized and run inside the page, so it cannot use constants or imports of
  // this module; the window property is its one way to hand results back.
  (window as unknown as { __bench: typeof bench }).__bench = bench;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: "longtask", buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  if (selector === "") {
    // Looks once per frame. Until the app has published its routes, current is undefined and
    // counts as still on the splash, so the check may start before any app code exists.
    const watch = () => {
      const routes = (window as unknown as { __wordlark?: { routes?: { current(): string | null } } })
        .__wordlark?.routes;
      const current = routes?.current();
      if (!current || current === "SplashScreenRoute") {
        requestAnimationFrame(watch);
        return;
      }
      // Times here, in the other branch and in the resource entries all count milliseconds from
      // the start of the navigation, which is what lets readVisit compare them.
      bench.mark = performance.now();
      bench.reached();
    };
    requestAnimationFrame(watch);
    return;
  }
  // Runs when nodes are added or removed. An element that is already in the tree and merely gains
  // a matching attribute does not wake it.
  const observer = new MutationObserver(() => {
    if (bench.mark || !document.querySelector(selector)) return;
    // Disconnected before the two frames are requested; otherwise further mutations in between
    // would queue more callbacks, and a later one could overwrite the mark.
    observer.disconnect();
    // the frame after the one that drew the target has started: the target is on screen
    requestAnimationFrame(() =>
      requestAnimationFrame((time) => {
        bench.mark = time;
        bench.reached();
      }),
    );
  });
  // Observes the document itself because an init script may run before the root element or body
  // has been created.
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * Runs again on every load of the page, the warm reload included. The early return then leaves the
 * stored values as the app has them. Both values are written as JSON, so the id is stored with its
 * quotes.
 */
function seedReturningUser(deviceId: string): void {
  if (localStorage.getItem("wordlark.prefs.key.first.setup")) return;
  localStorage.setItem("wordlark.prefs.key.first.setup", "true");
  localStorage.setItem("wordlark.prefs.key.device.id", JSON.stringify(deviceId));
}

/**
 * One page start. Times are in milliseconds, jsKb is gzip bytes divided by 1024, and the script
 * and long-task figures stop at the mark. fcp is NaN when no paint entry came, and summarize drops
 * such values instead of letting them spoil the median.
 */
interface Visit {
  fcp: number;
  mark: number;
  jsKb: number;
  jsChunks: number;
  wasmBeforeMark: boolean;
  longTasks: number;
  longTaskMs: number;
  longestTask: number;
}

/**
 * Call it after waitForMark: with the mark still at 0, every finished resource would look too late
 * and the script figures would come out empty.
 */
async function readVisit(page: Page, sizes: Map<string, number>): Promise<Visit> {
  const raw = await page.evaluate(async () => {
    const bench = (window as unknown as { __bench: { mark: number; longTasks: Array<[number, number]> } })
      .__bench;
    // the paint entry is reported a moment after the frame it describes
    const fcp = await new Promise<number>((resolve) => {
      const timer = setTimeout(() => resolve(Number.NaN), 5000);
      // The buffered flag delivers a paint that happened before this observer existed. A batch may
      // hold another paint entry alone, in which case it keeps waiting until the timer gives up.
      new PerformanceObserver((list, observer) => {
        const entry = list.getEntriesByName("first-contentful-paint")[0];
        if (!entry) return;
        observer.disconnect();
        clearTimeout(timer);
        resolve(entry.startTime);
      }).observe({ type: "paint", buffered: true });
    });
    const resources = performance
      .getEntriesByType("resource")
      .map((entry) => ({ name: entry.name, end: (entry as PerformanceResourceTiming).responseEnd }));
    return { fcp, mark: bench.mark, longTasks: bench.longTasks, resources };
  });
  let bytes = 0;
  let chunks = 0;
  let wasmBeforeMark = false;
  for (const resource of raw.resources) {
    // A script still downloading at the mark is left out, since the target was painted without it.
    if (resource.end > raw.mark) continue;
    const path = new URL(resource.name).pathname;
    if (path.endsWith(".wasm")) wasmBeforeMark = true;
    if (!path.endsWith(".js")) continue;
    // Sizes come from the build output and not from the transfer, so a script served from the
    // cache on a warm start weighs the same as on a cold one. A script missing from the map adds
    // no bytes but still counts as a chunk.
    bytes += sizes.get(path) ?? 0;
    chunks++;
  }
  // A task belongs to the start if it began by the mark, and then counts in full: with the mark at
  // 900, a task from 880 lasting 120 ms adds 120, not 20.
  const before = raw.longTasks.filter(([start]) => start <= raw.mark);
  return {
    fcp: raw.fcp,
    mark: raw.mark,
    jsKb: bytes / 1024,
    jsChunks: chunks,
    wasmBeforeMark,
    longTasks: before.length,
    longTaskMs: before.reduce((sum, [, duration]) => sum + duration, 0),
    longestTask: before.reduce((max, [, duration]) => Math.max(max, duration), 0),
  };
}

/** BENCH_TIMELINE=1: what the last warm start fetched, and when, beside its paints. */
async function printTimeline(page: Page, visit: Visit): Promise<void> {
  const entries = await page.evaluate(() =>
    performance.getEntriesByType("resource").map((entry) => ({
      name: new URL(entry.name).pathname,
      start: entry.startTime,
      end: (entry as PerformanceResourceTiming).responseEnd,
    })),
  );
  console.log(
    `\nwarm start: first contentful paint ${visit.fcp.toFixed(0)} ms, first card ${visit.mark.toFixed(0)} ms`,
  );
  for (const entry of entries)
    console.log(
      `${entry.start.toFixed(0).padStart(7)} → ${entry.end.toFixed(0).padStart(7)} ms  ${entry.name}`,
    );
}

/** BENCH_TIMELINE=1: the scripts of the last cold start fetched before its first card, largest first. */
async function printChunks(page: Page, visit: Visit, sizes: Map<string, number>): Promise<void> {
  const entries = await page.evaluate(() =>
    performance.getEntriesByType("resource").map((entry) => ({
      name: new URL(entry.name).pathname,
      end: (entry as PerformanceResourceTiming).responseEnd,
    })),
  );
  // Uses the same cut-off as readVisit, so the listed sizes add up to that visit's jsKb.
  const before = entries
    .filter((entry) => entry.end <= visit.mark && entry.name.endsWith(".js"))
    .map((entry) => [entry.name, (sizes.get(entry.name) ?? 0) / 1024] as const)
    .sort((a, b) => b[1] - a[1]);
  console.log("\ncold start, scripts before the first card (KB gzip):");
  for (const [name, kb] of before) console.log(`${kb.toFixed(1).padStart(7)}  ${name}`);
}

/**
 * Since done stays settled, a mark reached before this call is not missed. A reload brings a new
 * window with a new promise, so each load needs its own wait.
 */
async function waitForMark(session: CDPSession): Promise<void> {
  const { exceptionDetails } = (await session.send("Runtime.evaluate", {
    expression: "window.__bench.done",
    awaitPromise: true,
    timeout: 60_000,
  })) as { exceptionDetails?: { text: string } };
  // An expression that throws in the page, for instance because window.__bench is absent, comes
  // back as exceptionDetails and does not reject the call, so it is turned into an error here.
  if (exceptionDetails) throw new Error(`the page never reached its mark: ${exceptionDetails.text}`);
}

async function metrics(session: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = (await session.send("Performance.getMetrics")) as {
    metrics: Array<{ name: string; value: number }>;
  };
  return Object.fromEntries(list.map((metric) => [metric.name, metric.value]));
}

/** Share of wall time the main thread spent in tasks over IDLE_MS, and the JS heap at the end. */
async function idle(session: CDPSession): Promise<{ busy: number; heapMb: number }> {
  // The protocol collects these metrics once its Performance domain is enabled, so this precedes
  // the first reading.
  await session.send("Performance.enable");
  const first = await metrics(session);
  await new Promise((resolve) => setTimeout(resolve, IDLE_MS));
  const last = await metrics(session);
  await session.send("Performance.disable");
  // Both counters are in seconds and cumulative, hence the differences. TaskDuration going from
  // 1.20 to 1.45 while Timestamp goes from 100 to 105 gives 0.25 / 5 = 0.05, reported as 5 %.
  // Dividing by the browser's own clock keeps a late timer in Node from skewing the share.
  const busy = (last.TaskDuration - first.TaskDuration) / (last.Timestamp - first.Timestamp);
  return { busy: busy * 100, heapMb: last.JSHeapUsedSize / (1024 * 1024) };
}

/**
 * A new context has its own empty storage and cache, which is what makes the first navigation a
 * cold one; a reload in the same context is the warm one. Init scripts are added before the page
 * exists so that its first document already gets them. The caller closes the context.
 */
async function throttledPage(browser: Browser, init: Array<[(arg: string) => void, string]>) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "en-US",
  });
  for (const [script, arg] of init) await context.addInitScript(script, arg);
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  return { context, page, session };
}

const outApp = mkdtempSync(join(tmpdir(), "wordlark-bench-app-"));
const outBlank = mkdtempSync(join(tmpdir(), "wordlark-bench-blank-"));
/**
 * Each resource adds its closer as soon as it exists, so a failure halfway through the setup
 * closes just what was started.
 */
const closers: Array<() => Promise<unknown>> = [];
try {
  console.log("building the app and the blank shell …");
  // The output goes to a temporary directory outside the project root, where Vite does not empty
  // the directory unless emptyOutDir is set.
  await build({ root, mode: "development", logLevel: "warn", build: { outDir: outApp, emptyOutDir: true } });
  // With configFile off, the app's own Vite settings and plugins stay out of the yardstick, so the
  // React plugin has to be named here.
  await build({
    configFile: false,
    root: join(root, "bench/blank"),
    base: "./",
    plugins: [react()],
    logLevel: "warn",
    build: { outDir: outBlank, emptyOutDir: true, target: "es2022" },
  });
  const appSizes = gzipSizes(outApp);
  const blankSizes = gzipSizes(outBlank);

  const appServer = await buildServer({ staticDir: outApp, testControls: true });
  closers.push(() => appServer.app.close());
  // Port 0 lets the system pick a free port, so the two servers cannot collide with each other or
  // with a running development server.
  const appBase = await listen(appServer, 0, "127.0.0.1");
  const blankServer = await buildServer({ staticDir: outBlank });
  closers.push(() => blankServer.app.close());
  const blankBase = await listen(blankServer, 0, "127.0.0.1");
  // Posted before each new app context, but not between a cold start and its warm reload.
  const reset = () =>
    fetch(`${appBase}/__test__/reset`, {
      method: "POST",
      body: "{}",
      headers: { "content-type": "application/json" },
    });

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
  closers.push(() => browser.close());

  const figures = {
    blankColdFcp: [] as number[],
    blankColdRoot: [] as number[],
    blankWarmFcp: [] as number[],
    blankWarmRoot: [] as number[],
    blankJs: [] as number[],
    blankIdle: [] as number[],
    blankHeap: [] as number[],
    firstRunFcp: [] as number[],
    firstRunScreen: [] as number[],
    firstRunJs: [] as number[],
    coldFcp: [] as number[],
    coldCard: [] as number[],
    coldJs: [] as number[],
    coldLongTasks: [] as number[],
    coldLongest: [] as number[],
    warmFcp: [] as number[],
    warmCard: [] as number[],
    warmJs: [] as number[],
    warmLongTasks: [] as number[],
    warmLongest: [] as number[],
    idle: [] as number[],
    heap: [] as number[],
  };
  let chunkNote = "";

  // Each round visits the blank shell and the app in turn, so a machine that slows down during the
  // bench affects both sides of the ratios.
  for (let run = 1; run <= RUNS; run++) {
    process.stdout.write(`round ${run}/${RUNS} `);

    // blank shell: cold, then warm with its idle share
    {
      const { context, page, session } = await throttledPage(browser, [
        [probe, '[data-testid="blank-root"]'],
      ]);
      await page.goto(`${blankBase}/`);
      await waitForMark(session);
      // Read before the reload, which discards the cold document together with its mark and timing
      // entries.
      const cold = await readVisit(page, blankSizes);
      figures.blankColdFcp.push(cold.fcp);
      figures.blankColdRoot.push(cold.mark);
      figures.blankJs.push(cold.jsKb);
      await page.reload();
      await waitForMark(session);
      const warm = await readVisit(page, blankSizes);
      figures.blankWarmFcp.push(warm.fcp);
      figures.blankWarmRoot.push(warm.mark);
      const quiet = await idle(session);
      figures.blankIdle.push(quiet.busy);
      figures.blankHeap.push(quiet.heapMb);
      // Closed before the next visit, so that no earlier page competes for the processor while
      // another is measured.
      await context.close();
      process.stdout.write(".");
    }

    // a brand-new user: empty storage, cold caches; up to the first screen after the splash
    {
      await reset();
      const { context, page, session } = await throttledPage(browser, [[probe, ""]]);
      await page.goto(`${appBase}/`);
      await waitForMark(session);
      const visit = await readVisit(page, appSizes);
      figures.firstRunFcp.push(visit.fcp);
      figures.firstRunScreen.push(visit.mark);
      figures.firstRunJs.push(visit.jsKb);
      await context.close();
      process.stdout.write(".");
    }

    // a returning user: cold caches and no catalogue stored, then a reload with everything warm
    {
      await reset();
      // The two scripts do not depend on each other's order: one writes localStorage, the other
      // sets up window.__bench.
      const { context, page, session } = await throttledPage(browser, [
        [seedReturningUser, DEVICE_ID],
        [probe, '[data-testid="prompt-card"]'],
      ]);
      // Registered before the navigation and awaited after the cold reading; a reply that arrives
      // ahead of the first card would otherwise be missed.
      const catalogue = page.waitForResponse((response) => response.url().includes("/api/get_data?"), {
        timeout: 60_000,
      });
      await page.goto(`${appBase}/`);
      await waitForMark(session);
      const cold = await readVisit(page, appSizes);
      figures.coldFcp.push(cold.fcp);
      figures.coldCard.push(cold.mark);
      figures.coldJs.push(cold.jsKb);
      figures.coldLongTasks.push(cold.longTaskMs);
      figures.coldLongest.push(cold.longestTask);
      // Has to run before the reload, as it reads the cold page's resource entries.
      if (process.env.BENCH_TIMELINE && run === RUNS) await printChunks(page, cold, appSizes);
      chunkNote = `${cold.jsChunks} chunks${cold.wasmBeforeMark ? ", sql.js wasm fetched before the first card" : ""}`;
      // the catalogue reply is stored before the reload
      await catalogue;
      // The awaited response can resolve before its body has been read and stored. Reloading at
      // once could measure a start without the stored catalogue under the name of a warm one.
      await page.waitForTimeout(SETTLE_MS);

      await page.reload();
      await waitForMark(session);
      const warm = await readVisit(page, appSizes);
      if (process.env.BENCH_TIMELINE && run === RUNS) await printTimeline(page, warm);
      figures.warmFcp.push(warm.fcp);
      figures.warmCard.push(warm.mark);
      figures.warmJs.push(warm.jsKb);
      figures.warmLongTasks.push(warm.longTaskMs);
      figures.warmLongest.push(warm.longestTask);
      // Lets work left over from the start die down, so it does not count as idle load.
      await page.waitForTimeout(SETTLE_MS);
      const quiet = await idle(session);
      figures.idle.push(quiet.busy);
      figures.heap.push(quiet.heapMb);
      await context.close();
      process.stdout.write(".\n");
    }
  }

  // The sum is in bytes, as in the map; the division by 1024 happens where it is printed.
  const wasmKb = [...appSizes]
    .filter(([path]) => path.endsWith(".wasm"))
    .reduce((sum, [, kb]) => sum + kb, 0);
  // A ratio target compares medians: 550 ms against a blank 500 ms gives 1.10×, within 1.2×. A
  // value target looks at the app's median alone, even if a blank series is shown beside it. Rows
  // without a target get no verdict, and a MISS is just printed: it does not fail the command.
  const rows: Row[] = [
    {
      label: "first contentful paint, cold (first run)",
      unit: "ms",
      app: figures.firstRunFcp,
      blank: figures.blankColdFcp,
      target: { ratio: 1.2 },
    },
    {
      label: "first contentful paint, cold (returning)",
      unit: "ms",
      app: figures.coldFcp,
      blank: figures.blankColdFcp,
      target: { ratio: 1.2 },
    },
    {
      label: "first contentful paint, warm",
      unit: "ms",
      app: figures.warmFcp,
      blank: figures.blankWarmFcp,
      target: { ratio: 1.2 },
    },
    {
      label: "first run: first screen after the splash",
      unit: "ms",
      app: figures.firstRunScreen,
      blank: figures.blankColdRoot,
    },
    {
      label: "first catalogue card, cold (returning user)",
      unit: "ms",
      app: figures.coldCard,
      blank: figures.blankColdRoot,
      target: { ratio: 4 },
    },
    {
      label: "first catalogue card, warm (cached catalogue)",
      unit: "ms",
      app: figures.warmCard,
      blank: figures.blankWarmRoot,
      target: { ratio: 2.5 },
    },
    {
      label: "JS before home is interactive, gzip (cold)",
      unit: "KB",
      app: figures.coldJs,
      blank: figures.blankJs,
      target: { value: 150 },
    },
    {
      label: "JS before the first screen, gzip (first run)",
      unit: "KB",
      app: figures.firstRunJs,
      blank: figures.blankJs,
    },
    { label: "long tasks before the first card, cold, total", unit: "ms", app: figures.coldLongTasks },
    { label: "longest task before the first card, cold", unit: "ms", app: figures.coldLongest },
    { label: "long tasks before the first card, warm, total", unit: "ms", app: figures.warmLongTasks },
    { label: "longest task before the first card, warm", unit: "ms", app: figures.warmLongest },
    {
      label: "idle home, main thread busy over 5 s",
      unit: "%",
      app: figures.idle,
      blank: figures.blankIdle,
      target: { value: 10 },
    },
    { label: "JS heap used on the idle home", unit: "MB", app: figures.heap, blank: figures.blankHeap },
  ];
  console.log(
    `\n${RUNS} rounds at ${THROTTLE}× CPU throttle, 390×844; blank root painted = the blank shell's content on screen`,
  );
  console.log(
    `start-up set: ${chunkNote}; sql.js wasm ${(wasmKb / 1024).toFixed(1)} KB gzip, counted apart\n`,
  );
  console.log(formatTable(rows));
} finally {
  // Reverse order closes the browser before the servers it talks to. A close that fails is ignored
  // so the remaining ones and the removal of both directories still happen.
  for (const close of closers.reverse()) await close().catch(() => {});
  rmSync(outApp, { recursive: true, force: true });
  rmSync(outBlank, { recursive: true, force: true });
}
