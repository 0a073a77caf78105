import { mkdirSync, writeFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { asReadBack, glyphsAndFaces, readLines, SCRIPT_LINES } from "../src/test/pdf/read_pdf";
import { expect, test, type WordlarkApp } from "./fixtures";
import {
  EditorPage,
  failNextPdf,
  PreviewPage,
  pngSize,
  readPdf,
  sharedFiles,
  storedEditorDocuments,
} from "./pages/editor_pages";
import { type ResultPage, storedHistory, toast, writeProductDescription } from "./pages/writing_pages";

// The rich-text editor and the export preview on the phone viewport, from a fresh result: edit,
// save, come back; export a picture and an A4 PDF and read back what was shared.

const SHOTS = process.env.EDITOR_SHOTS ?? "/tmp/wordlark-editor-shots/";

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: `${SHOTS}editor-${name}.png` });
}

/** A result of two answers, the overlay's minimum time off. */
async function openResult(app: WordlarkApp, page: Page): Promise<ResultPage> {
  return (await writeProductDescription(app, page, 2)).result;
}

async function openEditor(result: ResultPage, index: number): Promise<EditorPage> {
  await result.editorButton(index).click();
  const editor = new EditorPage(result.page);
  await expect(editor.document).toBeVisible();
  await expect(editor.document).toHaveAttribute("contenteditable", "true");
  return editor;
}

test("a word made bold, the title a heading and two lines a bulleted list are saved into that answer only", async ({
  app,
  page,
}) => {
  const result = await openResult(app, page);
  const [before] = await storedHistory(page);
  const second = before?.prompt_answer[1] ?? "";
  const secondShown = (await result.answerText(1).textContent()) ?? "";
  const editor = await openEditor(result, 0);
  // the title, an empty line, the answer, an empty line
  await expect(editor.lines.first()).toHaveText("Marketing & ads");
  await expect(editor.lines.nth(1)).toHaveText("");
  await shot(page, "10-opened");

  // a word of the answer, bold
  await editor.lines.nth(2).click();
  await page.keyboard.press("Home");
  await page.keyboard.press("Control+Shift+ArrowRight");
  const word = (await editor.selection()).trim();
  expect(word.length).toBeGreaterThan(1);
  await editor.tool("Bold").click();
  await expect(editor.document.locator("strong")).toHaveText(word);
  // the title line, a heading
  await editor.caretAtEndOf(editor.lines.first());
  await editor.tool("Heading 1").click();
  await expect(editor.document.locator("h1")).toHaveText("Marketing & ads");
  // two new lines, a bulleted list
  await editor.caretAtEndOf(editor.lines.nth(2));
  await page.keyboard.press("Enter");
  await page.keyboard.type("Fits every cup holder");
  await page.keyboard.press("Enter");
  await page.keyboard.type("Dishwasher safe");
  await page.keyboard.press("Shift+ArrowUp");
  await editor.tool("Bulleted list").click();
  await expect(editor.document.locator('li[data-list="bullet"]')).toHaveText([
    "Fits every cup holder",
    "Dishwasher safe",
  ]);
  await shot(page, "11-edited");

  await editor.saveButton.click();
  await expect(toast(page)).toContainText("Saved successfully");
  await editor.backButton.click();

  // the result shows the edited answer at once; the other answer is untouched
  await expect(result.root).toBeVisible();
  await expect(result.answerText(0)).toContainText("Fits every cup holder");
  await expect(result.answerText(0)).toContainText("Dishwasher safe");
  await expect(result.answerText(1)).toHaveText(secondShown);
  const [row] = await storedHistory(page);
  expect(row?.prompt_answer[0]).toMatch(
    /^Marketing & ads\n\n[\s\S]*\nFits every cup holder\nDishwasher safe\n/,
  );
  expect(row?.prompt_answer[1]).toBe(second);
  const saved = (await storedEditorDocuments(page)).get(row?.id ?? -1);
  expect(saved).toContainEqual({ insert: word, attributes: { bold: true } });
  expect(saved).toContainEqual({ insert: "\n", attributes: { header: 1 } });

  // reopening shows the edit, formatting included; the other answer opens from its own text
  const again = await openEditor(result, 0);
  await expect(again.document.locator("strong")).toHaveText(word);
  await expect(again.document.locator("h1")).toHaveText("Marketing & ads");
  await expect(again.document.locator('li[data-list="bullet"]')).toHaveCount(2);
  await again.backButton.click();
  const other = await openEditor(result, 1);
  await expect(other.document.locator("strong, h1, li")).toHaveCount(0);
  await expect(other.lines.nth(2)).toContainText(second.split("\n")[0] ?? "");
});

test("undo takes back an edit; back leaves without saving it", async ({ app, page }) => {
  const result = await openResult(app, page);
  const first = (await result.answerText(0).textContent()) ?? "";
  const stored = (await storedHistory(page))[0]?.prompt_answer[0];
  const editor = await openEditor(result, 0);
  await editor.caretAtEndOf(editor.lines.nth(2));
  await page.keyboard.type(" Unsaved words");
  await expect(editor.document).toContainText("Unsaved words");
  await editor.tool("Undo").click();
  await expect(editor.document).not.toContainText("Unsaved words");
  await editor.tool("Redo").click();
  await expect(editor.document).toContainText("Unsaved words");
  await editor.backButton.click();
  await expect(result.answerText(0)).toHaveText(first);
  expect((await storedHistory(page))[0]?.prompt_answer[0]).toBe(stored);
});

test("export as a picture shares a PNG named by the time, as wide as the capture area", async ({
  app,
  page,
}) => {
  const result = await openResult(app, page);
  const editor = await openEditor(result, 0);
  await editor.exportButton.click();
  await shot(page, "20-export-sheet");
  await editor.exportTile("Share image").click();
  const preview = new PreviewPage(page);
  await expect(preview.title).toHaveText("Preview Share image");
  await expect(preview.exportButton).toHaveText("Save Share image");
  await expect(preview.captureArea.locator(".ql-editor")).toHaveAttribute("contenteditable", "false");
  await shot(page, "21-preview-image");
  const area = await preview.captureArea.boundingBox();

  await preview.exportButton.click();
  await expect.poll(async () => (await sharedFiles(page)).length).toBe(1);
  await expect(preview.busyOverlay).toHaveCount(0);
  const [file] = await sharedFiles(page);
  expect(file?.fileName).toMatch(/^screenshot_wordlark_\d{13}_\.png$/);
  expect(file?.mimeType).toBe("image/png");
  expect(file?.subject).toBe("Written with Wordlark");
  expect(file?.bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
  expect(pngSize(file?.bytes ?? Buffer.alloc(24)).width).toBe(Math.round(area?.width ?? 0));
  writeFileSync(`${SHOTS}editor-22-exported.png`, file?.bytes ?? Buffer.alloc(0));
});

test("export as PDF shares an A4 PDF holding the edited words, unsaved edits included", async ({
  app,
  page,
}) => {
  const result = await openResult(app, page);
  const editor = await openEditor(result, 0);
  await editor.caretAtEndOf(editor.lines.nth(2));
  await page.keyboard.press("Enter");
  await page.keyboard.type("Zebracorn flasks");
  await editor.selectLine(editor.lines.nth(3));
  await editor.tool("Bold").click();
  await editor.exportButton.click();
  await editor.exportTile("Share PDF").click();
  const preview = new PreviewPage(page);
  await expect(preview.title).toHaveText("Preview Share PDF");
  await expect(preview.captureArea.locator("strong")).toHaveText("Zebracorn flasks");
  await shot(page, "30-preview-pdf");

  await preview.exportButton.click();
  await expect.poll(async () => (await sharedFiles(page)).length, { timeout: 20_000 }).toBe(1);
  await expect(preview.busyOverlay).toHaveCount(0);
  const [file] = await sharedFiles(page);
  expect(file?.fileName).toMatch(/^\d{13}\.pdf$/);
  expect(file?.bytes.subarray(0, 4).toString("latin1")).toBe("%PDF");
  const pdf = await readPdf(file?.bytes ?? Buffer.alloc(0));
  expect(pdf.mediaBox.map((n) => Math.round(n))).toEqual([0, 0, 595, 842]);
  expect(pdf.text).toContain("Marketing & ads");
  expect(pdf.text).toContain("Zebracorn flasks");

  // back returns to the editor with its unsaved edits; nothing was saved
  await preview.root.getByRole("button", { name: "Back" }).click();
  await expect(editor.document).toContainText("Zebracorn flasks");
  expect((await storedHistory(page))[0]?.prompt_answer[0]).not.toContain("Zebracorn");
});

test("a PDF of lines in eleven scripts prints every line, right-to-left ones from the right", async ({
  app,
  page,
}) => {
  const result = await openResult(app, page);
  const editor = await openEditor(result, 0);
  await editor.document.click();
  await page.keyboard.press("ControlOrMeta+a");
  await page.keyboard.insertText(SCRIPT_LINES.map(([, line]) => line).join("\n"));
  await expect(editor.lines).toHaveCount(SCRIPT_LINES.length);
  await editor.exportButton.click();
  await editor.exportTile("Share PDF").click();
  await new PreviewPage(page).exportButton.click();
  await expect.poll(async () => (await sharedFiles(page)).length, { timeout: 20_000 }).toBe(1);
  const [file] = await sharedFiles(page);
  const bytes = new Uint8Array(file?.bytes ?? Buffer.alloc(0));
  const lines = await readLines(bytes);
  expect(lines.slice(0, SCRIPT_LINES.length).map((line) => line.text)).toEqual(
    SCRIPT_LINES.map(([, line]) => asReadBack(line)),
  );
  expect((await glyphsAndFaces(bytes)).boxes).toBe(0);
  const hebrew = lines[SCRIPT_LINES.length - 1]?.pieces ?? [];
  const x = (word: string) => hebrew.find((piece) => piece.str === word)?.x ?? Number.NaN;
  expect(x("שלום")).toBeGreaterThan(x("עולם"));
});

test("a failing PDF library leaves no overlay, tells the user and shares nothing", async ({ app, page }) => {
  const result = await openResult(app, page);
  const editor = await openEditor(result, 0);
  await editor.exportButton.click();
  await editor.exportTile("Share PDF").click();
  const preview = new PreviewPage(page);
  await failNextPdf(page);
  await preview.exportButton.click();
  await expect(toast(page)).toContainText("The file could not be made");
  await expect(preview.busyOverlay).toHaveCount(0);
  expect(await sharedFiles(page)).toHaveLength(0);
  // the next try works
  await preview.exportButton.click();
  await expect.poll(async () => (await sharedFiles(page)).length, { timeout: 20_000 }).toBe(1);
});

test("the share sheet's editor button opens the editor on that answer; the saved edit shows on the result", async ({
  app,
  page,
}) => {
  const result = await openResult(app, page);
  await result.cards.nth(1).getByRole("button", { name: "Share" }).click();
  await page.getByTestId("share-sheet").getByRole("button", { name: "Editor" }).click();
  const editor = new EditorPage(page);
  await expect(editor.document).toBeVisible();
  await expect(page.getByTestId("share-sheet")).toHaveCount(0);
  await editor.caretAtEndOf(editor.lines.nth(2));
  await page.keyboard.type(" From the sheet");
  await editor.saveButton.click();
  await expect(toast(page)).toContainText("Saved successfully");
  await editor.backButton.click();
  await expect(result.answerText(1)).toContainText("From the sheet");
  await expect(result.answerText(0)).not.toContainText("From the sheet");
});

test("a pasted picture and colour are dropped: the editor and its preview load nothing from elsewhere", async ({
  app,
  page,
}) => {
  const outside: string[] = [];
  page.on("request", (request) => {
    // the app's own origin and the page's own blob: and data: URLs are inside
    const url = request.url();
    if (/^(https?|wss?):/.test(url) && new URL(url).hostname !== "127.0.0.1") outside.push(url);
  });
  const result = await openResult(app, page);
  const editor = await openEditor(result, 0);
  await editor.caretAtEndOf(editor.lines.nth(2));
  await editor.document.evaluate((root) => {
    const data = new DataTransfer();
    data.setData(
      "text/html",
      '<p><span style="color: red">Pasted words</span><img src="https://tracker.example/pixel.png"></p>',
    );
    data.setData("text/plain", "Pasted words");
    root.dispatchEvent(new ClipboardEvent("paste", { clipboardData: data, bubbles: true, cancelable: true }));
  });
  await expect(editor.document).toContainText("Pasted words");
  await expect(editor.document.locator("img")).toHaveCount(0);
  await expect(editor.document.locator('[style*="color"]')).toHaveCount(0);
  await editor.exportButton.click();
  await editor.exportTile("Share image").click();
  const preview = new PreviewPage(page);
  await expect(preview.captureArea).toContainText("Pasted words");
  await expect(preview.captureArea.locator("img")).toHaveCount(0);
  expect(outside).toEqual([]);
});
