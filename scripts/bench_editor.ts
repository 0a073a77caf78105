import type { Browser, Page } from "@playwright/test";

// Part of `npm run bench:ui`: how long the rich-text editor takes to open (tap on a result's editor
// button → an editable document on screen) and how long a 5,000-word answer takes to export as a PDF
// (tap on the preview's export button → the file handed to the share sheet). The first run of each
// includes loading its code (Quill; pdfmake and the fonts), the second is warm.

const WORDS = 5000;

type Control = (path: string, body: unknown) => Promise<Response>;

/** What the timing waits for: an editable, filled editor, or that many files handed to the share sheet. */
type Ready = { editable: string } | { sharedFiles: number };

/** Clicks, then answers the milliseconds until `ready` holds, checked on every frame. */
async function timeUntil(page: Page, click: string, ready: Ready): Promise<number> {
  return page.evaluate(
    async ({ click, ready }) => {
      const target = document.querySelector<HTMLElement>(click);
      if (!target) throw new Error(`nothing matches ${click}`);
      const check = () => {
        if ("editable" in ready) {
          const editor = document.querySelector(ready.editable);
          return editor !== null && (editor.textContent ?? "").length > 0;
        }
        const share = (window as unknown as { __wordlark: { share: { shared: { kind: string }[] } } })
          .__wordlark.share;
        return share.shared.filter((record) => record.kind === "file").length >= ready.sharedFiles;
      };
      const start = performance.now();
      target.click();
      return new Promise<number>((resolve, reject) => {
        const limit = start + 60_000;
        const frame = (time: number) => {
          if (check()) resolve(time - start);
          else if (time > limit) reject(new Error(`not ready: ${ready}`));
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    },
    { click, ready },
  );
}

const top = (route: string) => `.wl-page[data-route="${route}"]:not([aria-hidden="true"])`;
const EDITABLE: Ready = { editable: `${top("FormEditorScreenRoute")} .ql-editor[contenteditable="true"]` };

async function back(page: Page, route: string): Promise<void> {
  await page
    .locator(`${top(route)} .wl-app-bar button`)
    .first()
    .click();
  await page.waitForSelector(top(route), { state: "detached" });
}

export async function benchEditor(browser: Browser, base: string, control: Control): Promise<string[]> {
  await control("/reset", {});
  await control("/remote-config", { ads_config: JSON.stringify({ timer_loading_prompt: 0 }) });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.addInitScript(() => {
    if (sessionStorage.getItem("bench.seeded")) return;
    sessionStorage.setItem("bench.seeded", "1");
    localStorage.setItem("wordlark.prefs.key.first.setup", "true");
    localStorage.setItem(
      "wordlark.prefs.key.device.id",
      JSON.stringify("0aaf5cd6-294d-57ea-9eff-a18decd17c0d"),
    );
  });
  await page.goto(`${base}/`);
  await page.getByTestId("prompt-card").filter({ hasText: "Product description" }).first().click();
  const form = page.locator(top("SuggestDetailScreenRoute"));
  await form.locator(".field-view textarea").nth(0).fill("Trail bottle");
  await form.locator(".field-view textarea").nth(1).fill("Keeps water cold for a day");
  await form.getByTestId("generate-button").click();
  await page.waitForSelector(`${top("SuggestResultScreenRoute")} [data-testid="answer-editor"]`);

  const editorButton = `${top("SuggestResultScreenRoute")} [data-testid="answer-editor"]`;
  const openCold = await timeUntil(page, editorButton, EDITABLE);
  await back(page, "FormEditorScreenRoute");
  const openWarm = await timeUntil(page, editorButton, EDITABLE);

  // the answer becomes 5,000 words, typed in one go
  const text = Array.from({ length: WORDS }, (_, i) => (i % 12 === 11 ? "sentence.\n" : `word${i}`)).join(
    " ",
  );
  await page.locator(`${top("FormEditorScreenRoute")} .ql-editor`).click();
  await page.keyboard.press("Control+A");
  await page.keyboard.insertText(text);
  await page.waitForFunction(
    (last) => (document.querySelector(".ql-editor")?.textContent ?? "").includes(last),
    `word${WORDS - 2}`,
  );

  const exportPdf = async (round: number) => {
    await page.getByTestId("editor-export").click();
    await page.locator(".dialog-bottom__tile").first().click();
    await page.waitForSelector(`${top("PreviewExportScreenRoute")} [data-testid="export-button"]`);
    const ms = await timeUntil(page, `${top("PreviewExportScreenRoute")} [data-testid="export-button"]`, {
      sharedFiles: round,
    });
    await back(page, "PreviewExportScreenRoute");
    return ms;
  };
  const pdfCold = await exportPdf(1);
  const pdfWarm = await exportPdf(2);
  await context.close();

  const row = (label: string, ms: number) => `     ${label.padEnd(44)} ${ms.toFixed(1).padStart(7)} ms`;
  return [
    row("editor: tap → editable document, first", openCold),
    row("editor: tap → editable document, again", openWarm),
    row(`PDF of ${WORDS.toLocaleString("en")} words: tap → shared, first`, pdfCold),
    row(`PDF of ${WORDS.toLocaleString("en")} words: tap → shared, again`, pdfWarm),
  ];
}
