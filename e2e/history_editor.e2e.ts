import type { Page } from "@playwright/test";
import { expect, test, type WordlarkApp } from "./fixtures";
import { EditorPage } from "./pages/editor_pages";
import { HistoryDetailPage, HistoryPage } from "./pages/history_pages";
import { HomePage } from "./pages/home_page";
import { storedHistory, toast, writeProductDescription } from "./pages/writing_pages";

// The writing history's detail opens the rich-text editor on an answer; what is saved there shows on
// the detail, on the history list and in the stored entry.

/** Writes one product description through the template form and comes back to home. */
async function writeOneEntry(app: WordlarkApp, page: Page): Promise<void> {
  const { form, result } = await writeProductDescription(app, page);
  await result.backButton.click();
  await form.backButton.click();
}

test("the history detail's editor button opens that answer; the saved edit shows on the detail and is stored in that entry", async ({
  app,
  page,
}) => {
  await writeOneEntry(app, page);
  const home = new HomePage(page);
  await home.showTab("Recent");
  const history = new HistoryPage(page);
  await history.rows.first().click();
  const detail = new HistoryDetailPage(page);
  await expect(detail.cards).toHaveCount(1);
  const title = (await detail.title.textContent()) ?? "";

  await detail.cards.nth(0).getByTestId("history-answer-editor").click();
  const editor = new EditorPage(page);
  await expect(editor.document).toHaveAttribute("contenteditable", "true");
  await expect(editor.lines.first()).toHaveText(title);
  await editor.caretAtEndOf(editor.lines.nth(2));
  await page.keyboard.press("Enter");
  await page.keyboard.type("Edited in the history");
  await editor.saveButton.click();
  await expect(toast(page)).toContainText("Saved successfully");
  await editor.backButton.click();

  await expect(detail.answerText(0)).toContainText("Edited in the history");
  const rows = await storedHistory(page);
  // the same entry changed: no second one
  expect(rows).toHaveLength(1);
  expect(rows[0]?.prompt_answer[0]).toContain("Edited in the history");
  await detail.backButton.click();
  await expect(history.rows).toHaveCount(1);
});

test("the history detail's share sheet opens the editor too; the detail shows the saved edit when it closes", async ({
  app,
  page,
}) => {
  await writeOneEntry(app, page);
  await new HomePage(page).showTab("Recent");
  await new HistoryPage(page).rows.first().click();
  const detail = new HistoryDetailPage(page);
  await detail.cards.nth(0).getByRole("button", { name: "Share" }).click();
  await page.getByTestId("share-sheet").getByRole("button", { name: "Editor" }).click();
  const editor = new EditorPage(page);
  await expect(editor.document).toHaveAttribute("contenteditable", "true");
  await editor.caretAtEndOf(editor.lines.nth(2));
  await page.keyboard.type(" via the sheet");
  await editor.saveButton.click();
  await expect(toast(page)).toContainText("Saved successfully");
  await editor.backButton.click();
  await expect(detail.answerText(0)).toContainText("via the sheet");
});
