import type { APIRequestContext, Locator, Page } from "@playwright/test";

/** The blocking maintenance popup and the server switches behind it. */
export class MaintainPage {
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  get popups(): Locator {
    return this.page.getByTestId("maintain-popup");
  }

  get closeButton(): Locator {
    return this.popups.last().getByTestId("maintain-close");
  }

  /** how often the app asked the platform to close it */
  exitCalls(): Promise<number> {
    return this.page.evaluate(
      () => (window as unknown as { __wordlark: { app: { exitCalls: number } } }).__wordlark.app.exitCalls,
    );
  }
}

/** The development server's socket and maintenance controls. */
export class SocketControls {
  readonly request: APIRequestContext;

  constructor(request: APIRequestContext) {
    this.request = request;
  }

  async maintenance(on: boolean): Promise<void> {
    await this.request.post("/__test__/maintenance", { data: { on } });
  }

  async emit(event: string, data: unknown): Promise<void> {
    await this.request.post("/__test__/socket/emit", { data: { event, data } });
  }

  /** takes the socket server down (the HTTP API stays up) or brings it back */
  async down(down: boolean): Promise<void> {
    await this.request.post("/__test__/socket/down", { data: { down } });
  }

  async log(): Promise<{
    inits: Array<{ keys: string[]; payload: Record<string, unknown> }>;
    connected: number;
    connections: number;
    refused: number;
  }> {
    return (await this.request.get("/__test__/socket")).json();
  }

  async maintenanceRequests(): Promise<number> {
    return ((await (await this.request.get("/__test__/log")).json()) as { maintenanceRequests: number })
      .maintenanceRequests;
  }
}
