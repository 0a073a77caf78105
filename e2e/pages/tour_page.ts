import type { Locator, Page } from "@playwright/test";

/** The first-run tooltip tour of home and of the template form. */
export class TourPage {
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  /** the home tour's bubble */
  get home(): Locator {
    return this.page.getByTestId("tooltip-tour");
  }

  get homeNext(): Locator {
    return this.home.getByTestId("tooltip-next");
  }

  get homeClose(): Locator {
    return this.home.getByTestId("tooltip-close");
  }

  /** the template form's tour */
  get form(): Locator {
    return this.page.getByTestId("prompt-tour");
  }
}
