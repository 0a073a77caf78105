/*
 * Renders small shared views with fake platform services and checks what the user sees, what a tap
 * does and which analytics entry it leaves. Services are placed in the locator before rendering.
 * Taps go through fireEvent, and their results are mostly awaited with waitFor or findBy, since
 * sharing, navigation and logging finish later. The ad tests also depend on a registered ad view,
 * which is set before each of them and removed afterwards.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { config } from "../../config";
import { tr } from "../../core/common/i18n";
import { NavigationService } from "../../core/service/navigation_service";
import { AppFirebaseConfig } from "../../data/remote/service/firebase_config";
import { locator } from "../../di/locator";
import { FakeRemoteConfig } from "../../platform/remote_config/fake";
import { FakeShare } from "../../platform/share/fake";
import { SharePortToken } from "../../platform/share/index";
import { FakeSocialShare } from "../../platform/social_share/fake";
import { SocialSharePortToken } from "../../platform/social_share/index";
import { AppRouter } from "../routers/app_router";
import { AuthGuard } from "../routers/auth_guard";
import { type FormEditorScreenRouteArgs, SplashScreenRoute } from "../routers/routes";
import { IconButtonView } from "../screens/chat/components/icon_button_view";
import { BottomButtonGenerate } from "../screens/suggestDetail/components/bottom_button_generate";
import { type LargeNativeAdProps, LoadingPrompt, registerLargeNativeAdView } from "./app_loading";
import { ButtonShareView } from "./button_share_view";
import { setUpTapLogging, userActions } from "./kit_test_setup";
import { OverlayHost, resetOverlaysForTest } from "./overlay_host";
import { ShowMoreView } from "./show_more_view";

// Some tests end with the share sheet still open, so overlays are reset before the next test looks
// for one.
afterEach(() => resetOverlaysForTest());

/**
 * The host sits beside the view so that a sheet opened by a tap has a place to appear.
 */
function withHost(view: ReactNode) {
  return render(
    <>
      {view}
      <OverlayHost />
    </>,
  );
}

/**
 * Joins screen and event into one string, such as "chat_screen/prompt_result_screen_copy", so a
 * single comparison covers both, and an array comparison covers the order too.
 */
const actions = (analytics: Parameters<typeof userActions>[0]) =>
  userActions(analytics).map((p) => `${p.user_screen}/${p.event_name}`);

/**
 * The same router instance is started, registered, wrapped by NavigationService and returned, so a
 * test sees the navigation the views cause. Starting on the splash route gives the stack a known
 * bottom entry, which the editor test relies on.
 */
async function setUpSharing() {
  const logging = setUpTapLogging();
  const share = new FakeShare();
  const social = new FakeSocialShare();
  locator.registerSingleton(SharePortToken, share);
  locator.registerSingleton(SocialSharePortToken, social);
  const router = new AppRouter(new AuthGuard(), {});
  await router.start([new SplashScreenRoute()]);
  locator.registerSingleton(AppRouter, router);
  locator.registerSingleton(NavigationService, new NavigationService(router));
  return { ...logging, share, social, router };
}

describe("ButtonShareView", () => {
  // The line break is deliberate: it shows that the text reaches the sheet and the share target
  // unchanged.
  const answer = "Sunrise over the lakes.\nA quiet weekend.";

  it("opens the share sheet with the text; the share button hands it to the system and keeps the sheet", async () => {
    const { analytics, share } = await setUpSharing();
    withHost(
      <ButtonShareView
        eventName="prompt_result_screen_share"
        textShare={answer}
        screenName="suggest_result_screen"
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: tr("share") }));
    const sheet = await screen.findByTestId("share-sheet");
    expect(within(sheet).getByText(tr("share_text"))).toBeTruthy();
    // A plain string query would miss this text, because Testing Library collapses whitespace in
    // the page's text before comparing and the answer holds a line break. The raw textContent is
    // compared instead, and the P check keeps out wrapping elements with the same text.
    expect(within(sheet).getByText((_, el) => el?.textContent === answer && el.tagName === "P")).toBeTruthy();
    // no editor text: only the share button in the bottom row
    expect(within(sheet).queryByRole("button", { name: tr("editor") })).toBeNull();

    // Two buttons may now carry the share label, the one on the page and the one in the sheet, so
    // the query is limited to the sheet.
    fireEvent.click(within(sheet).getByRole("button", { name: tr("share") }));
    await waitFor(() => expect(share.texts).toEqual([answer]));
    expect(screen.getByTestId("share-sheet")).toBeTruthy();
    // The opening tap is logged under chat_screen although the view was given
    // suggest_result_screen; the tap inside the sheet uses the given screen. The exact array also
    // rules out extra entries.
    await waitFor(() =>
      expect(actions(analytics)).toEqual([
        "chat_screen/prompt_result_screen_share",
        "suggest_result_screen/bottom_sheet_share",
      ]),
    );
  });

  it.each([
    ["Facebook", "facebook", "bottom_sheet_share_facebook"],
    ["Instagram", "instagram", "bottom_sheet_share_instagram"],
    ["Twitter", "twitter", "bottom_sheet_share_twitter"],
  ])("%s goes to its target and logs its event", async (label, kind, event) => {
    const { analytics, social } = await setUpSharing();
    withHost(<ButtonShareView eventName="e" textShare={answer} screenName="history_details" />);
    fireEvent.click(screen.getByRole("button", { name: tr("share") }));
    fireEvent.click(within(await screen.findByTestId("share-sheet")).getByRole("button", { name: label }));
    await waitFor(() => expect(social.calls.map((c) => c.kind)).toEqual([kind]));
    // Just the Twitter row checks the text handed over; for the other two the kind of call is what
    // is verified.
    if (kind === "twitter") expect(social.calls[0].text).toBe(answer);
    // Uses toContain because the tap that opened the sheet has left an entry as well.
    await waitFor(() => expect(actions(analytics)).toContain(`history_details/${event}`));
    expect(screen.getByTestId("share-sheet")).toBeTruthy();
  });

  it("the editor button closes the sheet and opens the editor on result 0 when none is given", async () => {
    const { analytics, router } = await setUpSharing();
    withHost(
      <ButtonShareView
        eventName="e"
        textShare={answer}
        textEditor={answer}
        title="Weekend"
        screenName="suggest_result_screen"
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: tr("share") }));
    const sheet = await screen.findByTestId("share-sheet");
    fireEvent.click(within(sheet).getByRole("button", { name: tr("editor") }));
    await waitFor(() => expect(router.current?.name).toBe("FormEditorScreenRoute"));
    const args = router.current?.args as FormEditorScreenRouteArgs;
    // No result index or history entity is passed in, so the editor must receive index 0 and null
    // for both entities, while the title is carried through.
    expect([
      args.currentEditorResult,
      args.title,
      args.promptHistoryV2Entity,
      args.mediaPromptHistoryEntity,
    ]).toEqual([0, "Weekend", null, null]);
    // the screen under the sheet stays: the editor is pushed over it
    expect(router.routes.map((r) => r.name)).toEqual(["SplashScreenRoute", "FormEditorScreenRoute"]);
    await waitFor(() => expect(screen.queryByTestId("share-sheet")).toBeNull());
    await waitFor(() =>
      expect(actions(analytics)).toContain("suggest_result_screen/bottom_sheet_share_editor"),
    );
  });
});

describe("ShowMoreView", () => {
  it("the unlock button runs the caller's action and logs its fixed event on the caller's screen", async () => {
    const { analytics, timeline } = setUpTapLogging();
    withHost(<ShowMoreView onTap={() => timeline.push("regenerate")} screenName="history_details" />);
    expect(screen.getByText(tr("show_more_notification"))).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: tr("unlock") }));
    await waitFor(() =>
      expect(actions(analytics)).toEqual(["history_details/history_detail_screen_show_more"]),
    );
    // The caller's action must be the first thing on the timeline, so nothing may be recorded
    // there ahead of it.
    expect(timeline[0]).toBe("regenerate");
  });
});

describe("IconButtonView and BottomButtonGenerate", () => {
  // The view is given no screen name, yet its event has to land on chat_screen.
  it("an icon button always counts on the chat screen", async () => {
    const { analytics } = setUpTapLogging();
    withHost(
      <IconButtonView
        label={tr("copy")}
        icon="assets/icons/ic_copy.png"
        onTap={() => {}}
        eventName="prompt_result_screen_copy"
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: tr("copy") }));
    await waitFor(() => expect(actions(analytics)).toEqual(["chat_screen/prompt_result_screen_copy"]));
  });

  it.each([
    { why: "no label colour: white", labelColor: undefined, expected: "rgb(255, 255, 255)" },
    { why: "a label colour is used", labelColor: "rgb(1, 2, 3)", expected: "rgb(1, 2, 3)" },
  ])("label colour, $why", ({ labelColor, expected }) => {
    setUpTapLogging();
    withHost(
      <BottomButtonGenerate
        label="Go"
        onTap={() => {}}
        eventName="e"
        backgroundColor="green"
        labelColor={labelColor}
        screenName="s"
      />,
    );
    expect(screen.getByText("Go").style.color).toBe(expected);
  });

  it("shows its icon only when given one, tinted when a tint is given", () => {
    setUpTapLogging();
    const { container, rerender } = withHost(
      <BottomButtonGenerate
        label="Go"
        onTap={() => {}}
        eventName="e"
        backgroundColor="green"
        screenName="s"
      />,
    );
    expect(container.querySelector(".asset-image")).toBeNull();
    // Replaces the whole tree, host included, with the button alone; the container stays the same,
    // so the query below still works.
    rerender(
      <BottomButtonGenerate
        icon="assets/icons/ic_share_white.png"
        iconTint="red"
        label="Go"
        onTap={() => {}}
        eventName="e"
        backgroundColor="green"
        screenName="s"
      />,
    );
    // A tinted icon is not checked through an img source: its path is read from data-src and its
    // tint from the background colour.
    const icon = container.querySelector<HTMLElement>(".asset-image--tinted");
    expect(icon?.dataset.src).toBe("assets/icons/ic_share_white.png");
    expect(icon?.style.backgroundColor).toBe("red");
  });
});

/**
 * Collects the props of every RecordingAd render. It is shared by the whole block, so it has to be
 * emptied before each test.
 */
const shownAds: LargeNativeAdProps[] = [];
function RecordingAd(props: LargeNativeAdProps) {
  shownAds.push(props);
  return <div>native ad</div>;
}

describe("LoadingPrompt", () => {
  beforeEach(() => {
    shownAds.length = 0;
    registerLargeNativeAdView(RecordingAd);
  });
  // The registration outlives a test, so it is cleared to keep the recording view out of later
  // ones.
  afterEach(() => registerLargeNativeAdView(null));

  // Null leaves the native_ads key out, whereas a string is stored as it is, even when it isn't
  // valid JSON. The values are fetched and activated before the config is registered, so
  // LoadingPrompt finds them on its first render.
  async function withNativeAds(document: string | null) {
    setUpTapLogging();
    const remote = new FakeRemoteConfig(document === null ? {} : { native_ads: document });
    const firebase = new AppFirebaseConfig(remote);
    await firebase.init();
    await firebase.fetchAndActivate();
    locator.registerSingleton(AppFirebaseConfig, firebase);
  }

  // The missing-slot row has an entry that is switched on, but for chat_screen, so another
  // screen's switch must not open this slot. An unreadable document must count as off, with the
  // waiting text still shown.
  it.each([
    { why: "switch off", document: '[{"id":8,"screen_name":"loading_prompt","show":false}]', ad: false },
    { why: "slot missing", document: '[{"id":1,"screen_name":"chat_screen","show":true}]', ad: false },
    { why: "unreadable document", document: "not json", ad: false },
    { why: "switch on", document: '[{"id":8,"screen_name":"loading_prompt","show":true}]', ad: true },
  ])("$why: the ad slot shows only when switched on", async ({ document, ad }) => {
    await withNativeAds(document);
    withHost(<LoadingPrompt screenName="suggest_detail_screen" />);
    expect(screen.getByText(`${tr("generating")} ...`)).toBeTruthy();
    expect(screen.queryByTestId("loading-prompt-ad") !== null).toBe(ad);
    // Compares with zero, not an exact number, because React may render the ad view more than
    // once.
    expect(shownAds.length > 0).toBe(ad);
  });

  it("hands the ad view the configured unit, the waiting screen as place and the white small style", async () => {
    await withNativeAds('[{"id":8,"screen_name":"loading_prompt","show":true}]');
    withHost(<LoadingPrompt screenName="history_details" />);
    // Takes the latest render's props; place must be the screen that is waiting, not
    // loading_prompt.
    expect(shownAds.at(-1)).toEqual({
      adUnitId: config.adUnits.native,
      place: "history_details",
      customOptions: {
        style: "small",
        background_color: "#FFFFFF",
        headline_color: "#000000",
        body_color: "#000000",
        rate_color: "#000000",
      },
    });
    // toEqual ignores key order, so the order of the style options is pinned separately here.
    expect(Object.keys(shownAds.at(-1)!.customOptions)).toEqual([
      "style",
      "background_color",
      "headline_color",
      "body_color",
      "rate_color",
    ]);
  });

  it("shows no ad slot while no ad view is provided, even when switched on", async () => {
    await withNativeAds('[{"id":8,"screen_name":"loading_prompt","show":true}]');
    // Undoes the registration from beforeEach before rendering, so the switch is on but there is
    // no view to draw.
    registerLargeNativeAdView(null);
    withHost(<LoadingPrompt screenName="suggest_detail_screen" />);
    expect(screen.queryByTestId("loading-prompt-ad")).toBeNull();
  });

  // Skips withNativeAds, so this test registers no AppFirebaseConfig. RecordingAd is still
  // registered, which means the absent slot is due to the configuration and not to a lacking ad
  // view.
  it("without any configuration shows only the animation and the text", () => {
    setUpTapLogging();
    withHost(<LoadingPrompt screenName="suggest_detail_screen" />);
    expect(screen.queryByTestId("loading-prompt-ad")).toBeNull();
  });
});
