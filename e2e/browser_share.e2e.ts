/*
 * Checks the two fallbacks for sharing by looking at their real output: downloaded files are read
 * back and their signatures compared, copied texts are read from the clipboard. The first test
 * confirms that the browser has no share function, the premise of all three. Two tests begin with
 * a freshly written product description, the last with the settings of a returning user.
 */
import { readFileSync } from "node:fs";
import type { Download, Page } from "@playwright/test";
import { expect, test, type WordlarkApp } from "./fixtures";
import { EditorPage, PreviewPage, pngSize, readPdf } from "./pages/editor_pages";
import { HistoryDetailPage, HistoryPage } from "./pages/history_pages";
import { HomePage } from "./pages/home_page";
import { SettingsPage } from "./pages/settings_pages";
import {
  type ResultPage,
  storedHistory,
  TemplateFormPage,
  toast,
  writeProductDescription,
} from "./pages/writing_pages";

// Chromium here has no Web Share API: what the app would hand to the share sheet is offered as a
// download (files) or put on the clipboard with a toast that says so (texts).

const RETURNING_USER = { "key.first.setup": true, "key.device.id": "0aaf5cd6-294d-57ea-9eff-a18decd17c0d" };
const COPIED = "Sharing is not available here, so the text was copied to the clipboard.";

/**
 * Writes a product description from scratch and keeps only the result page of what the helper
 * returns.
 */
async function openResult(app: WordlarkApp, page: Page): Promise<ResultPage> {
  return (await writeProductDescription(app, page)).result;
}

/**
 * path() resolves once the download is complete and rejects if it failed, so the file read here is
 * whole.
 */
async function downloaded(download: Download): Promise<Buffer> {
  const path = await download.path();
  return readFileSync(path);
}

/**
 * Reading needs the clipboard-read permission, which callers grant before they open the app.
 */
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test("without a share sheet, the PDF and the picture exports are downloaded under their file names", async ({
  app,
  page,
}) => {
  expect(await page.evaluate(() => typeof navigator.share)).toBe("undefined");
  const result = await openResult(app, page);
  await result.editorButton(0).click();
  const editor = new EditorPage(page);
  // The editor has to be editable before the export starts, so this waits until it is ready.
  await expect(editor.document).toHaveAttribute("contenteditable", "true");

  await editor.exportButton.click();
  await editor.exportTile("Share PDF").click();
  const preview = new PreviewPage(page);
  // Listening starts before the click and is awaited after it; otherwise a quick download could be
  // missed.
  const pdfDownload = page.waitForEvent("download");
  await preview.exportButton.click();
  const pdf = await pdfDownload;
  expect(pdf.suggestedFilename()).toMatch(/^\d{13}\.pdf$/);
  const pdfBytes = await downloaded(pdf);
  // A PDF begins with these four bytes; latin1 turns each byte into one character.
  expect(pdfBytes.subarray(0, 4).toString("latin1")).toBe("%PDF");
  expect((await readPdf(pdfBytes)).text).toContain("Marketing & ads");
  // The overlay must be gone, or it could catch the click on Back.
  await expect(preview.busyOverlay).toHaveCount(0);

  await preview.root.getByRole("button", { name: "Back" }).click();
  await editor.exportButton.click();
  await editor.exportTile("Share image").click();
  const picture = new PreviewPage(page);
  await expect(picture.title).toHaveText("Preview Share image");
  // Measured before the export, as the reference for the picture's width.
  const area = await picture.captureArea.boundingBox();
  const pngDownload = page.waitForEvent("download");
  await picture.exportButton.click();
  const png = await pngDownload;
  expect(png.suggestedFilename()).toMatch(/^screenshot_wordlark_\d{13}_\.png$/);
  const pngBytes = await downloaded(png);
  // The signature's first byte is not a letter, so the comparison takes bytes 1 to 3.
  expect(pngBytes.subarray(1, 4).toString("latin1")).toBe("PNG");
  // One picture pixel per CSS pixel: an area 389.6 px wide must give a picture of 390.
  expect(pngSize(pngBytes).width).toBe(Math.round(area?.width ?? 0));
});

test("without a share sheet, a shared answer and the history's picture: the text is copied with a toast, the picture downloaded", async ({
  app,
  page,
  context,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  const result = await openResult(app, page);
  // The stored entry supplies the expected text, so the clipboard is compared with the saved
  // answer and not with what the card displays.
  const [entry] = await storedHistory(page);
  await result.cards.nth(0).getByRole("button", { name: "Share" }).click();
  const sheet = page.getByTestId("share-sheet");
  // Without exact, the name would match any button whose label contains "share".
  await sheet.getByRole("button", { name: "Share", exact: true }).click();
  await expect(toast(page)).toHaveText(COPIED);
  expect(await clipboard(page)).toBe(entry?.prompt_answer[0]);
  // The sheet is closed and gone before the test goes back through the screens below it.
  await page.keyboard.press("Escape");
  await expect(sheet).toHaveCount(0);

  await result.backButton.click();
  await new TemplateFormPage(page).backButton.click();
  const home = new HomePage(page);
  await home.showTab("Recent");
  await new HistoryPage(page).rows.first().click();
  const detail = new HistoryDetailPage(page);
  await expect(detail.cards).toHaveCount(1);
  const download = page.waitForEvent("download");
  // This button shares a picture of the entry, so a download is expected here and not a toast.
  await detail.root.getByTestId("history-detail-share").click();
  const picture = await download;
  expect(picture.suggestedFilename()).toMatch(/^\d{13}\.png$/);
  expect((await downloaded(picture)).subarray(1, 4).toString("latin1")).toBe("PNG");
});

test("without a share sheet, Share with a friend copies the app's address and says so", async ({
  app,
  page,
  context,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await app.open(RETURNING_USER);
  const settings = new SettingsPage(page);
  await settings.openFromHome();
  await settings.row("Share with a friend").click();
  await expect(toast(page)).toHaveText(COPIED);
  expect(await clipboard(page)).toBe("https://wordlark.app");
});
