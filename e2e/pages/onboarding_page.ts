import { expect, type Locator, type Page } from "@playwright/test";

const START = Date.UTC(2026, 0, 5, 9, 0, 0);

/** The page's clock, installed and paused before the app loads: it moves only when the test says. */
export async function holdClock(page: Page): Promise<void> {
  await page.clock.install({ time: START });
  await page.clock.pauseAt(START + 1_000);
}

/** Moves the page's clock in small steps until the locator shows (network answers arrive meanwhile). */
export async function runUntilVisible(page: Page, target: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.clock.runFor(200);
        return target.isVisible();
      },
      { intervals: [50], timeout: 15_000 },
    )
    .toBe(true);
}

/** The first-run onboarding: greeting, samples, the demo's two boxes, and the two ways out. */
export class OnboardingPage {
  readonly page: Page;
  readonly root: Locator;

  constructor(page: Page) {
    this.page = page;
    this.root = page.locator('.wl-page[data-route="IntroductionScreenRoute"]:not([aria-hidden="true"])');
  }

  get welcome(): Locator {
    return this.root.getByTestId("intro-welcome");
  }

  /** a sample of the list, by its request text */
  sample(name: string): Locator {
    return this.root.getByRole("button", { name, exact: true });
  }

  get samples(): Locator {
    return this.root.getByTestId("intro-sample");
  }

  /** the box the request is typed into */
  get question(): Locator {
    return this.root.getByTestId("intro-question");
  }

  /** the box the prepared answer is typed into */
  get answer(): Locator {
    return this.root.getByTestId("intro-answer");
  }

  get progress(): Locator {
    return this.root.getByTestId("intro-progress");
  }

  /** Generate before the demo, Get started after it */
  get confirmButton(): Locator {
    return this.root.getByTestId("intro-confirm");
  }

  /** the layer of the samples, which cross-fades with the answer's */
  get samplesLayer(): Locator {
    return this.root.locator(".intro-result__layer--samples");
  }

  get skipButton(): Locator {
    return this.root.getByRole("button", { name: "Skip" });
  }
}

/** The analytics events the app sent, by name, in order. */
export async function analyticsEvents(page: Page): Promise<Array<{ name: string; eventName: unknown }>> {
  return page.evaluate(() => {
    const controls = (
      window as unknown as {
        __wordlark: { analytics: { events: Array<{ name: string; params: Record<string, unknown> }> } };
      }
    ).__wordlark;
    return controls.analytics.events.map((event) => ({
      name: event.name,
      eventName: event.params.event_name,
    }));
  });
}
