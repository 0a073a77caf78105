/*
 * Renders the result screen with real models and a real router over fake clipboard, review and
 * remote config ports, then checks what the user sees and what reaches those fakes. setUp must run
 * before renderResult, because the screen fetches its services from the shared locator. The screen
 * is mounted directly and not by the router, so the router only records the routes the screen
 * pushes. Copying, navigation and logging finish asynchronously, which is why their results are
 * awaited.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { tr } from "../../../core/common/i18n";
import { NavigationService } from "../../../core/service/navigation_service";
import { AppPrefs } from "../../../data/local/db/app_prefs";
import { PromptHistoryV2Entity } from "../../../data/local/entity/prompt_history_v2_entity";
import { DataField } from "../../../data/models/data_field";
import { PromptEntity } from "../../../data/models/prompt";
import { ModelsProvider } from "../../../data/provider/model_provider";
import { PromptModel } from "../../../data/provider/prompt_model";
import { UserModel } from "../../../data/provider/user_model";
import { AppFirebaseConfig } from "../../../data/remote/service/firebase_config";
import { locator } from "../../../di/locator";
import { FakeClipboard } from "../../../platform/clipboard/fake";
import { ClipboardPortToken } from "../../../platform/clipboard/index";
import { FakeRemoteConfig } from "../../../platform/remote_config/fake";
import { FakeReview } from "../../../platform/review/fake";
import { ReviewPortToken } from "../../../platform/review/index";
import { FToast, ToastHost } from "../../components/f_toast";
import { setUpTapLogging } from "../../components/kit_test_setup";
import { OverlayHost, resetOverlaysForTest } from "../../components/overlay_host";
import { AppRouter } from "../../routers/app_router";
import { AuthGuard } from "../../routers/auth_guard";
import {
  type FormEditorScreenRouteArgs,
  SplashScreenRoute,
  SuggestResultScreenRoute,
} from "../../routers/routes";
import { SuggestResultScreen } from "./suggest_result_screen";

// Toasts and overlays are held outside the rendered tree, so without this clearing one test's
// toast could be found by the next. Dropping toasts can update a mounted host, hence the act
// wrapper.
afterEach(() => {
  act(() => FToast.removeQueuedCustomToasts());
  resetOverlaysForTest();
});

/**
 * Registers the services the screen and its children look up, and hands back the fakes for the
 * assertions. The logging set-up comes first, and its members, analytics among them, are spread
 * into the result.
 */
async function setUp() {
  const logging = setUpTapLogging();
  const clipboard = new FakeClipboard();
  const review = new FakeReview();
  locator.registerSingleton(ClipboardPortToken, clipboard);
  locator.registerSingleton(ReviewPortToken, review);
  locator.registerSingleton(AppFirebaseConfig, new AppFirebaseConfig(new FakeRemoteConfig()));
  const router = new AppRouter(new AuthGuard(), {});
  // A started stack gives the router a route beneath the editor, so the later pop has something to
  // return to.
  await router.start([new SplashScreenRoute()]);
  locator.registerSingleton(AppRouter, router);
  // It wraps the same router the tests hold, so a push made by the screen shows up in
  // router.current.
  locator.registerSingleton(NavigationService, new NavigationService(router));
  const context = { locator, deviceId: async () => "device-123" };
  // The prompt model is built on this user model, and both go to ModelsProvider so that the screen
  // and the avatar read the same pair.
  const user = new UserModel(context);
  const prompts = new PromptModel(user, context);
  return { ...logging, clipboard, review, router, models: [user, prompts] };
}

/**
 * The default applies only to a left-out argument: template() has prompt_id 1007, while
 * template(null) keeps the null that stands for a custom prompt and hides the regenerate button.
 */
function template(promptId: number | null = 1007): PromptEntity {
  return new PromptEntity({
    id: 7,
    prompt_id: promptId,
    title: "Professional email",
    multi_result: 3,
    is_pro: 0,
    favorite: 0,
    data_field: [],
  });
}

function entry(answers: string[]): PromptHistoryV2Entity {
  return new PromptHistoryV2Entity({ id: 12, prompt_answer: answers, created_time: 1, updated_time: 1 });
}

/**
 * Mounts the screen with defaults for whatever a test leaves out. The answers shortcut counts only
 * when no whole entry is given. Since ?? replaces just null and undefined, an empty answers or
 * question list is passed on as it is, which the empty-entry test depends on.
 */
function renderResult(
  models: readonly UserModel[] | readonly (UserModel | PromptModel)[],
  args: Partial<ConstructorParameters<typeof SuggestResultScreenRoute>[0]> & { answers?: string[] },
) {
  const route = new SuggestResultScreenRoute({
    promptEntity: args.promptEntity ?? template(),
    promptHistoryV2Entity:
      args.promptHistoryV2Entity ?? entry(args.answers ?? ["First answer", "Second answer"]),
    title: args.title ?? "Email",
    question: args.question ?? ["Dana"],
    valueGeneratePrompt: 2,
    showMore: args.showMore ?? 0,
    dataField: args.dataField ?? null,
  });
  // StrictMode runs effects twice on mount in development, so the test of the single impression
  // really exercises the screen's guard. The two hosts are needed for overlays and toasts to
  // appear in the document.
  return render(
    <StrictMode>
      <ModelsProvider models={models}>
        <SuggestResultScreen route={route} />
        <OverlayHost />
        <ToastHost />
      </ModelsProvider>
    </StrictMode>,
  );
}

describe("SuggestResultScreen", () => {
  it("shows the template, the main input, the extra field and one card per answer", async () => {
    const { models } = await setUp();
    const tone = new DataField("Tone", "select_box", ["Formal"], null, null, false, "");
    renderResult(models, { dataField: tone, answers: ["Hello Dana,\n\nThe launch moves.", "Short one"] });

    expect(screen.getByText("Professional email")).toBeTruthy();
    expect(screen.getByTestId("result-main-input").textContent).toBe("Dana");
    expect(screen.getByText("Tone")).toBeTruthy();
    // The field has a question but an empty value, so the translated "none" is shown beside it.
    expect(screen.getByText(tr("none"))).toBeTruthy();
    const cards = screen.getAllByTestId("answer-card");
    expect(cards.map((card) => within(card).getByTestId("answer-text").textContent)).toEqual([
      "Hello Dana,\n\nThe launch moves.",
      "Short one",
    ]);
    expect(screen.queryByTestId("show-more-view")).toBeNull();
    expect(screen.getByTestId("regenerate-button")).toBeTruthy();
  });

  it("marks every answer of a partial reply and offers show-more under each", async () => {
    const { models } = await setUp();
    renderResult(models, { showMore: 1, answers: ["a", "b", "c"] });
    const cards = screen.getAllByTestId("answer-card");
    // The text here is answer plus marker, "a" and " ..." giving "a ...", while copying takes the
    // answer alone.
    expect(cards.map((card) => within(card).getByTestId("answer-text").textContent)).toEqual([
      "a ...",
      "b ...",
      "c ...",
    ]);
    expect(screen.getAllByTestId("show-more-view")).toHaveLength(3);
  });

  it("shows only the heading for an entry without answers, and no regenerate for a custom prompt", async () => {
    const { models } = await setUp();
    // Three empty inputs at once: no answers give no rows, a null prompt_id drops the regenerate
    // button, and question[0] of an empty list is undefined, shown as an empty string.
    renderResult(models, { answers: [], promptEntity: template(null), question: [] });
    expect(screen.queryAllByTestId("answer-card")).toEqual([]);
    expect(screen.getByTestId("result-main-input").textContent).toBe("");
    expect(screen.queryByTestId("regenerate-button")).toBeNull();
  });

  it("shows an answer as the text Copy gives: asterisks, hashes and a cut-off marker stay as written", async () => {
    const { models, clipboard } = await setUp();
    const answer = "## Plan\n**Step 1** costs 2*3 = 6\n#Travel #Summer\n**Cut off";
    renderResult(models, { answers: [answer] });
    const card = screen.getByTestId("answer-card");
    // Had the answer been read as Markdown, the text would lack its hashes and stars; the element
    // check after it also rules out styling that kept them.
    expect(within(card).getByTestId("answer-text").textContent).toBe(answer);
    expect(card.querySelector("strong, em, h1, h2, h3")).toBeNull();
    fireEvent.click(within(card).getByTestId("answer-copy"));
    await waitFor(() => expect(clipboard.written).toEqual([answer]));
  });

  it("renders a server answer that looks like markup as text", async () => {
    const { models } = await setUp();
    const hostile = `<img src=x onerror="window.__hit=1"><b>bold</b>`;
    renderResult(models, { answers: [hostile] });
    const card = screen.getByTestId("answer-card");
    // The selector names the src from the answer, so icon images belonging to the card's own
    // buttons do not count as a hit.
    expect(card.querySelector("img[src='x'], b")).toBeNull();
    expect(within(card).getByTestId("answer-text").textContent).toBe(hostile);
  });

  it("copies the plain answer, without the partial marker, and confirms it", async () => {
    const { models, clipboard, analytics } = await setUp();
    renderResult(models, { showMore: 1, answers: ["## Title\nBody # with hash", "Other"] });
    fireEvent.click(within(screen.getAllByTestId("answer-card")[0]).getByTestId("answer-copy"));
    // The card displays this answer with " ..." after it; the clipboard must get the row's text,
    // which has no marker.
    await waitFor(() => expect(clipboard.written).toEqual(["## Title\nBody # with hash"]));
    expect((await screen.findByTestId("toast")).textContent).toBe(tr("copy_clipboard"));
    // The tap event is logged apart from the copy itself and may arrive later, so it gets its own
    // wait. It is looked for among the logged names, not expected to be the only one.
    await waitFor(() =>
      expect(analytics.named("user_action_event").map((e) => e.params.event_name)).toContain(
        "prompt_result_screen_copy",
      ),
    );
  });

  it("says so when the clipboard refuses, instead of confirming", async () => {
    const { models, clipboard } = await setUp();
    // Makes the fake refuse the next write. The click must then lead to the error toast, and the
    // list of written texts must stay empty.
    clipboard.failNext = true;
    renderResult(models, {});
    fireEvent.click(within(screen.getAllByTestId("answer-card")[1]).getByTestId("answer-copy"));
    const toast = await screen.findByTestId("toast");
    expect(toast.textContent).toBe(tr("copy_clipboard_failed"));
    expect(toast.querySelector("[data-toast-kind='error']")).toBeTruthy();
    expect(clipboard.written).toEqual([]);
  });

  it("opens the editor on the card's answer, and shows an edit made there when it closes", async () => {
    const { models, router } = await setUp();
    // Kept in a variable because the test later changes this same object, the way the editor
    // would.
    const shown = entry(["one", "two"]);
    renderResult(models, { promptHistoryV2Entity: shown });
    fireEvent.click(within(screen.getAllByTestId("answer-card")[1]).getByTestId("answer-editor"));
    await waitFor(() => expect(router.current?.name).toBe("FormEditorScreenRoute"));
    const args = router.current?.args as FormEditorScreenRouteArgs;
    // The second card passes 1, not its badge number 2: the editor's index counts from 0.
    expect([args.currentEditorResult, args.title, args.promptHistoryV2Entity]).toEqual([1, "Email", shown]);

    // Assigning to the entry does not render anything by itself; the new text can only show once
    // the closing editor makes the screen read the entry again.
    shown.prompt_answer = ["one", "two, edited"];
    act(() => {
      // Popping ends the push the card is waiting on, and the state update that follows has to
      // happen inside act.
      router.pop();
    });
    await waitFor(() => expect(screen.getByText("two, edited")).toBeTruthy());
  });

  it("logs its impression and counts one opening for the review pacing, once", async () => {
    const { models, analytics, review } = await setUp();
    renderResult(models, {});
    // With the double effect run, an unguarded effect would log two impressions and this length
    // would not hold at 1.
    await waitFor(() => expect(analytics.named("prompt_detail_screen_imp")).toHaveLength(1));
    const prefs = locator.get(AppPrefs);
    // The pacing number is stored per screen name and is expected to stand at 2 after this one
    // opening.
    await waitFor(async () => expect(await prefs.getNumberDisplayRateApp("suggest_result_screen")).toBe(2));
    // the first opening asks for a review
    await waitFor(() => expect(review.requests).toBe(1));
  });
});
