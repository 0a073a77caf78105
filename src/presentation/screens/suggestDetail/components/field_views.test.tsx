/*
 * Mounts the form-field views beside an OverlayHost, drives them with DOM events, and checks both
 * the screen and the owner's side. For most views that side is the DataField passed in: it is
 * shared state that the view writes, so tests read its value after an event and remount with the
 * same object to show that the value outlives the component. The stepper reports through a
 * callback instead. Each test calls setUpTapLogging before it renders; logged taps are then read
 * through userActions, inside waitFor where they may still be on their way.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { tr } from "../../../../core/common/i18n";
import { DataField } from "../../../../data/models/data_field";
import { setUpTapLogging, userActions } from "../../../components/kit_test_setup";
import { OverlayHost, resetOverlaysForTest } from "../../../components/overlay_host";
import { InputAddGenerate } from "./input_add_generate";
import { InputSelectionOptions } from "./input_selection_options";
import { InputSelectionResult } from "./input_selection_result";
import { TextBoxPrompt } from "./text_box_prompt";

// A test may end with a sheet still open, as the one that reopens the selection sheet does; the
// reset keeps it out of the next test's queries.
afterEach(() => resetOverlaysForTest());

/**
 * The view and the host share one render, so unmounting the result removes both, and a second call
 * starts with fresh component state.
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
 * Object.assign writes the overrides onto the new instance, so the result stays a real DataField.
 * An override of null counts as well and replaces the default.
 */
function field(overrides: Partial<DataField> = {}): DataField {
  const f = new DataField("Topic", "text_box", null, null, null, false, null);
  return Object.assign(f, overrides);
}

/**
 * The parameter type is borrowed from userActions, so this helper follows its signature. Names
 * keep the order of logging, which the callers compare.
 */
const eventNames = (analytics: Parameters<typeof userActions>[0]) =>
  userActions(analytics).map((p) => p.event_name);

describe("TextBoxPrompt", () => {
  // The second mount gets the same field object. The first component's state is gone by then, so
  // "Hello there" can only come from the field, and the last check shows that mounting did not
  // rewrite it.
  it("writes the whole text into the field on every change and keeps it across a remount", () => {
    setUpTapLogging();
    const f = field();
    const first = withHost(
      <TextBoxPrompt dataField={f} maxLength={2000} screenName="suggest_detail_screen" />,
    );
    const box = screen.getByRole("textbox", { name: "Topic" });
    fireEvent.change(box, { target: { value: "Hello" } });
    fireEvent.change(box, { target: { value: "Hello there" } });
    expect(f.value).toBe("Hello there");
    first.unmount();

    withHost(<TextBoxPrompt dataField={f} maxLength={2000} screenName="suggest_detail_screen" />);
    expect(screen.getByRole("textbox", { name: "Topic" })).toHaveProperty("value", "Hello there");
    expect(f.value).toBe("Hello there");
  });

  // Null and "" both fall back to the general placeholder. The third hint has "(Ex:" but no
  // "...)", so parseHintSuggestions returns an empty list: no button is offered and the hint is
  // shown whole.
  it.each([
    { why: "absent hint", hint: null, placeholder: tr("please_input") },
    { why: "empty hint", hint: "", placeholder: tr("please_input") },
    {
      why: "hint without the closing marker",
      hint: "Your hobby (Ex: travel, food",
      placeholder: "Your hobby (Ex: travel, food",
    },
  ])("$why: placeholder and no suggestion button", ({ hint, placeholder }) => {
    setUpTapLogging();
    withHost(<TextBoxPrompt dataField={field({ hint })} maxLength={2000} screenName="s" />);
    expect(screen.getByRole("textbox")).toHaveProperty("placeholder", placeholder);
    expect(screen.queryByRole("button", { name: tr("your_suggestion") })).toBeNull();
  });

  // The value is still null here, and it has to count as 0 rather than break the counter.
  it("counts an empty field as 0 of its maximum", () => {
    setUpTapLogging();
    withHost(<TextBoxPrompt dataField={field()} maxLength={2000} screenName="s" />);
    expect(screen.getByText(`${tr("max_input_length")} 0/2000`)).toBeTruthy();
  });

  // With a limit of 3, three thumbs-up fill the field although the string's length is 12, so the
  // added "x" is cut. Two thumbs-up leave room for one more, so of "abc" only "a" stays. A limit
  // in UTF-16 units would cut inside the first emoji.
  it("counts and limits characters as the user sees them", () => {
    setUpTapLogging();
    const f = field();
    withHost(<TextBoxPrompt dataField={f} maxLength={3} screenName="s" />);
    const box = screen.getByRole("textbox");
    // each thumbs-up with a skin tone is four UTF-16 units
    fireEvent.change(box, { target: { value: "👍🏽👍🏽👍🏽" } });
    expect(screen.getByText(`${tr("max_input_length")} 3/3`)).toBeTruthy();
    fireEvent.change(box, { target: { value: "👍🏽👍🏽👍🏽x" } });
    expect(f.value).toBe("👍🏽👍🏽👍🏽");
    expect(box).toHaveProperty("value", "👍🏽👍🏽👍🏽");
    fireEvent.change(box, { target: { value: "👍🏽👍🏽" } });
    fireEvent.change(box, { target: { value: "👍🏽👍🏽abc" } });
    expect(f.value).toBe("👍🏽👍🏽a");
  });

  it("appends a picked suggestion to the text already typed and closes the menu", async () => {
    setUpTapLogging();
    const f = field({ hint: "Your hobby (Ex: travel, food, sport, ...)", value: "I like" });
    withHost(<TextBoxPrompt dataField={f} maxLength={2000} screenName="s" />);
    fireEvent.click(screen.getByRole("button", { name: tr("your_suggestion") }));
    const menu = screen.getByRole("dialog", { name: tr("your_suggestion") });
    // textContent is compared raw, so the leading blanks count here. The role query below uses the
    // accessible name, which is trimmed, and so finds the chip as "food".
    expect(
      within(menu)
        .getAllByRole("button")
        .map((chip) => chip.textContent),
    ).toEqual([" travel", " food", " sport"]);
    fireEvent.click(within(menu).getByRole("button", { name: "food" }));
    expect(f.value).toBe("I like food");
    expect(screen.getByRole("textbox")).toHaveProperty("value", "I like food");
    expect(screen.queryByRole("dialog", { name: tr("your_suggestion") })).toBeNull();
  });

  // In these rows value is the expected length, not a text. The pick " food" has five characters:
  // 1995 + 5 fits exactly, 1997 + 5 = 2002 loses the last two and ends in " fo", and 2000 leaves
  // no room.
  it.each([
    { why: "a full field takes nothing", typed: 2000, value: 2000 },
    { why: "a nearly full field takes what fits", typed: 1997, value: 2000 },
    { why: "a field with room takes the whole pick", typed: 1995, value: 2000 },
  ])("a picked suggestion never passes the limit: $why", ({ typed, value }) => {
    setUpTapLogging();
    const f = field({ hint: "Your hobby (Ex: travel, food, sport, ...)", value: "x".repeat(typed) });
    withHost(<TextBoxPrompt dataField={f} maxLength={2000} screenName="s" />);
    fireEvent.click(screen.getByRole("button", { name: tr("your_suggestion") }));
    fireEvent.click(screen.getByRole("button", { name: "food" }));
    // Slicing the full join to the expected length gives the right text for each row, whether the
    // pick fits, is cut or is refused.
    expect(f.value).toBe(`${"x".repeat(typed)} food`.slice(0, value));
    expect(screen.getByRole("textbox")).toHaveProperty("value", f.value);
    expect(screen.getByText(`${tr("max_input_length")} ${value}/2000`)).toBeTruthy();
  });

  // Both views are in one render and are told apart by their question, which is the textbox's
  // accessible name. The type decides the rows: "textarea" gives 6, the default "text_box" gives
  // 1.
  it("a textarea is six lines high; a text box starts at one line", () => {
    setUpTapLogging();
    withHost(
      <>
        <TextBoxPrompt
          dataField={field({ question: "Story", type: "textarea" })}
          maxLength={2000}
          screenName="s"
        />
        <TextBoxPrompt dataField={field({ question: "Name" })} maxLength={2000} screenName="s" />
      </>,
    );
    expect(screen.getByRole("textbox", { name: "Story" })).toHaveProperty("rows", 6);
    expect(screen.getByRole("textbox", { name: "Name" })).toHaveProperty("rows", 1);
  });

  // Two rounds show that closing the sheet leaves it ready to open again. Each round logs one help
  // tap and one close tap, hence four events in strict order.
  it("opens the help sheet each time, logging the help and close taps", async () => {
    const { analytics } = setUpTapLogging();
    withHost(
      <TextBoxPrompt
        dataField={field({ description: "Say what it is about" })}
        maxLength={2000}
        screenName="suggest_detail_screen"
      />,
    );
    for (let round = 0; round < 2; round++) {
      fireEvent.click(screen.getByRole("button", { name: tr("suggest") }));
      const sheet = await screen.findByTestId("help-sheet");
      expect(within(sheet).getByText("Say what it is about")).toBeTruthy();
      fireEvent.click(within(sheet).getByRole("button", { name: tr("ok") }));
      // The old sheet must be gone before the next round, or findByTestId could return it instead
      // of the new one.
      await waitFor(() => expect(screen.queryByTestId("help-sheet")).toBeNull());
    }
    await waitFor(() =>
      expect(eventNames(analytics)).toEqual([
        "prompt_detail_screen_help",
        "prompt_detail_screen_help_close",
        "prompt_detail_screen_help",
        "prompt_detail_screen_help_close",
      ]),
    );
    // The close tap is logged from inside the sheet, so this also checks that the view hands its
    // screen name on to it.
    expect(userActions(analytics).every((p) => p.user_screen === "suggest_detail_screen")).toBe(true);
  });

  // The default field has no description, so the help button is absent. The star is found by
  // substring, then textContent is read raw, which also checks the blank before it.
  it("shows no help button without a description, and marks a required field", () => {
    setUpTapLogging();
    withHost(<TextBoxPrompt dataField={field({ required: true })} maxLength={2000} screenName="s" />);
    expect(screen.queryByRole("button", { name: tr("suggest") })).toBeNull();
    expect(screen.getByText("*", { exact: false }).textContent).toBe(" *");
  });
});

describe("InputSelectionOptions", () => {
  // Here the options are one comma-separated string, whereas the select box tests further down
  // pass an array.
  const tone = () => field({ question: "Tone", options: "Friendly,Formal,Funny", hint: "" });

  // Matching ignores case, so "f" keeps all three options; "Fo" leaves only Formal, and "Fox"
  // leaves none. The text shown in place of the options does not block the input: "Fox" is still
  // written to the field.
  it("lists the options that start with the typed text and writes free text too", () => {
    setUpTapLogging();
    const f = tone();
    withHost(<InputSelectionOptions dataField={f} screenName="s" />);
    const input = screen.getByRole("combobox", { name: "Tone" });
    expect(input).toHaveProperty("placeholder", tr("please_input"));
    expect(screen.queryByRole("listbox")).toBeNull();
    fireEvent.change(input, { target: { value: "f" } });
    expect(screen.getAllByRole("option").map((o) => o.textContent)).toEqual(["Friendly", "Formal", "Funny"]);
    fireEvent.change(input, { target: { value: "Fo" } });
    expect(screen.getAllByRole("option").map((o) => o.textContent)).toEqual(["Formal"]);
    fireEvent.change(input, { target: { value: "Fox" } });
    expect(screen.queryAllByRole("option")).toEqual([]);
    expect(screen.getByText(tr("use_your_tone_of_voice"))).toBeTruthy();
    expect(f.value).toBe("Fox");
  });

  // The value becomes the option as spelled, "Funny", not the typed "fu". The list has to close
  // although the new text would still match that option.
  it("a pick sets the text and the value and closes the list; a remount keeps it", () => {
    setUpTapLogging();
    const f = tone();
    const first = withHost(<InputSelectionOptions dataField={f} screenName="s" />);
    fireEvent.change(screen.getByRole("combobox"), { target: { value: "fu" } });
    fireEvent.click(screen.getByRole("option", { name: "Funny" }));
    expect(f.value).toBe("Funny");
    expect(screen.getByRole("combobox")).toHaveProperty("value", "Funny");
    expect(screen.queryByRole("listbox")).toBeNull();
    first.unmount();
    withHost(<InputSelectionOptions dataField={f} screenName="s" />);
    expect(screen.getByRole("combobox")).toHaveProperty("value", "Funny");
  });

  // Splitting at the commas gives "Happy", " Sad" and " Calm". " Sad" starts with a blank, so
  // typing "S" finds no option and the free-text message appears.
  it("options given with a blank after each comma keep it, so their first letter matches nothing", () => {
    setUpTapLogging();
    withHost(
      <InputSelectionOptions
        dataField={field({ question: "Tone", options: "Happy, Sad, Calm" })}
        screenName="s"
      />,
    );
    fireEvent.change(screen.getByRole("combobox"), { target: { value: "S" } });
    expect(screen.getByText(tr("use_your_tone_of_voice"))).toBeTruthy();
  });

  // Null and "" differ in this view: an empty hint shows the general placeholder, as the first
  // test of this group checks, while null shows none. TextBoxPrompt treats the two alike.
  it("shows no placeholder when the field has no hint at all", () => {
    setUpTapLogging();
    withHost(<InputSelectionOptions dataField={field({ hint: null })} screenName="s" />);
    expect(screen.getByRole("combobox")).toHaveProperty("placeholder", "");
  });
});

describe("InputSelectionResult", () => {
  // A null value stands for a field the user has not touched yet; passing a string stands for an
  // earlier pick.
  const length = (value: string | null = null) =>
    field({ question: "Length", type: "select_box", options: ["Short", "Medium", "Long"], value });

  // No tap happens here: mounting alone writes "Short", so a form sent untouched carries the
  // option that the box displays.
  it("writes the first option into an empty field at set-up", () => {
    setUpTapLogging();
    const f = length();
    withHost(<InputSelectionResult dataField={f} screenName="s" />);
    expect(f.value).toBe("Short");
    expect(screen.getByTestId("selection-box").textContent).toBe("Short");
  });

  // "Long" is the last option, so a default applied on each mount would show up here as "Short".
  it("keeps a value the user picked before when it mounts again", () => {
    setUpTapLogging();
    const f = length("Long");
    withHost(<InputSelectionResult dataField={f} screenName="s" />);
    expect(f.value).toBe("Long");
    expect(screen.getByTestId("selection-box").textContent).toBe("Long");
  });

  // The value is checked right after the click, before the sheet has gone; only the removal is
  // awaited. The box element is fetched once and reused, so it must be updated in place, not
  // replaced.
  it("a pick in the sheet writes the option, closes the sheet and logs the box and the row", async () => {
    const { analytics } = setUpTapLogging();
    const f = length();
    withHost(<InputSelectionResult dataField={f} screenName="suggest_detail_screen" />);
    const box = screen.getByTestId("selection-box");
    fireEvent.click(box);
    const sheet = await screen.findByTestId("selection-sheet");
    expect(box.className).toContain("selection-box--open");
    expect(within(sheet).getByTestId("selection-row-selected").textContent).toBe("Short");
    fireEvent.click(within(sheet).getByRole("button", { name: "Long" }));
    expect(f.value).toBe("Long");
    await waitFor(() => expect(screen.queryByTestId("selection-sheet")).toBeNull());
    expect(box.textContent).toBe("Long");
    expect(box.className).not.toContain("selection-box--open");
    // the row's own tap wins over the detector around it
    await waitFor(() =>
      expect(eventNames(analytics)).toEqual([
        "prompt_detail_screen_show_selected",
        "prompt_detail_screen_prompt_selected",
      ]),
    );

    // Reopening shows that the marked row follows the field's present value and not the default
    // from set-up.
    fireEvent.click(box);
    const again = await screen.findByTestId("selection-sheet");
    expect(within(again).getByTestId("selection-row-selected").textContent).toBe("Long");
  });

  // A tap on the barrier ends the sheet without a result. The open class must still come off, and
  // "Medium" must not fall back to the first option.
  it("a sheet closed without a pick marks the box closed and changes nothing", async () => {
    setUpTapLogging();
    const f = length("Medium");
    withHost(<InputSelectionResult dataField={f} screenName="s" />);
    fireEvent.click(screen.getByTestId("selection-box"));
    await screen.findByTestId("selection-sheet");
    fireEvent.click(screen.getByTestId("overlay-barrier"));
    await waitFor(() =>
      expect(screen.getByTestId("selection-box").className).not.toContain("selection-box--open"),
    );
    expect(f.value).toBe("Medium");
  });

  // There is no first option to write, so the value stays null instead of becoming undefined or an
  // empty string.
  it("a select box without options leaves the value empty", () => {
    setUpTapLogging();
    const f = field({ type: "select_box", options: null });
    withHost(<InputSelectionResult dataField={f} screenName="s" />);
    expect(f.value).toBeNull();
  });
});

describe("InputAddGenerate", () => {
  // From 1, two taps on plus report 2 and 3. The third is stopped by canMore, so the owner hears
  // nothing, yet the tap is still logged: three calls but four events. The screen name passed in
  // differs on purpose from the expected one, because the stepper logs under a fixed name.
  it("moves between 1 and the maximum, telling the owner, and logs on the template form", async () => {
    const { analytics } = setUpTapLogging();
    const onChanged = vi.fn();
    withHost(<InputAddGenerate maximum={3} onChanged={onChanged} screenName="suggest_result_user_screen" />);
    const plus = screen.getByTestId("stepper-plus");
    const minus = screen.getByTestId("stepper-minus");
    expect(minus.getAttribute("aria-disabled")).toBe("true");
    fireEvent.click(plus);
    fireEvent.click(plus);
    fireEvent.click(plus);
    expect(screen.getByTestId("stepper-count").textContent).toBe("3");
    expect(plus.getAttribute("aria-disabled")).toBe("true");
    fireEvent.click(minus);
    expect(onChanged.mock.calls).toEqual([[2], [3], [2]]);
    await waitFor(() => expect(userActions(analytics)).toHaveLength(4));
    expect(userActions(analytics).map((p) => [p.event_name, p.user_screen])).toEqual([
      ["prompt_detail_screen_multi_result_add", "suggest_detail_screen"],
      ["prompt_detail_screen_multi_result_add", "suggest_detail_screen"],
      ["prompt_detail_screen_multi_result_add", "suggest_detail_screen"],
      ["prompt_detail_screen_multi_result_minus", "suggest_detail_screen"],
    ]);
  });

  // With a top of 1, count > 1 and count < top are both false, so neither tap reaches change and
  // the owner is never called.
  it("with maximum 1 both buttons are grey and the count never changes", () => {
    setUpTapLogging();
    const onChanged = vi.fn();
    withHost(<InputAddGenerate maximum={1} onChanged={onChanged} screenName="s" />);
    fireEvent.click(screen.getByTestId("stepper-plus"));
    fireEvent.click(screen.getByTestId("stepper-minus"));
    expect(screen.getByTestId("stepper-count").textContent).toBe("1");
    expect(screen.getByTestId("stepper-plus").getAttribute("aria-disabled")).toBe("true");
    expect(screen.getByTestId("stepper-minus").getAttribute("aria-disabled")).toBe("true");
    expect(onChanged).not.toHaveBeenCalled();
  });

  // clampCount gives these results: 2 lies within 1 to 3 and stays, 5 is lowered to 3, and a
  // missing count becomes 1.
  it.each([
    { held: 2, maximum: 3, shown: "2" },
    { held: 5, maximum: 3, shown: "3" },
    { held: undefined, maximum: 3, shown: "1" },
  ])("a remount with the owner's count $held shows $shown", async ({ held, maximum, shown }) => {
    setUpTapLogging();
    withHost(<InputAddGenerate maximum={maximum} count={held} onChanged={() => {}} screenName="s" />);
    // An empty async act lets pending effects and promise callbacks finish, so the count is read
    // after anything that might still change it.
    await act(async () => {});
    expect(screen.getByTestId("stepper-count").textContent).toBe(shown);
  });
});
