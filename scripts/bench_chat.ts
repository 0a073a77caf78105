/*
 * Measures the chat screens in one seeded browser page and returns report lines marked against
 * their budgets. The steps of benchChat run in a fixed order, since the scroll and the typing use
 * the conversation that the opening rounds leave open. Between steps it waits for the page to go
 * quiet, so that work left over from one does not count in the next. A missed budget changes only
 * the mark on its line.
 */
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "@playwright/test";
import { runnerImport } from "vite";
import { seededPhonePage, timeOpen } from "./bench_support.ts";

// The chat part of `npm run bench:ui`: a returning user with 10,000 conversations, the newest holding
// 1,000 messages. Times opening the chat tab and that conversation, scrolling it from the newest
// message to the oldest, and typing out an answer of 100,000 characters.

export const CONVERSATIONS = Number.parseInt(process.env.BENCH_CONVERSATIONS ?? "10000", 10);
export const MESSAGES = Number.parseInt(process.env.BENCH_MESSAGES ?? "1000", 10);
const OPEN_BUDGET_MS = 150;
/**
 * The browser reports long tasks only from about this length up, so a result of 0.0 ms means that
 * none was reported, not that no work was done.
 */
const LONG_TASK_BUDGET_MS = 50;
const LONG_REPLY = 100_000;
const ROUNDS = 3;

/**
 * A time equal to the budget is ok. The comparison uses the unrounded time, so 50.04 ms against 50
 * prints as 50.0 and is still marked SLOW.
 */
function line(label: string, ms: number, budget: number): string {
  const mark = ms <= budget ? "ok  " : "SLOW";
  return `${mark} ${label.padEnd(56)} ${ms.toFixed(1).padStart(7)} ms`;
}

/** A long answer as a model writes one: paragraphs of a few sentences with blank lines between. */
function longReply(length: number): string {
  const paragraph =
    "This paragraph is one of many in a very long answer. It has a few sentences of ordinary prose, " +
    "some <b>markup</b> that must stay text, and enough words to wrap over several lines of the bubble. ";
  let text = "";
  // Adds whole numbered paragraphs until the text is long enough; the slice then cuts it to the
  // exact length, possibly in the middle of a word.
  for (let i = 0; text.length < length; i++) text += `${i + 1}. ${paragraph.repeat(2)}\n\n`;
  return text.slice(0, length);
}

/** Waits until 1 s passes without a long task. */
function untilQuiet(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // Each report of long tasks restarts the full second, so this resolves one second after
        // the last report. It sets no time limit of its own.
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

/** The longest task while `ms` of real time pass. */
function longestTaskFor(page: Page, ms: number): Promise<number> {
  return page.evaluate(async (wait) => {
    const tasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    });
    // Without buffering, tasks from before this call are left out of the result.
    observer.observe({ type: "longtask", buffered: false });
    await new Promise((resolve) => setTimeout(resolve, wait));
    observer.disconnect();
    // Math.max of an empty list is -Infinity, so a stretch without long tasks is returned as 0.
    return tasks.length ? Math.max(...tasks) : 0;
  }, ms);
}

const CHAT_PAGE = '.wl-page[data-route="ChatScreenRoute"]';
const LIST_ROW = '[data-testid="conversation-row"]';

async function seededPage(browser: Browser, base: string): Promise<Page> {
  const seedModule = fileURLToPath(new URL("./bench_chat_seed.ts", import.meta.url));
  // Loads the seed module through Vite, without the project's config file, to build the database
  // bytes before the page exists.
  const { module } = await runnerImport<{
    chatDatabase(conversations: number, messages: number): Promise<Uint8Array>;
  }>(seedModule, { configFile: false, logLevel: "warn", mode: "development" });
  const bytes = await module.chatDatabase(CONVERSATIONS, MESSAGES);
  const page = await seededPhonePage(browser, base, bytes);
  // the page's clock runs as usual until the long answer's typing is moved ahead
  await page.clock.install();
  // Loaded after the clock is installed, so that the app's timers run on the clock that benchChat
  // later moves ahead.
  await page.goto(`${base}/`);
  await page.waitForSelector('[data-testid="prompt-card"]');
  await untilQuiet(page);
  return page;
}

/** Scrolls the open conversation from its newest message to its oldest, a large step per frame. */
function scrollToOldest(page: Page) {
  return page.evaluate(async (chatPage) => {
    const area = document.querySelector<HTMLElement>(`${chatPage} [data-testid="message-list"]`);
    if (!area) throw new Error("no message list");
    const tasks: number[] = [];
    const when: string[] = [];
    const t0 = performance.now();
    const observer = new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) {
        tasks.push(entry.duration);
        // Keeps length and start for the report: a task of 63.4 ms that began 812.7 ms into the
        // scroll becomes "63ms@813".
        when.push(`${Math.round(entry.duration)}ms@${Math.round(entry.startTime - t0)}`);
      }
    });
    observer.observe({ type: "longtask", buffered: false });
    let frames = 0;
    // laid out from its end: scrolling up makes scrollTop more negative
    for (let still = 0; still < 10 && frames < 2000; frames++) {
      const before = area.scrollTop;
      area.scrollTop -= 1200;
      await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
      // Ten frames in a row without movement count as the end. Any movement resets the count, so a
      // short pause while older messages are added does not stop the scroll; 2000 frames is the
      // hard limit.
      still = area.scrollTop === before ? still + 1 : 0;
    }
    // Entries reach the observer asynchronously; disconnecting at once could lose the last ones.
    await new Promise((resolve) => setTimeout(resolve, 200));
    observer.disconnect();
    return {
      frames,
      longest: tasks.length ? Math.max(...tasks) : 0,
      drawn: area.querySelectorAll('[data-testid="bot-message"], [data-testid="user-message"]').length,
      greeting: area.querySelector('[data-testid="assist-greeting"]') !== null,
      when: when.join(" "),
    };
  }, CHAT_PAGE);
}

export async function benchChat(
  browser: Browser,
  base: string,
  control: (path: string, body: unknown) => Promise<unknown>,
): Promise<string[]> {
  const page = await seededPage(browser, base);
  const lines: string[] = [];

  const tabOpens: Array<{ painted: number; longest: number }> = [];
  for (let round = 0; round < ROUNDS; round++) {
    tabOpens.push(await timeOpen(page, ".home-nav__item:nth-child(2)", LIST_ROW));
    await untilQuiet(page);
    // Returns to the first tab so that the next round has something to open again.
    await page.click(".home-nav__item:nth-child(1)");
    await untilQuiet(page);
  }
  await page.click(".home-nav__item:nth-child(2)");
  // Waits until the list reports the full number of conversations, so the rounds below do not
  // start on a partly loaded list.
  await page.waitForFunction(
    (n) =>
      document.querySelector('[data-testid="conversation-list"] [data-count]')?.getAttribute("data-count") ===
      String(n),
    CONVERSATIONS,
  );
  await untilQuiet(page);
  const rounds = (opens: Array<{ painted: number }>) => opens.map((o) => o.painted.toFixed(0)).join(", ");
  lines.push(
    `${line(
      `chat tab of ${CONVERSATIONS} conversations opened, worst (tap → rows painted)`,
      Math.max(...tabOpens.map((o) => o.painted)),
      OPEN_BUDGET_MS,
    )}  [rounds: ${rounds(tabOpens)}]`,
  );
  lines.push(
    line("longest task while opening it", Math.max(...tabOpens.map((o) => o.longest)), LONG_TASK_BUDGET_MS),
  );

  const chatOpens: Array<{ painted: number; longest: number }> = [];
  for (let round = 0; round < ROUNDS; round++) {
    chatOpens.push(
      await timeOpen(page, LIST_ROW, `${CHAT_PAGE}:not([aria-hidden="true"]) [data-testid="bot-message"]`),
    );
    await untilQuiet(page);
    // Rounds 0 and 1 go back to the list; round 2 leaves the conversation open for the scroll and
    // the long answer.
    if (round < ROUNDS - 1) {
      await page.click(`${CHAT_PAGE} .wl-back-icon`);
      // Until the old page is gone, its messages could match the selector and end the next timing
      // too early.
      await page.waitForSelector(CHAT_PAGE, { state: "detached" });
      await untilQuiet(page);
    }
  }
  lines.push(
    `${line(
      `conversation of ${MESSAGES} messages opened, worst (tap → messages painted)`,
      Math.max(...chatOpens.map((o) => o.painted)),
      OPEN_BUDGET_MS,
    )}  [rounds: ${rounds(chatOpens)}]`,
  );
  lines.push(
    line("longest task while opening it", Math.max(...chatOpens.map((o) => o.longest)), LONG_TASK_BUDGET_MS),
  );

  const scroll = await scrollToOldest(page);
  lines.push(
    line(
      `longest task scrolling newest → oldest (${scroll.frames} frames, ${scroll.drawn} drawn${scroll.greeting ? ", greeting reached" : ""})`,
      scroll.longest,
      LONG_TASK_BUDGET_MS,
    ) + (scroll.when ? `  [${scroll.when}]` : ""),
  );

  // an answer of 100,000 characters: typed at 20 ms a character, so the page's clock is moved ahead
  await control("/chat-reply", { text: longReply(LONG_REPLY) });
  await page.fill(`${CHAT_PAGE} [data-testid="chat-input-field"]`, "Write me something very long");
  await page.click(`${CHAT_PAGE} [data-testid="chat-send"]`);
  await page.waitForSelector(`${CHAT_PAGE} [data-testid="typing-text"]`);
  const early = await longestTaskFor(page, 3000);
  lines.push(line("longest task while the long answer starts typing (3 s)", early, LONG_TASK_BUDGET_MS));
  let done = 0;
  for (const share of [0.5, 0.99]) {
    // The first jump is 100,000 × 0.5 × 20 = 1,000,000 ms, the second 980,000 ms for the further
    // 49 %. Stopping at 99 % leaves about 1,000 characters, or 20 s of typing, so there is still
    // text to type during the 3 s measurement. fastForward fires a due timer at most once, so the
    // skipped characters are not stepped through one by one.
    await page.clock.fastForward(Math.round(LONG_REPLY * (share - done) * 20));
    done = share;
    await untilQuiet(page);
    const late = await longestTaskFor(page, 3000);
    // Reads the length actually on the page, which shows whether the jump took effect; 0 means the
    // typing element was not there.
    const typed = await page.evaluate(
      (chatPage) =>
        document.querySelector(`${chatPage} [data-testid="typing-text"]`)?.textContent?.length ?? 0,
      CHAT_PAGE,
    );
    lines.push(
      line(`longest task typing at ${typed} of ${LONG_REPLY} characters (3 s)`, late, LONG_TASK_BUDGET_MS),
    );
  }
  await page.context().close();
  return lines;
}
