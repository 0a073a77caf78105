import { type Page, test } from "@playwright/test";

/** Long tasks of the page, recorded from its first script on by a PerformanceObserver in the page. */
export class LongTasks {
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  /** Call before the page loads. */
  async watch(): Promise<void> {
    await this.page.addInitScript(() => {
      const tasks: number[] = [];
      (window as unknown as { __longTasks: number[] }).__longTasks = tasks;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.duration);
      }).observe({ type: "longtask", buffered: true });
    });
  }

  /** The longest task so far, in ms (0 when there was none over 50 ms). */
  async longest(): Promise<number> {
    const tasks = await this.page.evaluate(
      () => (window as unknown as { __longTasks: number[] }).__longTasks,
    );
    const longest = Math.max(0, ...tasks);
    test.info().annotations.push({ type: "longest task (ms)", description: longest.toFixed(0) });
    return longest;
  }
}
