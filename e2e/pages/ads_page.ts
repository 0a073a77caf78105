import type { APIRequestContext, Locator, Page } from "@playwright/test";

type LoadBehaviour = { outcome: "success" | "fail" | "hang"; delayMs: number };
type AdsBehaviour = Partial<Record<"interstitial" | "appOpen" | "native", LoadBehaviour>> & {
  failShow?: boolean;
};
type Record_ = { format: string; adUnitId: string };
type Pending = { notification: { id: number; title: string; body: string; channelId: string }; atMs: number };

type Controls = {
  ads: {
    shows: Record_[];
    loads: Record_[];
    settled: Record_[];
    setAppState(event: "foreground" | "background"): void;
  };
  notifications: { pending(): Pending[] };
};

const ALL_OFF = {
  app_open: false,
  inter_start: false,
  inter_prompt: false,
  inter_setting: false,
  inter_history_item: false,
};

/** The simulated ads layer of the browser build, its test ad on screen and the remote ad documents. */
export class AdsPage {
  readonly page: Page;
  readonly request: APIRequestContext;

  constructor(page: Page, request: APIRequestContext) {
    this.page = page;
    this.request = request;
  }

  /** How the next loads behave (the development server's control, read before every load). */
  async behave(behaviour: AdsBehaviour): Promise<void> {
    const answer = await this.request.post("/__test__/ads", { data: behaviour });
    if (!answer.ok()) throw new Error(`ads control refused: ${answer.status()}`);
  }

  /** The placement switches (everything else off) and the pacing document. */
  async remote(
    switches: Partial<typeof ALL_OFF>,
    adsConfig: Record<string, number> = {},
    extra: Record<string, string> = {},
  ) {
    const answer = await this.request.post("/__test__/remote-config", {
      data: {
        ads_screen_config: JSON.stringify({ ...ALL_OFF, ...switches }),
        ads_config: JSON.stringify(adsConfig),
        ...extra,
      },
    });
    if (!answer.ok()) throw new Error(`remote-config control refused: ${answer.status()}`);
  }

  /** the full-screen test ad */
  get fullScreenAd(): Locator {
    return this.page.getByRole("dialog", { name: "Test ad" });
  }

  async closeAd(): Promise<void> {
    await this.fullScreenAd.getByRole("button", { name: "Close ad" }).click();
  }

  get loadingScreen(): Locator {
    return this.page.getByTestId("interstitial-loading");
  }

  /** the native ad slots on the visible page */
  nativeSlots(route: string): Locator {
    return this.page
      .locator(`.wl-page[data-route="${route}"]:not([aria-hidden="true"])`)
      .getByTestId("native-ad-slot");
  }

  shows(): Promise<Record_[]> {
    return this.page.evaluate(() => (window as unknown as { __wordlark: Controls }).__wordlark.ads.shows);
  }

  /** how many loads of the format have ended: a preload's timer is set only after its behaviour is fetched */
  settled(format: string): Promise<number> {
    return this.page.evaluate(
      (f) =>
        (window as unknown as { __wordlark: Controls }).__wordlark.ads.settled.filter((s) => s.format === f)
          .length,
      format,
    );
  }

  async setAppState(event: "foreground" | "background"): Promise<void> {
    // the simulated layer comes with the ads feature, which loads as the root view starts
    await this.page.waitForFunction(
      () => (window as unknown as { __wordlark?: Partial<Controls> }).__wordlark?.ads,
    );
    await this.page.evaluate(
      (e) => (window as unknown as { __wordlark: Controls }).__wordlark.ads.setAppState(e),
      event,
    );
  }

  pendingNotifications(): Promise<Pending[]> {
    return this.page.evaluate(() =>
      (window as unknown as { __wordlark: Controls }).__wordlark.notifications.pending(),
    );
  }
}
