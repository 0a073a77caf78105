import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tr } from "../../../core/common/i18n";
import { PromptHistoryV2Entity } from "../../../data/local/entity/prompt_history_v2_entity";
import { PromptHistoryV2Repository } from "../../../data/local/repository/prompt_history_v2_repository";
import { PromptModel } from "../../../data/provider/prompt_model";
import { settle } from "../../../data/provider/test/holder_fixture";
import { locator } from "../../../di/locator";
import { FToast, ToastHost } from "../../components/f_toast";
import { HomeTabSwitchProvider } from "../../components/home_tab_switch";
import { type HistoryDetailsRouteArgs, HomeScreenRoute } from "../../routers/routes";
import { FormEditorView } from "../editor_quill/form_editor_view";
import { type ScreenFixture, screenFixture } from "../home/test/screen_fixture";
import { HistoryScreen } from "./history_screen";

// The "Recent" tab on real parts: the holders over sql.js with rows written as the database holds
// them (damaged ones too), the shared sheet and toasts; only the platform is faked.

let fx: ScreenFixture;
const NOW = Date.now();

beforeEach(async () => {
  fx = await screenFixture();
  await fx.router.start([new HomeScreenRoute()]);
});

afterEach(async () => {
  act(() => FToast.removeQueuedCustomToasts());
  await fx.close();
});

const COLUMNS =
  "id, title, name, prompt_id, data_field, version, question_old, prompt_answer, created_time, updated_time, show_more, text_editor";

/** One row as SQLite holds it: every value goes in as given, whatever its type. */
async function insertRow(values: Record<string, string | number | null>): Promise<void> {
  const row = {
    title: "Email",
    name: "Email",
    prompt_id: 1007,
    data_field: "[]",
    version: 1,
    question_old: "Dana",
    prompt_answer: '["An answer"]',
    created_time: NOW,
    updated_time: NOW,
    show_more: 0,
    text_editor: "[]",
    ...values,
  };
  const names = COLUMNS.split(", ");
  await fx.data.sql.execute(
    `insert into prompt_history_v2 (${COLUMNS}) values (${names.map(() => "?").join(", ")})`,
    names.map((name) => (row as Record<string, string | number | null>)[name] ?? null),
  );
}

function rowCount(): Promise<number> {
  return fx.data.sql.query("select count(*) as n from prompt_history_v2").then((rows) => Number(rows[0].n));
}

const switchTab = vi.fn();

async function showHistory() {
  fx.show(
    <HomeTabSwitchProvider value={switchTab}>
      <HistoryScreen />
      <ToastHost />
    </HomeTabSwitchProvider>,
  );
  await settle(fx.data);
}

function previews(): string[] {
  return screen.getAllByTestId("history-preview").map((node) => node.textContent ?? "");
}

describe("HistoryScreen", () => {
  it("lists damaged entries with what can be read, and never breaks the list", async () => {
    await insertRow({ id: 1, prompt_answer: '["Healthy answer"]', updated_time: NOW - 1000 });
    // a field list that is not JSON, a text in a number column, an editor document cut short
    await insertRow({
      id: 2,
      data_field: "{not json",
      prompt_id: "abc",
      text_editor: "[{",
      prompt_answer: '["Second"]',
      updated_time: NOW - 2000,
    });
    // fields of the wrong types and a version that is no number
    await insertRow({
      id: 3,
      data_field: '[{"question": 5, "value": "Dana", "required": "yes"}, 7]',
      version: "one",
      show_more: "x",
      prompt_answer: '["Third", 5]',
      updated_time: NOW - 3000,
    });
    // answers that are not a list at all
    await insertRow({ id: 4, prompt_answer: "{", updated_time: NOW - 4000 });
    await showHistory();

    await waitFor(() => expect(screen.getAllByTestId("history-row")).toHaveLength(4));
    expect(previews()).toEqual(["Healthy answer", "Second", '["Third", 5]', "{"]);
    const entries = fx.holders.find((holder) => holder instanceof PromptModel)?.promptHistoryEntityList ?? [];
    const damaged = entries.find((item) => item.id === 3);
    expect(damaged?.data_field?.map((field) => [field.question, field.value, field.required])).toEqual([
      ["5", "Dana", null],
      [null, null, null],
    ]);
    expect(damaged?.version).toBeNull();
    expect(entries.find((item) => item.id === 2)?.data_field).toBeNull();
  });

  it("shows titles and answers holding markup as plain text", async () => {
    const hostile = `<img src=x onerror="window.__hit=1"><script>window.__hit=2</script><b>bold</b>`;
    await insertRow({ id: 1, title: hostile, prompt_answer: JSON.stringify([hostile]) });
    await showHistory();
    const list = await screen.findByTestId("history-list");
    expect(previews()).toEqual([hostile]);
    expect(list.querySelector("img[src='x'], script, b")).toBeNull();
    expect((window as unknown as { __hit?: number }).__hit).toBeUndefined();
  });

  it("groups today's entries first and opens the tapped entry's detail with the same object", async () => {
    await insertRow({ id: 1, prompt_answer: '["Old"]', updated_time: NOW - 40 * 86_400_000 });
    await insertRow({ id: 2, prompt_answer: '["New"]', updated_time: NOW - 60_000 });
    await showHistory();
    await waitFor(() => expect(previews()).toEqual(["New", "Old"]));
    expect(screen.getAllByTestId("history-group").map((node) => node.textContent)).toEqual([
      tr("today"),
      tr("months_2"),
    ]);
    fireEvent.click(screen.getAllByTestId("history-row")[0]);
    await waitFor(() => expect(fx.router.current?.name).toBe("HistoryDetailsRoute"));
    const shown = (fx.router.current?.args as HistoryDetailsRouteArgs | undefined)?.promptHistoryV2Entity;
    const model = fx.holders.find((holder) => holder instanceof PromptModel);
    expect(shown).toBe(model?.promptHistoryEntityList.find((item) => item.id === 2));
    await waitFor(() => expect(fx.userEvents()).toContain("history_screen_btn_open"));
  });

  it.each([
    ["the entry the list holds", false],
    // the result screen's entry once the list was read again from the table
    ["a copy of it read earlier", true],
  ])("a save in the editor shows in the list at once, for %s", async (_name, copy) => {
    await insertRow({ id: 1, prompt_answer: '["First answer"]' });
    await insertRow({ id: 2, prompt_answer: '["Other answer"]', updated_time: NOW - 5000 });
    locator.registerFactory(PromptHistoryV2Repository, () => fx.data.locator.get(PromptHistoryV2Repository));
    await showHistory();
    await waitFor(() => expect(previews()).toEqual(["First answer", "Other answer"]));
    const model = fx.holders.find((holder) => holder instanceof PromptModel);
    const held = model?.promptHistoryEntityList.find((item) => item.id === 1);
    if (!held) throw new Error("entry 1 is not held");
    const entry = copy ? PromptHistoryV2Entity.fromJson(held.toJson()) : held;
    fx.show(
      <FormEditorView
        title="Email"
        promptHistoryV2Entity={entry}
        mediaPromptHistoryEntity={null}
        currentEditorResult={0}
      />,
    );
    await waitFor(() => expect(document.querySelector(".ql-editor")?.textContent).toBe("EmailFirst answer"));
    fireEvent.click(screen.getByTestId("editor-save"));
    await waitFor(() => expect(previews()).toEqual(["Email\n\nFirst answer", "Other answer"]));
  });

  it("deletes only through the sheet: cancel keeps the entry, delete removes the row and logs it", async () => {
    await insertRow({ id: 1 });
    await insertRow({ id: 2, prompt_answer: '["Other"]', updated_time: NOW - 5000 });
    await showHistory();
    await waitFor(() => expect(screen.getAllByTestId("history-row")).toHaveLength(2));

    fireEvent.click(screen.getAllByTestId("history-delete")[0]);
    const sheet = await screen.findByRole("dialog");
    fireEvent.click(within(sheet).getByText(tr("cancel")));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(screen.getAllByTestId("history-row")).toHaveLength(2);
    expect(fx.userEvents()).not.toContain("history_screen_btn_remove");

    fireEvent.click(screen.getAllByTestId("history-delete")[0]);
    fireEvent.click(within(await screen.findByRole("dialog")).getByText(tr("delete")));
    await waitFor(() => expect(previews()).toEqual(["Other"]));
    await settle(fx.data);
    expect(await rowCount()).toBe(1);
    await waitFor(() =>
      expect(fx.userEvents()).toEqual(
        expect.arrayContaining(["history_screen_btn_remove", "conversation_screen_dialog_delete"]),
      ),
    );

    // the last one: the empty view, whose button shows the catalogue tab
    fireEvent.click(screen.getByTestId("history-delete"));
    fireEvent.click(within(await screen.findByRole("dialog")).getByText(tr("delete")));
    // the writing page's empty view (the chat page beside it has its own)
    const writing = await screen.findByTestId("history-prompt-view");
    const empty = await within(writing).findByTestId("empty-data");
    fireEvent.click(within(empty).getByRole("button"));
    expect(switchTab).toHaveBeenCalledWith(0);
  });

  it("says so when the row cannot be deleted, and shows the entry again", async () => {
    await insertRow({ id: 1 });
    await fx.data.sql.execute(
      "CREATE TRIGGER locked BEFORE DELETE ON prompt_history_v2 BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    await showHistory();
    fireEvent.click(await screen.findByTestId("history-delete"));
    fireEvent.click(within(await screen.findByRole("dialog")).getByText(tr("delete")));
    expect((await screen.findByTestId("toast")).textContent).toBe(tr("delete_history_failed"));
    await waitFor(() => expect(screen.getAllByTestId("history-row")).toHaveLength(1));
    expect(await rowCount()).toBe(1);
  });
});

describe("swiping rows", () => {
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(390);
  });
  afterEach(() => vi.restoreAllMocks());

  function swipe(row: HTMLElement, dx: number): void {
    fireEvent.pointerDown(row, { pointerId: 1, clientX: 300, clientY: 10, pointerType: "touch" });
    fireEvent.pointerMove(row, { pointerId: 1, clientX: 300 + dx / 2, clientY: 12, pointerType: "touch" });
    fireEvent.pointerMove(row, { pointerId: 1, clientX: 300 + dx, clientY: 12, pointerType: "touch" });
    fireEvent.pointerUp(row, { pointerId: 1, clientX: 300 + dx, clientY: 12, pointerType: "touch" });
  }

  const openRows = () =>
    screen.getAllByTestId("history-swipe-row").flatMap((row, index) => (row.dataset.open ? [index] : []));

  it("keeps one row open at a time; a tap or a scroll closes it without opening anything", async () => {
    for (const id of [1, 2, 3]) await insertRow({ id, updated_time: NOW - id * 1000 });
    await showHistory();
    await waitFor(() => expect(screen.getAllByTestId("history-swipe-row")).toHaveLength(3));
    const rows = () => screen.getAllByTestId("history-swipe-row");

    // a short drag falls back; a long one opens the action fully and leaves the entry in place
    swipe(rows()[0], -30);
    expect(openRows()).toEqual([]);
    swipe(rows()[0], -600);
    expect(openRows()).toEqual([0]);
    swipe(rows()[1], -200);
    expect(openRows()).toEqual([1]);
    expect(rows()).toHaveLength(3);

    // a tap on another row only closes the open one
    const other = within(rows()[2]).getByTestId("history-row");
    fireEvent.pointerDown(other, { pointerId: 2, clientX: 100, clientY: 10, pointerType: "touch" });
    fireEvent.pointerUp(other, { pointerId: 2, clientX: 100, clientY: 10, pointerType: "touch" });
    fireEvent.click(other);
    expect(openRows()).toEqual([]);
    expect(fx.router.current?.name).toBe("HomeScreenRoute");

    swipe(rows()[2], -200);
    expect(openRows()).toEqual([2]);
    fireEvent.scroll(screen.getByTestId("history-list").parentElement as HTMLElement);
    expect(openRows()).toEqual([]);
  });
});
