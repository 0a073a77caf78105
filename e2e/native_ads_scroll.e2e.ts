import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { AdsPage } from "./pages/ads_page";
import { HistoryPage } from "./pages/history_pages";
import { HomePage } from "./pages/home_page";
import { seedLongHistory } from "./pages/seeded_history";

// A long writing history scrolled down, back up and down again: every ad slot that comes back into
// view shows the ad it had instead of loading a new one.

const RETURNING_USER = { "key.first.setup": true, "key.device.id": "0aaf5cd6-294d-57ea-9eff-a18decd17c0d" };
const ENTRIES = 10_000;
/** scroll steps each way, and how far each goes */
const STEPS = 30;
const STEP_PX = 700;

type Controls = {
  ads: { loadCounts: { native: number }; liveNativeAds(): unknown[] };
  analytics: { events: unknown[] };
};

/** Records the key of every native ad slot the page ever draws, however briefly. */
function watchSlots(): void {
  const seen = new Set<string>();
  (window as unknown as { __slotsSeen: Set<string> }).__slotsSeen = seen;
  const note = (node: Node) => {
    if (!(node instanceof Element)) return;
    const slots = node.matches('[data-testid="native-ad-slot"]')
      ? [node]
      : [...node.querySelectorAll('[data-testid="native-ad-slot"]')];
    for (const slot of slots) seen.add((slot as HTMLElement).dataset.slot ?? "");
  };
  new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(note);
  }).observe(document, { childList: true, subtree: true });
}

/** Scrolls the history list to `top` and waits until the rows there are drawn and their ads have answered. */
async function scrollTo(page: Page, top: number): Promise<void> {
  await page.evaluate((y) => {
    const scroller = document.querySelector('[data-testid="history-list"]')?.closest(".ptr__scroll");
    if (!scroller) throw new Error("no history list");
    scroller.scrollTop = y;
  }, top);
  await page.waitForFunction((y) => {
    const scroller = document
      .querySelector<HTMLElement>('[data-testid="history-list"]')
      ?.closest(".ptr__scroll");
    if (!(scroller instanceof HTMLElement) || Math.abs(scroller.scrollTop - y) > 1) return false;
    const box = scroller.getBoundingClientRect();
    const middle = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    const drawn = middle?.closest(
      '[data-testid="history-swipe-row"], .history-list__ad, [data-testid="history-group"]',
    );
    const slots = [...document.querySelectorAll<HTMLElement>('[data-testid="native-ad-slot"]')];
    return drawn !== null && drawn !== undefined && slots.every((slot) => slot.dataset.status !== "none");
  }, top);
}

test("scrolling a history of 10,000 entries loads one ad per slot position and never holds two ads for one slot", async ({
  app,
  page,
  request,
}) => {
  const ads = new AdsPage(page, request);
  await ads.behave({ native: { outcome: "success", delayMs: 50 } });
  await seedLongHistory(page, ENTRIES);
  await page.addInitScript(watchSlots);
  await app.open(RETURNING_USER);
  const home = new HomePage(page);
  await expect(home.root).toBeVisible();
  await home.showTab("Recent");
  const history = new HistoryPage(page);
  await expect(page.getByTestId("history-list")).toHaveAttribute("data-count", String(ENTRIES));
  await expect(history.rows.first()).toBeVisible();

  const positions = [
    ...Array.from({ length: STEPS + 1 }, (_, i) => i * STEP_PX),
    ...Array.from({ length: STEPS }, (_, i) => (STEPS - 1 - i) * STEP_PX),
    ...Array.from({ length: STEPS }, (_, i) => (i + 1) * STEP_PX),
  ];
  let mostLive = 0;
  for (const top of positions) {
    await scrollTo(page, top);
    const live = await page.evaluate(
      () => (window as unknown as { __wordlark: Controls }).__wordlark.ads.liveNativeAds().length,
    );
    mostLive = Math.max(mostLive, live);
  }
  const { loads, events, slots } = await page.evaluate(() => {
    const controls = window as unknown as { __wordlark: Controls; __slotsSeen: Set<string> };
    return {
      loads: controls.__wordlark.ads.loadCounts.native,
      events: controls.__wordlark.analytics.events.length,
      slots: [...controls.__slotsSeen],
    };
  });
  const seen = new Set(slots);
  expect(seen.has("")).toBe(false);
  test.info().annotations.push({
    type: "native ads",
    description: `${seen.size} slot positions seen, ${loads} loads, at most ${mostLive} ads in hand, ${events} analytics events kept`,
  });
  expect(seen.size).toBeGreaterThan(50);
  expect(loads).toBeLessThanOrEqual(seen.size);
  // one ad per slot at most: none is left behind by a row that went
  expect(mostLive).toBeLessThanOrEqual(seen.size);
});
