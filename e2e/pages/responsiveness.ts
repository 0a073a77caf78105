import { type Page, test } from "@playwright/test";

type Recorded = { __longTasks: Array<{ start: number; duration: number }> };

/** Long tasks of the page, recorded from its first script on by a PerformanceObserver in the page. */
export class LongTasks {
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  /** Call before the page loads. */
  async watch(): Promise<void> {
    await this.page.addInitScript(() => {
      const tasks: Array<{ start: number; duration: number }> = [];
      (window as unknown as Recorded).__longTasks = tasks;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          tasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: "longtask", buffered: true });
    });
  }

  /**
   * The longest task (ms; 0 when none passed 50 ms) since the page first asked for an address
   * containing one of `since`; since it loaded when it asked for none of them.
   */
  async longest(since: readonly string[] = []): Promise<number> {
    const longest = await this.page.evaluate((parts) => {
      const asked = performance
        .getEntriesByType("resource")
        .filter((entry) => parts.some((part) => entry.name.includes(part)))
        .map((entry) => entry.startTime);
      const from = asked.length > 0 ? Math.min(...asked) : 0;
      const tasks = (window as unknown as Recorded).__longTasks.filter((task) => task.start >= from);
      return Math.max(0, ...tasks.map((task) => task.duration));
    }, since);
    test.info().annotations.push({ type: "longest task (ms)", description: longest.toFixed(0) });
    return longest;
  }
}
