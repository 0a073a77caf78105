import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { backButton } from "../../../core/service/back_button";
import { holdRequests, requestsTo, settle } from "../../../data/provider/test/holder_fixture";
import { AppFirebaseConfig } from "../../../data/remote/service/firebase_config";
import { locator } from "../../../di/locator";
import { FakeClipboard } from "../../../platform/clipboard/fake";
import { ClipboardPortToken } from "../../../platform/clipboard/index";
import { FakeRemoteConfig } from "../../../platform/remote_config/fake";
import { FakeReview } from "../../../platform/review/fake";
import { ReviewPortToken } from "../../../platform/review/index";
import { FToast, ToastHost } from "../../components/f_toast";
import { RouterView } from "../../routers/router";
import { type SuggestResultScreenRoute, SuggestResultUserScreenRoute } from "../../routers/routes";
import { type ScreenFixture, screenFixture } from "../home/test/screen_fixture";
import { SuggestResultScreen } from "../suggest_result/suggest_result_screen";
import { SuggestResultUserScreen } from "./suggest_result_user_screen";

// The custom prompt screen in the router on the real holders (sql.js, the development server) and
// the real result screen; the minimum loading time is configured to 0.

const WRITER = "/send_writer_v2";
const TEXT = "A note inviting the neighbours to a street party";

let fx: ScreenFixture;

beforeEach(async () => {
  fx = await screenFixture();
  const remote = new AppFirebaseConfig(
    new FakeRemoteConfig({ ads_config: JSON.stringify({ timer_loading_prompt: 0 }) }),
  );
  await remote.fetchAndActivate();
  locator.registerSingleton(AppFirebaseConfig, remote);
  locator.registerSingleton(ClipboardPortToken, new FakeClipboard());
  locator.registerSingleton(ReviewPortToken, new FakeReview());
});

afterEach(async () => {
  act(() => FToast.removeQueuedCustomToasts());
  await fx.close();
});

async function showCustom(): Promise<void> {
  await act(() => fx.holders[1].refreshPromptCategory());
  await fx.router.start([new SuggestResultUserScreenRoute()]);
  fx.show(
    <>
      <RouterView
        router={fx.router}
        screens={{
          SuggestResultUserScreenRoute: SuggestResultUserScreen,
          SuggestResultScreenRoute: SuggestResultScreen,
        }}
      />
      <ToastHost />
    </>,
  );
  await screen.findByTestId("custom-prompt-screen");
  await settle(fx.data);
}

const custom = () => screen.getByTestId("custom-prompt-screen");
const textField = () =>
  within(custom()).getByTestId("custom-text-field").querySelector("textarea") as HTMLTextAreaElement;
const question = () =>
  within(custom()).getByTestId("custom-text-field").querySelector(".item-title-input__title")?.textContent;
const generate = () => within(custom()).getByTestId("custom-generate-button");
const selector = () => within(custom()).getByTestId("template-selector");
const tone = () => within(custom()).getByRole("combobox", { name: "Tone of voice" });
const ideaRows = () =>
  within(within(custom()).getByTestId("custom-ideas")).queryAllByTestId("suggestion-row");
const sheet = () => screen.queryByTestId("template-sheet");
const sheetChip = (name: string) => within(sheet() as HTMLElement).getByRole("button", { name });
const sheetRows = () => within(sheet() as HTMLElement).queryAllByTestId("suggestion-row");
const arrow = () => selector().querySelectorAll("img")[1]?.getAttribute("src");

function typeText(text: string): void {
  fireEvent.change(textField(), { target: { value: text } });
}

describe("the custom prompt screen", () => {
  it("opens with the text field focused, the selector's own text, the ideas of the first category, and logs its impression", async () => {
    await showCustom();
    expect(document.activeElement).toBe(textField());
    expect(selector().textContent).toBe("Choose a template");
    expect(question()).toBe("Describe what you want to write *");
    const first = fx.holders[1].promptCategoryList[0].prompt ?? [];
    const ideas = first
      .filter((prompt) => prompt.id !== null && prompt.id <= 5)
      .map((prompt) => prompt.title);
    expect(ideaRows().map((row) => row.getAttribute("aria-label"))).toEqual(ideas);
    expect(ideas.length).toBeGreaterThan(0);
    expect(fx.analytics.named("prompt_result_custom_screen_imp")).toHaveLength(1);
  });

  it("with an empty text the button is grey and a tap only logs it; with text it turns green", async () => {
    await showCustom();
    expect(generate().style.backgroundColor).toBe("rgb(233, 233, 233)");
    fireEvent.click(generate());
    await settle(fx.data);
    expect(requestsTo(fx.server, WRITER)).toEqual([]);
    expect(screen.queryByTestId("loading-prompt")).toBeNull();
    expect(fx.userEvents()).toEqual(["prompt_result_custom_screen_btn_generate"]);
    typeText("Hi");
    expect(generate().style.backgroundColor).toBe("rgb(43, 200, 135)");
  });

  it("refuses the 1001st character", async () => {
    await showCustom();
    typeText("a".repeat(1000));
    expect(textField().value).toHaveLength(1000);
    fireEvent.change(textField(), { target: { value: `${"a".repeat(1000)}b` } });
    expect(textField().value).toBe("a".repeat(1000));
  });

  it("offers the ten tones in the type-ahead and takes any other text", async () => {
    await showCustom();
    fireEvent.change(tone(), { target: { value: "F" } });
    fireEvent.change(tone(), { target: { value: "" } });
    const options = within(custom())
      .getAllByRole("option")
      .map((option) => option.textContent);
    expect(options).toEqual([
      "Formal",
      "Informal",
      "Funny",
      "Friendly",
      "Professional",
      "Relaxed",
      "Witty",
      "Persuasive",
      "Optimistic",
      "Surprised",
    ]);
    fireEvent.change(tone(), { target: { value: "Gently sarcastic" } });
    expect(tone()).toHaveProperty("value", "Gently sarcastic");
  });

  it("picking an idea changes the selector and the question; picking another replaces them; text and tone stay", async () => {
    await showCustom();
    typeText(TEXT);
    fireEvent.change(tone(), { target: { value: "Witty" } });
    const [first, second] = fx.holders[1].listPromptSuggestTopToId;
    fireEvent.click(ideaRows()[0]);
    expect(selector().textContent).toBe(first.title);
    expect(question()).toBe(`What do you want to write for ${first.category_name}? *`);
    fireEvent.click(ideaRows()[1]);
    expect(selector().textContent).toBe(second.title);
    expect(textField().value).toBe(TEXT);
    expect(tone()).toHaveProperty("value", "Witty");
  });

  it("the template sheet starts on the first category, switches with a chip, picks a row and next opens on the chosen chip", async () => {
    await showCustom();
    const categories = fx.holders[1].promptCategoryList;
    const email = categories.find((category) => category.name === "Email");
    if (!email) throw new Error("no Email category");
    expect(arrow()).toBe("assets/icons/ic_arrow_up.png");

    fireEvent.click(selector());
    await screen.findByTestId("template-sheet");
    expect(arrow()).toBe("assets/icons/ic_arrow_down.png");
    expect(sheetChip(categories[0].name ?? "").getAttribute("aria-pressed")).toBe("true");
    expect(sheetRows().map((row) => row.getAttribute("aria-label"))).toEqual(
      (categories[0].prompt ?? []).map((prompt) => prompt.title),
    );

    fireEvent.click(sheetChip("Email"));
    expect(sheetChip("Email").getAttribute("aria-pressed")).toBe("true");
    expect(sheetRows().map((row) => row.getAttribute("aria-label"))).toEqual(
      (email.prompt ?? []).map((prompt) => prompt.title),
    );
    const apology = sheetRows().find((row) => row.getAttribute("aria-label") === "Apology email");
    fireEvent.click(apology as HTMLElement);
    await waitFor(() => expect(sheet()).toBeNull());
    expect(arrow()).toBe("assets/icons/ic_arrow_up.png");
    expect(selector().textContent).toBe("Apology email");
    expect(question()).toBe("What do you want to write for Email? *");

    fireEvent.click(selector());
    await screen.findByTestId("template-sheet");
    expect(sheetChip("Email").getAttribute("aria-pressed")).toBe("true");
    await waitFor(() =>
      expect(fx.userEvents()).toEqual([
        "prompt_result_custom_screen_btn_template",
        "prompt_result_custom_template_item",
        "prompt_result_custom_screen_btn_template",
      ]),
    );
  });

  it("generates: one request for a double tap, the entry stored first in the history, the result opened with the three inputs and the tone", async () => {
    await showCustom();
    typeText(TEXT);
    fireEvent.change(tone(), { target: { value: "Friendly" } });
    fireEvent.click(generate());
    fireEvent.click(generate());
    await waitFor(() => expect(fx.router.current?.name).toBe("SuggestResultScreenRoute"));

    const sent = requestsTo(fx.server, WRITER);
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({
      prompt_id: -1,
      custom_prompt: TEXT,
      inputs: ["Choose a template", TEXT, "Friendly"],
      n: 1,
    });
    const args = (fx.router.current as SuggestResultScreenRoute).args;
    expect(args.title).toBe("Custom prompt");
    expect(args.question).toEqual(["Choose a template", TEXT, "Friendly"]);
    expect(args.valueGeneratePrompt).toBe(1);
    expect(args.dataField?.value).toBe("Friendly");
    expect(args.promptHistoryV2Entity).toBe(fx.holders[1].promptHistoryEntityList[0]);
    expect(args.promptHistoryV2Entity.question_old).toBe(TEXT);
    expect(await screen.findByTestId("suggest-result-screen")).toBeTruthy();
    // no template events, only the taps
    expect(fx.userEvents().filter((name) => name.startsWith("prompt_detail_screen_btn_generate"))).toEqual(
      [],
    );

    // back from the result finds everything kept
    await act(() => backButton.dispatch());
    await waitFor(() => expect(fx.router.current?.name).toBe("SuggestResultUserScreenRoute"));
    expect(textField().value).toBe(TEXT);
    expect(tone()).toHaveProperty("value", "Friendly");
  });

  it("back while the request runs shows the progress dialog and keeps the screen; back when idle closes it", async () => {
    await showCustom();
    const release = holdRequests(fx.data, WRITER);
    typeText(TEXT);
    fireEvent.click(generate());
    await screen.findByTestId("loading-prompt");
    await act(() => backButton.dispatch());
    expect(await screen.findByText("Your text is still being written. Please wait a moment.")).toBeTruthy();
    expect(fx.router.current?.name).toBe("SuggestResultUserScreenRoute");
    // the dialog goes with the next back; the screen stays
    await act(() => backButton.dispatch());
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    release();
    await waitFor(() => expect(fx.router.current?.name).toBe("SuggestResultScreenRoute"));
    await act(() => backButton.dispatch());
    await waitFor(() => expect(fx.router.current?.name).toBe("SuggestResultUserScreenRoute"));
    // idle again: the screen lets itself close
    expect(await fx.router.topEntry?.mayPop()).toBe(true);
  });

  it("the progress dialog closes when the result opens; the next back closes the result", async () => {
    await showCustom();
    const release = holdRequests(fx.data, WRITER);
    typeText(TEXT);
    fireEvent.click(generate());
    await screen.findByTestId("loading-prompt");
    await act(() => backButton.dispatch());
    expect(await screen.findByText("Your text is still being written. Please wait a moment.")).toBeTruthy();
    release();
    await waitFor(() => expect(fx.router.current?.name).toBe("SuggestResultScreenRoute"));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await act(() => backButton.dispatch());
    await waitFor(() => expect(fx.router.current?.name).toBe("SuggestResultUserScreenRoute"));
  });

  it("offline: the no-network dialog and nothing sent", async () => {
    await showCustom();
    fx.connectivity.kind = "none";
    typeText(TEXT);
    fireEvent.click(generate());
    expect(await screen.findByText("You are offline. Open the Wi-Fi settings to connect?")).toBeTruthy();
    expect(requestsTo(fx.server, WRITER)).toEqual([]);
  });
});
