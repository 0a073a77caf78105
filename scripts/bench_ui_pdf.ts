import type { BrowserContext } from "@playwright/test";
import { makePdf } from "../src/test/pdf/make_pdf.ts";

// Part of `npm run bench:ui`: the text of a 100-page PDF extracted in the app's own picker flow,
// from the file handed to the chooser to the answer on screen (the too-long dialog: 100 pages are
// over the default limit), with the main thread's long tasks.

const PAGES = 100;
const LONG_TASK_MS = 50;
const BUDGET_MS = 3000;

function lines(page: number): string[] {
  return Array.from(
    { length: 40 },
    (_, line) => `Page ${page + 1}, line ${line + 1}: tides, harbours and the keepers of the light.`,
  );
}

/** Picks the PDF from the media list and waits for the form; gives the time and the long tasks. */
async function pickOnce(
  context: BrowserContext,
  base: string,
  pdf: Buffer,
): Promise<{ ms: number; longTasks: number[] }> {
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await page.getByTestId("input-prompt-media").click();
  await page.getByTestId("media-product-pdf").waitFor();
  await page.evaluate(() => {
    const tasks: number[] = [];
    (window as unknown as { __longTasks: number[] }).__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    }).observe({ type: "longtask", buffered: false });
  });
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("media-product-pdf").click();
  // a person takes a moment in the picker; pdf.js loads meanwhile
  await page.waitForTimeout(1000);
  await page.evaluate(() => {
    (window as unknown as { __longTasks: number[] }).__longTasks.length = 0;
  });
  const start = Date.now();
  await (await chooser).setFiles({ name: "hundred.pdf", mimeType: "application/pdf", buffer: pdf });
  // the whole text is read before the length check: its dialog (the text is over the default
  // limit of "writer_word_count_pdf") ends the extraction as the form would
  await page
    .getByTestId("media-prompt-detail-screen")
    .or(page.getByRole("dialog"))
    .first()
    .waitFor({ timeout: 30_000 });
  const ms = Date.now() - start;
  const longTasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
  await page.close();
  return { ms, longTasks };
}

export async function benchPdfExtraction(context: BrowserContext, base: string): Promise<string[]> {
  // one tab holds the database at a time: the pages measured so far give way
  for (const open of context.pages()) await open.close();
  const pdf = Buffer.from(await makePdf(Array.from({ length: PAGES }, (_, page) => lines(page))));
  const cold = await pickOnce(context, base, pdf);
  const warm = await pickOnce(context, base, pdf);
  const worst = (tasks: number[]) => (tasks.length ? Math.max(...tasks) : 0);
  const mark = (ok: boolean) => (ok ? "ok  " : "SLOW");
  return [
    `${mark(cold.ms < BUDGET_MS)} ${"100-page PDF read and checked, first PDF of the session".padEnd(52)} ${String(cold.ms).padStart(6)} ms`,
    `${mark(worst(cold.longTasks) <= LONG_TASK_MS)} ${"  longest main-thread task meanwhile".padEnd(52)} ${worst(cold.longTasks).toFixed(0).padStart(6)} ms (${cold.longTasks.length} over 50 ms)`,
    `${mark(warm.ms < BUDGET_MS)} ${"100-page PDF read and checked, pdf.js cached".padEnd(52)} ${String(warm.ms).padStart(6)} ms`,
    `${mark(worst(warm.longTasks) <= LONG_TASK_MS)} ${"  longest main-thread task meanwhile".padEnd(52)} ${worst(warm.longTasks).toFixed(0).padStart(6)} ms (${warm.longTasks.length} over 50 ms)`,
  ];
}
