import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { makeEncryptedPdf, makePdf } from "../src/test/pdf/make_pdf";
import { expect, test, type WordlarkApp } from "./fixtures";
import { EditorPage, pngSize, sharedFiles } from "./pages/editor_pages";
import {
  type ChosenFile,
  MediaDetailPage,
  MediaFormPage,
  MediaHistoryPage,
  MediaListPage,
  MediaResultPage,
  mediaRequests,
} from "./pages/media_pages";
import { toast } from "./pages/writing_pages";

// Media prompts end to end against the development server, with files made here: a picture drawn
// on a canvas, PDFs made with pdf-lib, a web link.

const SHOTS = fileURLToPath(new URL("./screenshots/", import.meta.url));
const RETURNING_USER = { "key.first.setup": true, "key.device.id": "0aaf5cd6-294d-57ea-9eff-a18decd17c0d" };

async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: `${SHOTS}media-${name}.png` });
}

async function openList(app: WordlarkApp, page: Page): Promise<MediaListPage> {
  await app.open(RETURNING_USER);
  await page.getByTestId("input-prompt-media").click();
  const list = new MediaListPage(page);
  await expect(list.product("image")).toBeVisible();
  return list;
}

/** A 320 × 200 PNG drawn in the page. */
async function drawnPng(page: Page): Promise<ChosenFile> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 320;
    canvas.height = 200;
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("no canvas");
    ctx.fillStyle = "#2bc887";
    ctx.fillRect(0, 0, 320, 200);
    ctx.fillStyle = "#ffffff";
    ctx.fillRect(100, 50, 120, 100);
    return canvas.toDataURL("image/png").split(",")[1];
  });
  return { name: "green-box.png", mimeType: "image/png", buffer: Buffer.from(base64, "base64") };
}

function pdfFile(name: string, bytes: Uint8Array): ChosenFile {
  return { name, mimeType: "application/pdf", buffer: Buffer.from(bytes) };
}

test("a newcomer finds the three products and an empty media history", async ({ app, page }) => {
  const list = await openList(app, page);
  await expect(list.product("pdf")).toContainText("Pdf");
  await expect(list.product("link")).toContainText("Link");
  await shot(page, "list");
  await list.history.click();
  const history = new MediaHistoryPage(page);
  await expect(history.empty).toBeVisible();
  await shot(page, "history-empty");
});

test("a picture goes end to end, regenerate adds a second row, the history opens and a swipe deletes", async ({
  app,
  page,
  request,
}) => {
  const list = await openList(app, page);
  await list.pick("image", await drawnPng(page));
  const form = new MediaFormPage(page);
  await expect(form.imagePreview.locator("img.image-util__img")).toHaveAttribute("src", /^(blob|data):/);
  await form.textBox("Input prompt").fill("A product photo for a shop");
  await shot(page, "form-image");
  await form.generate();

  const result = new MediaResultPage(page);
  await expect(result.answer).toContainText("green-box.png");
  await expect(result.answer).toContainText("320 × 200 pixels");
  await shot(page, "result-image");
  await result.regenerate();
  await expect.poll(async () => (await mediaRequests(request)).length).toBe(2);
  const uploads = await mediaRequests(request);
  const stamps = uploads.map((r) => (r.body as { timestamp: string }).timestamp);
  expect(new Set(stamps).size).toBe(2);

  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Back" }).click();
  await list.history.click();
  const history = new MediaHistoryPage(page);
  await expect(history.rows).toHaveCount(2);
  await shot(page, "history");

  await history.rows.first().getByTestId("media-history-open").click();
  const detail = new MediaDetailPage(page);
  await expect(detail.answer).toContainText("green-box.png");
  await shot(page, "detail");
  await page.getByRole("button", { name: "Back" }).click();

  await history.swipeOpen(history.rows.first());
  await history.rows.first().getByRole("button", { name: "Delete" }).click();
  await page.getByRole("dialog").getByText("Delete", { exact: true }).click();
  await expect(history.rows).toHaveCount(1);
});

test("a two-page PDF is answered from its text", async ({ app, page, request }) => {
  const list = await openList(app, page);
  const bytes = await makePdf([["Lighthouse keepers logbook"], ["Storm warnings for the harbour"]]);
  await list.pick("pdf", pdfFile("logbook.pdf", bytes));
  const form = new MediaFormPage(page);
  await expect(form.pdfName).toHaveText("logbook.pdf");
  await form.textBox("Input prompt").fill("Summarise the log");
  await form.generate();
  const result = new MediaResultPage(page);
  await expect(result.answer).toContainText("Lighthouse keepers logbook");
  await shot(page, "result-pdf");
  const [sent] = await mediaRequests(request);
  expect((sent.body as { content: string }).content).toBe(
    "Lighthouse keepers logbook Storm warnings for the harbour",
  );
});

test("a PDF is read in a WebView without the newest built-ins", async ({ app, page }) => {
  // phones' WebViews lag the desktop browser: pdf.js must not need what only the newest ones have
  await page.addInitScript(() => {
    const drop = (target: object, name: string) => Reflect.deleteProperty(target, name);
    drop(Map.prototype, "getOrInsertComputed");
    drop(Map.prototype, "getOrInsert");
    drop(WeakMap.prototype, "getOrInsertComputed");
    drop(WeakMap.prototype, "getOrInsert");
    drop(Promise, "try");
  });
  const list = await openList(app, page);
  const bytes = await makePdf([["Tide tables for the harbour"]]);
  await list.pick("pdf", pdfFile("tides.pdf", bytes));
  const form = new MediaFormPage(page);
  await expect(form.pdfName).toHaveText("tides.pdf");
  await form.textBox("Input prompt").fill("Summarise the tables");
  await form.generate();
  await expect(new MediaResultPage(page).answer).toContainText("Tide tables for the harbour");
});

test("a link that is not http or https is refused; a web link is answered with the link", async ({
  app,
  page,
  request,
}) => {
  const list = await openList(app, page);
  await list.product("link").click();
  const form = new MediaFormPage(page);
  await form.textBox("Input to link").fill("ftp://example.com/notes");
  await form.textBox("Input prompt").fill("Rewrite it");
  await form.generate();
  await expect(toast(page)).toContainText("http://");
  expect(await mediaRequests(request)).toHaveLength(0);

  await form.textBox("Input to link").fill("https://example.com/tides");
  await form.generate();
  const result = new MediaResultPage(page);
  await expect(result.answer).toContainText("https://example.com/tides");
  await expect(result.summaryLabel).toHaveText("https://example.com/tides");
});

test("a picture over 5 MiB, a PDF over the word limit, a corrupt and a protected PDF each get their dialog and send nothing", async ({
  app,
  page,
  request,
}) => {
  const list = await openList(app, page);
  const big = Buffer.alloc(5 * 1024 * 1024 + 1);
  big.set([0x89, 0x50, 0x4e, 0x47]);
  const cases: Array<{ type: "image" | "pdf"; file: ChosenFile; text: RegExp }> = [
    { type: "image", file: { name: "huge.png", mimeType: "image/png", buffer: big }, text: /too large/ },
    {
      type: "pdf",
      // 80 lines of 60 characters: past the 4000 of "writer_word_count_pdf"
      file: pdfFile(
        "long.pdf",
        await makePdf([0, 1].map(() => Array.from({ length: 40 }, () => "word ".repeat(12)))),
      ),
      text: /too large/,
    },
    {
      type: "pdf",
      file: pdfFile("broken.pdf", new TextEncoder().encode("%PDF-1.7 broken")),
      text: /could not be read/,
    },
    { type: "pdf", file: pdfFile("locked.pdf", await makeEncryptedPdf()), text: /password/ },
  ];
  for (const { type, file, text } of cases) {
    await list.pick(type, file);
    const dialog = list.dialog(text);
    await expect(dialog).toBeVisible();
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect(dialog).toBeHidden();
    await expect(list.root).toBeVisible();
  }
  expect(await mediaRequests(request)).toHaveLength(0);
});

test("the result shares a picture of its answer, and its editor saves into the entry the history shows", async ({
  app,
  page,
}) => {
  const list = await openList(app, page);
  await list.product("link").click();
  const form = new MediaFormPage(page);
  await form.textBox("Input to link").fill("https://example.com/lighthouse");
  await form.textBox("Input prompt").fill("A short post");
  await form.generate();
  const result = new MediaResultPage(page);
  await expect(result.answer).toContainText("https://example.com/lighthouse");

  await result.root.getByTestId("media-share-image").click();
  await expect.poll(async () => (await sharedFiles(page)).length).toBe(1);
  const [picture] = await sharedFiles(page);
  expect(picture.mimeType).toBe("image/png");
  expect(pngSize(picture.bytes).width).toBeGreaterThan(300);

  await result.root.getByTestId("media-answer-editor").click();
  const editor = new EditorPage(page);
  await expect(editor.document).toContainText("https://example.com/lighthouse");
  await editor.caretAtEndOf(editor.lines.first());
  await page.keyboard.type(" (edited)");
  await editor.saveButton.click();
  await editor.backButton.click();
  await expect(result.root).toBeVisible();

  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Back" }).click();
  await list.history.click();
  const history = new MediaHistoryPage(page);
  await expect(history.rows).toHaveCount(1);
  await history.rows.first().getByTestId("media-history-open").click();
  await expect(new MediaDetailPage(page).answer).toContainText("(edited)");
});

for (const [source, permission, title] of [
  ["Camera", "camera", "Allow camera access"],
  ["Gallery", "photos", "Allow photo access"],
] as const) {
  test(`a refused ${permission} permission explains itself with a way to the settings, Settings never opened`, async ({
    app,
    page,
  }) => {
    const list = await openList(app, page);
    await page.evaluate((name) => {
      const controls = (
        window as unknown as { __wordlark: { permissions: { overrides: Record<string, string> } } }
      ).__wordlark;
      controls.permissions.overrides[name] = "denied";
    }, permission);
    await list.product("image").click();
    await page.getByRole("button", { name: source }).click();
    const explainer = page.getByRole("dialog", { name: title });
    await expect(explainer.getByTestId("allow-tracking")).toBeVisible();
    // the sheet's own styles came with it: a white card with rounded corners
    await expect(explainer.getByTestId("allow-tracking")).toHaveCSS("border-radius", "16px");
    await explainer.getByRole("button", { name: "Go to settings" }).click();
    await expect(explainer).toHaveCount(0);
    const opened = await page.evaluate(
      () =>
        (window as unknown as { __wordlark: { permissions: { settingsOpened: number } } }).__wordlark
          .permissions.settingsOpened,
    );
    expect(opened).toBe(1);
    expect(await app.routeHistory()).not.toContain("SettingsScreenRoute");
  });
}

for (const name of ["cat <b>photo<b> & co.png", "a b.jpg", "фото.png"]) {
  test(`a picture picked as "${name}" is uploaded, shown and kept under that name`, async ({
    app,
    page,
    request,
  }) => {
    const list = await openList(app, page);
    await list.pick("image", { ...(await drawnPng(page)), name });
    const form = new MediaFormPage(page);
    await expect(form.imagePreview.locator("img.image-util__img")).toHaveAttribute("src", /^(blob|data):/);
    await form.textBox("Input prompt").fill("A product photo for a shop");
    await form.generate();

    const result = new MediaResultPage(page);
    await expect(result.answer).toContainText(name);
    await expect(result.summaryLabel).toHaveText(name);
    const [upload] = await mediaRequests(request);
    expect((upload.body as { file: { filename: string } }).file.filename).toBe(name);

    // the stored entry names it the same way, after a fresh start too
    await page.reload();
    await page.getByTestId("input-prompt-media").click();
    await list.history.click();
    const history = new MediaHistoryPage(page);
    await history.rows.first().getByTestId("media-history-open").click();
    await expect(page.getByTestId("media-summary-label")).toHaveText(name);
  });
}
