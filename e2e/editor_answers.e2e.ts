/*
 * Checks that saves made from the editor stay with their own answer and reach the other screens.
 * The first test edits answer 2, then answer 1, and reopens them to see that neither save
 * disturbed the other or repeated the title. The second enters the editor through the history
 * detail and follows the save back to the list. Both start from writeProductDescription and
 * compare what the screens show, the first also with storedHistory.
 */
import { expect, test } from "./fixtures";
import { EditorPage } from "./pages/editor_pages";
import { HistoryDetailPage, HistoryPage } from "./pages/history_pages";
import { HomePage } from "./pages/home_page";
import { storedHistory, toast, writeProductDescription } from "./pages/writing_pages";

// An entry of three answers edited one answer after another: each keeps its own formatting and text,
// and the history list shows every save at once.

const TITLE = "Marketing & ads";

test("saving answer 1 after answer 2 keeps answer 2's heading, bold word and bullet, with the title once", async ({
  app,
  page,
}) => {
  const { result } = await writeProductDescription(app, page, 3);
  const [generated] = await storedHistory(page);
  // Kept from before any edit, to show after two saves that the answer nobody opened is still the
  // generated one.
  const third = generated?.prompt_answer[2];

  // answer 2: the title a heading, a word bold, a new line a bullet
  await result.editorButton(1).click();
  const editor = new EditorPage(page);
  await expect(editor.document).toHaveAttribute("contenteditable", "true");
  await editor.caretAtEndOf(editor.lines.first());
  await editor.tool("Heading 1").click();
  await editor.lines.nth(2).click();
  await page.keyboard.press("Home");
  await page.keyboard.press("Control+Shift+ArrowRight");
  const word = (await editor.selection()).trim();
  await editor.tool("Bold").click();
  await editor.caretAtEndOf(editor.lines.nth(2));
  await page.keyboard.press("Enter");
  // The list is switched on while the new line is still empty, so the text typed next becomes the
  // bullet and the answer line above stays plain.
  await editor.tool("Bulleted list").click();
  await page.keyboard.type("Second answer's bullet");
  await editor.saveButton.click();
  await expect(toast(page)).toContainText("Saved successfully");
  await editor.backButton.click();
  await expect(result.answerText(1)).toContainText("Second answer's bullet");
  // The comparison later is with this saved text, not the generated one, since the save of answer
  // 1 must keep the edit made here.
  const secondSaved = (await storedHistory(page))[0]?.prompt_answer[1];

  // answer 1, saved as it opens
  await result.editorButton(0).click();
  const first = new EditorPage(page);
  await expect(first.lines.first()).toHaveText(TITLE);
  // Answer 2 already has a heading, a bold word and a bullet at this point; finding none of them
  // here shows that the answers do not share one formatted document.
  await expect(first.document.locator("h1, strong, li")).toHaveCount(0);
  await first.caretAtEndOf(first.lines.nth(2));
  await page.keyboard.type(" First answer's end");
  await first.saveButton.click();
  // The toast of the first save may still be on screen. last() settles on a single element, where
  // two matches would make the check fail as ambiguous.
  await expect(toast(page).last()).toContainText("Saved successfully");
  await first.backButton.click();

  const [stored] = await storedHistory(page);
  expect(stored?.prompt_answer[1]).toBe(secondSaved);
  expect(stored?.prompt_answer[0]).toContain("First answer's end");
  expect(stored?.prompt_answer[2]).toBe(third);

  // answer 2 again: its formatting, and the title line once
  await result.editorButton(1).click();
  const again = new EditorPage(page);
  await expect(again.document.locator("h1")).toHaveText(TITLE);
  await expect(again.document.locator("strong")).toHaveText(word);
  await expect(again.document.locator("li")).toHaveText("Second answer's bullet");
  // The stored answer text already begins with the title after a save, so a title put above it
  // once more on opening would bring this count to 2.
  await expect(again.document.getByText(TITLE, { exact: true })).toHaveCount(1);
  await again.backButton.click();

  // answer 3 was never edited: the title, once, above its text
  await result.editorButton(2).click();
  const untouched = new EditorPage(page);
  await expect(untouched.lines.first()).toHaveText(TITLE);
  await expect(untouched.document.getByText(TITLE, { exact: true })).toHaveCount(1);
});

test("a save from the history detail's editor shows in the history list without reloading it", async ({
  app,
  page,
}) => {
  const { form, result } = await writeProductDescription(app, page);
  await result.backButton.click();
  await form.backButton.click();

  await new HomePage(page).showTab("Recent");
  const history = new HistoryPage(page);
  await expect(history.rows).toHaveCount(1);
  // Shows that the word is absent beforehand, so that finding it at the end can only come from the
  // save.
  await expect(history.preview(0)).not.toContainText("Zebracorn");
  await history.rows.first().click();
  const detail = new HistoryDetailPage(page);
  await detail.cards.nth(0).getByTestId("history-answer-editor").click();
  const editor = new EditorPage(page);
  await expect(editor.document).toHaveAttribute("contenteditable", "true");
  // at the start of the answer, so the two-line preview shows it
  await editor.lines.nth(2).click();
  await page.keyboard.press("Home");
  await page.keyboard.type("Zebracorn ");
  await editor.saveButton.click();
  await expect(toast(page)).toContainText("Saved successfully");
  await editor.backButton.click();
  await detail.backButton.click();
  await expect(history.preview(0)).toContainText("Zebracorn");
});
