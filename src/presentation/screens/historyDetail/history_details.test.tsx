import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { tr } from "../../../core/common/i18n";
import { PromptHistoryV2Entity } from "../../../data/local/entity/prompt_history_v2_entity";
import { PromptHistoryV2Repository } from "../../../data/local/repository/prompt_history_v2_repository";
import { DataField } from "../../../data/models/data_field";
import { PromptModel } from "../../../data/provider/prompt_model";
import { requestsTo, settle } from "../../../data/provider/test/holder_fixture";
import { AppFirebaseConfig } from "../../../data/remote/service/firebase_config";
import { locator } from "../../../di/locator";
import { FakeClipboard } from "../../../platform/clipboard/fake";
import { ClipboardPortToken } from "../../../platform/clipboard/index";
import { FakeRemoteConfig } from "../../../platform/remote_config/fake";
import { FToast, ToastHost } from "../../components/f_toast";
import { HistoryDetailsRoute, HomeScreenRoute } from "../../routers/routes";
import { type ScreenFixture, screenFixture } from "../home/test/screen_fixture";
import { HistoryDetails } from "./history_details";

// The detail on real parts: the holders over sql.js, the development server's writer and catalogue,
// the shared dialogs and toasts; the clipboard is the platform's fake.

let fx: ScreenFixture;
let clipboard: FakeClipboard;

beforeEach(async () => {
  fx = await screenFixture();
  clipboard = new FakeClipboard();
  locator.registerSingleton(ClipboardPortToken, clipboard);
  // a short overlay, so a regenerate finishes within the test
  const remote = new FakeRemoteConfig({ ads_config: JSON.stringify({ timer_loading_prompt: 50 }) });
  const config = new AppFirebaseConfig(remote);
  await config.fetchAndActivate();
  locator.registerSingleton(AppFirebaseConfig, config);
  await fx.router.start([new HomeScreenRoute()]);
});

afterEach(async () => {
  act(() => FToast.removeQueuedCustomToasts());
  await fx.close();
});

function prompts(): PromptModel {
  const model = fx.holders.find((holder) => holder instanceof PromptModel);
  if (!model) throw new Error("no PromptModel");
  return model;
}

/** A stored entry of the sample catalogue's "Professional email" (template number 1007). */
async function storedEntry(init: Partial<ConstructorParameters<typeof PromptHistoryV2Entity>[0]> = {}) {
  const entry = new PromptHistoryV2Entity({
    prompt_id: 1007,
    title: "Professional email",
    name: "Email",
    version: 1,
    question_old: "Dana,Move the launch",
    data_field: [
      new DataField("Recipient", "text_box", null, null, null, true, "Dana"),
      new DataField("Tone", "text_box", null, null, null, false, "Friendly"),
    ],
    prompt_answer: ["First answer", "Second answer", "Third answer"],
    created_time: Date.now(),
    updated_time: Date.now(),
    show_more: 0,
    text_editor: [],
    ...init,
  });
  entry.id = await fx.data.locator.get(PromptHistoryV2Repository).savePromptHistoryV2(entry);
  return entry;
}

async function showDetail(entry: PromptHistoryV2Entity) {
  await prompts().refreshPromptCategory();
  fx.show(
    <>
      <HistoryDetails route={new HistoryDetailsRoute({ promptHistoryV2Entity: entry })} />
      <ToastHost />
    </>,
  );
  await settle(fx.data);
}

const answers = () =>
  screen
    .getAllByTestId("history-answer-card")
    .map((card) => within(card).getByTestId("answer-text").textContent);

describe("HistoryDetails", () => {
  it("shows the category title, the first input and the tone, one card per answer", async () => {
    await showDetail(await storedEntry());
    expect(screen.getByText(tr("title_suggest_detail", ["Email"]))).toBeTruthy();
    expect(screen.getByTestId("history-detail-title").textContent).toBe("Professional email");
    expect(screen.getByTestId("history-detail-input").textContent).toBe("Dana");
    expect(screen.getByTestId("history-detail-tone").textContent).toBe("Friendly");
    expect(answers()).toEqual(["First answer", "Second answer", "Third answer"]);
    await waitFor(() => expect(fx.analytics.named("history_detail_screen_imp")).toHaveLength(1));
  });

  it.each([
    { name: "one field", fields: [new DataField("Recipient", "text_box", null, null, null, true, "Dana")] },
    {
      name: "an empty last field",
      fields: [
        new DataField("Recipient", "text_box", null, null, null, true, "Dana"),
        new DataField("Tone", "text_box", null, null, null, false, ""),
      ],
    },
  ])("shows no tone for $name", async ({ fields }) => {
    await showDetail(await storedEntry({ data_field: fields, name: null }));
    expect(screen.getByTestId("history-detail-tone").textContent).toBe(tr("none"));
    expect(screen.getByText(tr("recent_prompt"))).toBeTruthy();
  });

  it("regenerates once however often it is tapped, and the entry's answers change in place", async () => {
    const entry = await storedEntry();
    await prompts().loadPromptConversation();
    const listed = prompts().promptHistoryEntityList.find((item) => item.id === entry.id);
    if (!listed) throw new Error("not listed");
    await showDetail(listed);
    const button = screen.getByTestId("history-regenerate");
    fireEvent.click(button);
    fireEvent.click(button);
    await screen.findByTestId("loading-prompt");
    await waitFor(() => expect(screen.queryByTestId("loading-prompt")).toBeNull(), { timeout: 5000 });

    expect(requestsTo(fx.server, "/send_writer_v2").map((request) => request.body)).toMatchObject([
      { prompt_id: 7, inputs: ["Dana,Move the launch"], n: 1 },
    ]);
    expect(answers()).toHaveLength(1);
    expect(answers()[0]).not.toBe("First answer");
    // the list's own object is the one that changed, and the row kept its id
    expect(listed.prompt_answer).toHaveLength(1);
    const rows = await fx.data.sql.query("select id, prompt_answer from prompt_history_v2");
    expect(rows.map((row) => row.id)).toEqual([entry.id]);
    await waitFor(() => expect(fx.userEvents()).toContain("history_detail_screen_regenrate_start"));
  });

  it("offers an old-version entry the explanation instead of a request, from both buttons", async () => {
    await showDetail(await storedEntry({ version: 0, show_more: 1 }));
    fireEvent.click(screen.getByTestId("history-regenerate"));
    expect(within(await screen.findByRole("dialog")).getByText(tr("some_thing"))).toBeTruthy();
    fireEvent.click(within(screen.getByRole("dialog")).getByText(tr("ok")));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    fireEvent.click(within(screen.getAllByTestId("show-more-view")[0]).getByRole("button"));
    expect(await screen.findByRole("dialog")).toBeTruthy();
    expect(requestsTo(fx.server, "/send_writer_v2")).toEqual([]);
  });

  it("has no regenerate for a custom prompt; its partial answer still asks and is told it cannot be finished here", async () => {
    await showDetail(await storedEntry({ prompt_id: null, show_more: 1, prompt_answer: ["Cut sh"] }));
    expect(screen.queryByTestId("history-regenerate")).toBeNull();
    expect(answers()).toEqual(["Cut sh..."]);
    fireEvent.click(within(screen.getByTestId("show-more-view")).getByRole("button"));
    expect((await screen.findByTestId("toast")).textContent).toBe(tr("custom_prompt_cut_short"));
    expect(requestsTo(fx.server, "/send_writer_v2")).toEqual([]);
  });

  it("copies the plain answer and confirms it", async () => {
    await showDetail(await storedEntry());
    fireEvent.click(
      within(screen.getAllByTestId("history-answer-card")[1]).getByTestId("history-answer-copy"),
    );
    await waitFor(() => expect(clipboard.written).toEqual(["Second answer"]));
    expect((await screen.findByTestId("toast")).textContent).toBe(tr("copy_clipboard"));
  });

  it("opens the editor on the card's answer", async () => {
    const entry = await storedEntry();
    await showDetail(entry);
    fireEvent.click(
      within(screen.getAllByTestId("history-answer-card")[2]).getByTestId("history-answer-editor"),
    );
    await waitFor(() => expect(fx.router.current?.name).toBe("FormEditorScreenRoute"));
    expect(fx.router.current?.args).toMatchObject({ currentEditorResult: 2, promptHistoryV2Entity: entry });
  });
});
