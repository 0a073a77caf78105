import type { APIRequestContext, Locator, Page } from "@playwright/test";

/** Notifications as the browser build shows them, and the server's push stand-in. */
export class PushPage {
  readonly page: Page;
  readonly request: APIRequestContext;

  constructor(page: Page, request: APIRequestContext) {
    this.page = page;
    this.request = request;
  }

  get notifications(): Locator {
    return this.page.getByTestId("web-notification");
  }

  /** delivers a message through the push stand-in; answers how many apps listen */
  async send(message: unknown): Promise<number> {
    const answer = await this.request.post("/__test__/push", { data: { message } });
    return ((await answer.json()) as { receivers: number }).receivers;
  }

  async receivers(): Promise<number> {
    return this.send(undefined);
  }

  /** the app coming back to the foreground */
  async resume(): Promise<void> {
    await this.page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
  }
}
