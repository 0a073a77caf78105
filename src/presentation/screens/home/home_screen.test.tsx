/*
 * Mounts HomeScreen in a RouterView and drives it with clicks, arrow keys, back presses and
 * connectivity changes. What happened is read from the DOM, the router's stack, the logged user
 * events, the server's request counts and the number of exit calls. Each test gets its own fixture
 * and then mounts home through showHome or showHomeAboveIntroduction, which return once the screen
 * is there and the data has settled. Anything that must hold at the first frame, such as being
 * offline or a different remote config, is therefore set up before that call.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { firstCards } from "../../../core/common/first_cards";
import { backButton } from "../../../core/service/back_button";
import { requestsTo, settle } from "../../../data/provider/test/holder_fixture";
import { AppFirebaseConfig } from "../../../data/remote/service/firebase_config";
import { locator } from "../../../di/locator";
import { FakeRemoteConfig } from "../../../platform/remote_config/fake";
import { RouterView } from "../../routers/router";
import { HomeScreenRoute, IntroductionScreenRoute } from "../../routers/routes";
import { HomeScreen } from "./home_screen";
import { preloadHomeTabs } from "./home_tabs";
import { type ScreenFixture, screenFixture } from "./test/screen_fixture";

/**
 * Replaced before each test, so the list of user events starts empty and can be compared whole.
 */
let fx: ScreenFixture;

beforeEach(async () => {
  fx = await screenFixture();
});

afterEach(async () => {
  await fx.close();
});

/**
 * The router gets its stack before RouterView is rendered, so home is the first thing shown. Only
 * HomeScreenRoute has a component here; tests that open other routes look at the router, not at
 * the page.
 */
async function showHome() {
  await fx.router.start([new HomeScreenRoute()]);
  fx.show(<RouterView router={fx.router} screens={{ HomeScreenRoute: HomeScreen }} />);
  await screen.findByTestId("home-screen");
  await settle(fx.data);
}

/**
 * Looks the element up on each call, so it gives the title after the latest render, and undefined
 * when there is no app bar.
 */
const title = () => document.querySelector(".wl-app-bar__title")?.textContent;
/**
 * Searching inside the navigation keeps other elements with the same text, such as the app bar
 * title, out of the match.
 */
const navButton = (label: string) => within(screen.getByRole("navigation")).getByRole("tab", { name: label });
/**
 * act flushes the state changes a back press causes; callers await it before reading the DOM.
 */
const back = () => act(() => backButton.dispatch());

describe("tabs", () => {
  it.each([
    { label: "Chat", title: "Chat with AI", event: "home_screen_btn_chat", page: "conversation-screen" },
    { label: "Favourites", title: "Favourites", event: "home_screen_btn_favorite", page: "favorite-screen" },
    // the history tab shares the settings button's event
    { label: "Recent", title: "Recent", event: "home_screen_btn_setting", page: "history-view" },
  ])(
    "$label: its title, its page, its event, no search and no prompt bar",
    async ({ label, title: expected, event, page }) => {
      await showHome();
      // Both are checked before the tap, so their absence afterwards is known to come from the
      // change of tab.
      expect(screen.getByTestId("home-search")).toBeTruthy();
      expect(screen.getByTestId("input-prompt-box")).toBeTruthy();
      fireEvent.click(navButton(label));
      expect(title()).toBe(expected);
      expect(navButton(label).getAttribute("aria-selected")).toBe("true");
      expect(navButton("Home").getAttribute("aria-selected")).toBe("false");
      expect(screen.queryByTestId("home-search")).toBeNull();
      expect(screen.queryByTestId("input-prompt-box")).toBeNull();
      // the tab's chunk may still be on its way on the first tap
      expect(await screen.findByTestId(page, {}, { timeout: 5000 })).toBeTruthy();
      // Logging can finish after the page shows, hence the wait. Comparing the whole list also
      // proves that one tap logs one event.
      await waitFor(() => expect(fx.userEvents()).toEqual([event]));
    },
  );
});

describe("the bottom tabs by keyboard", () => {
  it("are one tab stop: the arrows, Home and End move the focus without opening a tab; Enter opens it", async () => {
    await showHome();
    const tabs = within(screen.getByRole("tablist")).getAllByRole("tab");
    // Only the selected tab can be reached with the Tab key; the others take focus from the arrow
    // keys.
    expect(tabs.map((tab) => tab.tabIndex)).toEqual([0, -1, -1, -1]);
    tabs[0].focus();
    fireEvent.keyDown(tabs[0], { key: "ArrowRight" });
    expect(document.activeElement).toBe(tabs[1]);
    fireEvent.keyDown(tabs[1], { key: "End" });
    expect(document.activeElement).toBe(tabs[3]);
    // The focus wraps at both ends: right from the last tab (3) goes to the first (0), and left
    // from the first goes back to the last.
    fireEvent.keyDown(tabs[3], { key: "ArrowRight" });
    expect(document.activeElement).toBe(tabs[0]);
    fireEvent.keyDown(tabs[0], { key: "ArrowLeft" });
    expect(document.activeElement).toBe(tabs[3]);
    // moving the focus opens nothing and logs nothing
    expect(title()).toBe("Wordlark");
    expect(fx.userEvents()).toEqual([]);
    // The opening is triggered by a click event, which is what browsers send when Enter is pressed
    // on a focused button.
    fireEvent.click(tabs[3]);
    expect(title()).toBe("Recent");
    // The tab stop moves with the selection, not with the focus: it stayed on Home during the
    // arrow keys and changes only now.
    expect(navButton("Recent").tabIndex).toBe(0);
    expect(navButton("Home").tabIndex).toBe(-1);
  });
});

describe("the back key", () => {
  it("on another tab shows the catalogue and logs the home tab", async () => {
    await showHome();
    fireEvent.click(navButton("Favourites"));
    await back();
    expect(title()).toBe("Wordlark");
    expect(screen.getByTestId("prompt-screen")).toBeTruthy();
    // Returning by the back key logs the same kind of event as a tap on a tab, in second place
    // after the Favourites tap.
    await waitFor(() =>
      expect(fx.userEvents()).toEqual(["home_screen_btn_favorite", "home_screen_btn_home"]),
    );
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("on the catalogue asks first; back again closes the question, not the app; Yes closes the app", async () => {
    await showHome();
    await back();
    expect(await screen.findByText("Are you sure you want to close Wordlark?")).toBeTruthy();
    // With the question open, this press is used up by the dialog. If it reached home as well, the
    // app could exit or the question could open again.
    await back();
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(fx.app.exitCalls).toBe(0);
    expect(fx.router.current?.name).toBe("HomeScreenRoute");

    await back();
    fireEvent.click(await screen.findByRole("button", { name: "No" }));
    // Gives pending work time to finish, so an exit triggered late would still be counted by the
    // next check.
    await settle(fx.data);
    expect(fx.app.exitCalls).toBe(0);

    await back();
    fireEvent.click(await screen.findByRole("button", { name: "Yes" }));
    await waitFor(() => expect(fx.app.exitCalls).toBe(1));
  });
});

/**
 * A minimal page for the route below home, enough for RouterView to have something to render
 * there.
 */
function IntroductionStub() {
  return <div>intro</div>;
}

describe("the back key with home above another route", () => {
  // the onboarding of a first run stays below the home it opens
  async function showHomeAboveIntroduction() {
    // The list runs from bottom to top: the introduction lies below and home is the current route.
    // Unlike in showHome, a plain back navigation would have somewhere to go.
    await fx.router.start([new IntroductionScreenRoute(), new HomeScreenRoute({ firstOpen: true })]);
    fx.show(
      <RouterView
        router={fx.router}
        screens={{ HomeScreenRoute: HomeScreen, IntroductionScreenRoute: IntroductionStub }}
      />,
    );
    await screen.findByTestId("home-screen");
    await settle(fx.data);
  }

  it("on the catalogue asks instead of going back; No keeps home; Yes closes the app", async () => {
    await showHomeAboveIntroduction();
    await back();
    expect(await screen.findByText("Are you sure you want to close Wordlark?")).toBeTruthy();
    // Both routes are still in place while the question is open, so the press was not also taken
    // as a step back.
    expect(fx.router.routes.map((r) => r.name)).toEqual(["IntroductionScreenRoute", "HomeScreenRoute"]);

    fireEvent.click(await screen.findByRole("button", { name: "No" }));
    await settle(fx.data);
    expect(fx.router.current?.name).toBe("HomeScreenRoute");
    expect(fx.app.exitCalls).toBe(0);

    await back();
    fireEvent.click(await screen.findByRole("button", { name: "Yes" }));
    await waitFor(() => expect(fx.app.exitCalls).toBe(1));
    // Yes leaves through the app's exit call and does not pop home to uncover the introduction.
    expect(fx.router.current?.name).toBe("HomeScreenRoute");
  });

  it("on another tab shows the catalogue without asking", async () => {
    await showHomeAboveIntroduction();
    fireEvent.click(navButton("Chat"));
    await back();
    expect(title()).toBe("Wordlark");
    expect(screen.queryByRole("dialog")).toBeNull();
    // The press was spent on changing the tab, so the stack keeps both routes.
    expect(fx.router.routes).toHaveLength(2);
  });
});

describe("connectivity", () => {
  it("checks the maintenance document after the first frame while online", async () => {
    await showHome();
    await waitFor(() => expect(fx.server.state.maintenanceRequests).toBe(1));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("offline at the first frame: the no-network dialog and no maintenance check", async () => {
    // Has to come before showHome, because the connection is already looked at for the first
    // frame.
    fx.connectivity.kind = "none";
    await showHome();
    expect(await screen.findByText("You are offline. Open the Wi-Fi settings to connect?")).toBeTruthy();
    // showHome has let the data settle by now, so a zero here is more than a request that had not
    // been sent yet.
    expect(fx.server.state.maintenanceRequests).toBe(0);
  });

  it("coming online downloads the resources; losing the connection asks for it", async () => {
    await showHome();
    // Showing home does not download anything by itself; the downloads below follow from the
    // reported change of connection.
    expect(requestsTo(fx.server, "/api/get_updates")).toHaveLength(0);
    act(() => fx.connectivity.set("other"));
    await waitFor(() => expect(requestsTo(fx.server, "/api/get_updates")).toHaveLength(1));
    // the catalogue follows the icon packs
    await waitFor(() => expect(requestsTo(fx.server, "/api/get_data")).toHaveLength(1));
    // Reports the loss while home is on screen, so the dialog comes from the listener and not from
    // the check at the first frame.
    act(() => fx.connectivity.set("none"));
    expect(await screen.findByText("You are offline. Open the Wi-Fi settings to connect?")).toBeTruthy();
  });

  it("stops watching when the screen is gone", async () => {
    await showHome();
    expect(fx.connectivity.listenerCount).toBe(1);
    // An empty stack unmounts home. The listener has to go with it, or later changes would still
    // reach a screen that no longer exists.
    await act(() => fx.router.start([]));
    expect(fx.connectivity.listenerCount).toBe(0);
  });
});

describe("app bar and prompt bar", () => {
  // Events are not unique to a button: both prompt bar entries log home_screen_media_prompt, and
  // the profile button shares its event with the Recent tab. The route is what tells them apart.
  it.each([
    { testId: "home-profile", route: "SettingsScreenRoute", event: "home_screen_btn_setting" },
    { testId: "home-search", route: "SearchScreenRoute", event: "home_screen_btn_search" },
    { testId: "input-prompt-box", route: "SuggestResultUserScreenRoute", event: "home_screen_media_prompt" },
    { testId: "input-prompt-media", route: "MediaPromptScreenRoute", event: "home_screen_media_prompt" },
  ])("$testId opens $route and logs $event", async ({ testId, route, event }) => {
    await showHome();
    fireEvent.click(screen.getByTestId(testId));
    await waitFor(() => expect(fx.router.current?.name).toBe(route));
    // The new route is pushed on top and home stays below it, so going back can return there.
    expect(fx.router.routes.map((r) => r.name)).toEqual(["HomeScreenRoute", route]);
    await waitFor(() => expect(fx.userEvents()).toEqual([event]));
  });

  it("with the media prompts switched off the bar has only the prompt box", async () => {
    const config = new AppFirebaseConfig(new FakeRemoteConfig({ writer_media_prompt_show: "false" }));
    await config.init();
    await config.fetchAndActivate();
    // The config is fetched and activated first and registered before home is mounted, so the
    // first render already finds the switch off.
    locator.registerSingleton(AppFirebaseConfig, config);
    await showHome();
    expect(screen.queryByTestId("input-prompt-media")).toBeNull();
    expect(screen.getByTestId("input-prompt-box")).toBeTruthy();
  });

  it("shows the user's picture when there is one, else the default profile picture", async () => {
    await showHome();
    const profile = screen.getByTestId("home-profile");
    expect(profile.querySelector("img")?.getAttribute("src")).toBe("assets/icons/ic_user_pro.png");
    // The new path is set before the listeners are told, so the render they cause reads the new
    // value.
    await act(async () => {
      fx.holders[0].avatarProfile = "/files/avatar.png";
      fx.holders[0].notifyListeners();
    });
    // Accepts either the fading picture or the ic_user_chat.png image, so the check does not
    // depend on the file at that path loading in the test DOM.
    expect(
      profile.querySelector(".image-util__fade, img[src='assets/icons/ic_user_chat.png']"),
    ).not.toBeNull();
  });
});

describe("the other tabs' chunks", () => {
  it("are fetched once the first cards are on screen, so a tap shows the page at once", async () => {
    await showHome();
    // The preloading is tied to the first cards being shown, so they are marked as shown before it
    // is awaited.
    firstCards.markShown();
    await preloadHomeTabs();
    for (const [label, page] of [
      ["Chat", "conversation-screen"],
      ["Favourites", "favorite-screen"],
      ["Recent", "history-view"],
    ]) {
      fireEvent.click(navButton(label));
      // getByTestId does not wait, unlike the findByTestId with its 5000 ms limit in the tabs
      // test. It throws if the page is not there right after the click, which is how a chunk still
      // loading would be noticed.
      expect(screen.getByTestId(page)).toBeTruthy();
    }
  });
});
