import { afterEach, describe, expect, it, vi } from "vitest";
import { LAUNCH_SPLASH_LIMIT_MS, WEB_SPLASH_ID, webSplash } from "./web";

function page(rootHtml = ""): void {
  document.body.innerHTML = `<div id="${WEB_SPLASH_ID}"></div><div id="root">${rootHtml}</div>`;
}

const launchImage = () => document.getElementById(WEB_SPLASH_ID);

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = "";
});

describe("the browser's launch image", () => {
  it("stays over the app until the app has drawn a screen of its own, not while a page still loads", async () => {
    vi.useFakeTimers();
    page();
    const hidden = webSplash.hide();
    const root = document.getElementById("root") as HTMLElement;
    root.innerHTML = '<section class="wl-page"><div class="wl-page__loading"></div></section>';
    await vi.advanceTimersByTimeAsync(100);
    expect(launchImage()).not.toBeNull();
    root.innerHTML = '<section class="wl-page"><main data-testid="splash-screen"></main></section>';
    await vi.advanceTimersByTimeAsync(100);
    await hidden;
    expect(launchImage()).toBeNull();
  });

  it("goes after its time limit even when the app draws nothing", async () => {
    vi.useFakeTimers();
    page();
    const hidden = webSplash.hide();
    await vi.advanceTimersByTimeAsync(LAUNCH_SPLASH_LIMIT_MS - 50);
    expect(launchImage()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(200);
    await hidden;
    expect(launchImage()).toBeNull();
  });
});
