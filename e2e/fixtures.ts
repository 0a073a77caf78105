import { test as base, expect, type Locator, type Page } from "@playwright/test";
import { WEB_PREFS_PREFIX } from "../src/platform/preferences/storage_format";

export { expect };

/** Preference values as the app stores them (each as JSON text), by key. */
export type SeedPrefs = Record<string, string | number | boolean>;

const NO_ANIMATIONS = `*, *::before, *::after {
  animation-duration: 0s !important; animation-delay: 0s !important;
  transition-duration: 0s !important; transition-delay: 0s !important;
}`;

type Controls = {
  routes: { history(): string[]; current(): string | null };
  analytics: { events: Array<{ name: string; params: Record<string, unknown> }>; userId: string | null };
  prefs: { dump(): Promise<Record<string, string>> };
};

/** The app in the page: opening it with seeded preferences, and where it stands. */
export class WordlarkApp {
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  /** Seeds the preferences once, before the app's first script runs, then loads it. */
  async open(prefs: SeedPrefs = {}): Promise<void> {
    await this.page.addInitScript(
      ({ prefix, entries }) => {
        if (sessionStorage.getItem("wordlark.e2e.seeded")) return;
        sessionStorage.setItem("wordlark.e2e.seeded", "1");
        for (const [key, value] of entries) localStorage.setItem(prefix + key, JSON.stringify(value));
      },
      { prefix: WEB_PREFS_PREFIX, entries: Object.entries(prefs) },
    );
    await this.page.goto("/");
  }

  /** The page of a route while it is the visible top page. */
  route(name: string): Locator {
    return this.page.locator(`.wl-page[data-route="${name}"]:not([aria-hidden="true"])`);
  }

  /** Route names that were on top, oldest first. */
  routeHistory(): Promise<string[]> {
    return this.page.evaluate(() =>
      (window as unknown as { __wordlark: Controls }).__wordlark.routes.history(),
    );
  }

  storedPrefs(): Promise<Record<string, string>> {
    return this.page.evaluate(() => (window as unknown as { __wordlark: Controls }).__wordlark.prefs.dump());
  }

  analyticsUserId(): Promise<string | null> {
    return this.page.evaluate(
      () => (window as unknown as { __wordlark: Controls }).__wordlark.analytics.userId,
    );
  }
}

export const test = base.extend<{ app: WordlarkApp }>({
  app: async ({ page, request }, use) => {
    const reset = await request.post("/__test__/reset", { data: {} });
    expect(reset.ok()).toBe(true);
    await page.emulateMedia({ reducedMotion: "reduce" });
    await page.addInitScript((css) => {
      document.addEventListener("DOMContentLoaded", () => {
        const style = document.createElement("style");
        style.textContent = css;
        document.head.appendChild(style);
      });
    }, NO_ANIMATIONS);
    await use(new WordlarkApp(page));
  },
});
