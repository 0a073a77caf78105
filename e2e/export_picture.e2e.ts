import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { EditorPage, PreviewPage, sharedFiles } from "./pages/editor_pages";
import { writeProductDescription } from "./pages/writing_pages";

// The exported picture shows what the preview shows: a numbered list keeps its numbers and a bulleted
// list its bullets. Both are read as pixels: the dark pixels in front of each list line, in the PNG
// and in a screenshot of the preview at the same scale.

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** For each list line of the preview, the room in front of its text where the number or bullet is drawn. */
function markerBoxes(preview: PreviewPage): Promise<Box[]> {
  return preview.captureArea.evaluate((area) => {
    const origin = area.getBoundingClientRect();
    return [...area.querySelectorAll(".ql-editor li")].map((li) => {
      const rect = li.getBoundingClientRect();
      const room = Number.parseFloat(getComputedStyle(li).paddingLeft);
      return { x: rect.left - origin.left, y: rect.top - origin.top, width: room, height: rect.height };
    });
  });
}

/** The number of dark pixels of each box in a PNG. */
function darkPixels(page: Page, png: Buffer, boxes: Box[]): Promise<number[]> {
  return page.evaluate(
    async ({ base64, boxes }) => {
      const blob = await (await fetch(`data:image/png;base64,${base64}`)).blob();
      const bitmap = await createImageBitmap(blob);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
      context.drawImage(bitmap, 0, 0);
      return boxes.map((box) => {
        const data = context.getImageData(
          Math.round(box.x),
          Math.round(box.y),
          Math.round(box.width),
          Math.round(box.height),
        ).data;
        let dark = 0;
        for (let i = 0; i < data.length; i += 4) if ((data[i] + data[i + 1] + data[i + 2]) / 3 < 140) dark++;
        return dark;
      });
    },
    { base64: png.toString("base64"), boxes },
  );
}

test("the exported picture shows the numbers of a numbered list and the bullets of a bulleted one, as the preview does", async ({
  app,
  page,
}) => {
  const { result } = await writeProductDescription(app, page);
  await result.editorButton(0).click();
  const editor = new EditorPage(page);
  await expect(editor.document).toHaveAttribute("contenteditable", "true");

  await editor.caretAtEndOf(editor.lines.nth(2));
  await page.keyboard.press("Enter");
  await editor.tool("Numbered list").click();
  await page.keyboard.type("first item");
  await page.keyboard.press("Enter");
  await page.keyboard.type("second item");
  await page.keyboard.press("Enter");
  await editor.tool("Bulleted list").click();
  await page.keyboard.type("a bullet");
  await expect(editor.document.locator("li")).toHaveCount(3);

  await editor.exportButton.click();
  await editor.exportTile("Share image").click();
  const preview = new PreviewPage(page);
  await expect(preview.captureArea.locator("li")).toHaveCount(3);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const boxes = await markerBoxes(preview);
  const shown = await preview.captureArea.screenshot({ scale: "css", animations: "disabled" });

  await preview.exportButton.click();
  await expect.poll(async () => (await sharedFiles(page)).length).toBe(1);
  const [file] = await sharedFiles(page);
  const exported = await darkPixels(page, file?.bytes ?? Buffer.alloc(0), boxes);
  const previewed = await darkPixels(page, shown, boxes);

  // "1." and "2." hold more ink than the lone dot left when the numbers are lost
  for (const [i, ink] of previewed.entries()) {
    expect(ink, `marker ${i + 1} in the preview`).toBeGreaterThan(5);
    expect(exported[i], `marker ${i + 1} in the picture`).toBeGreaterThan(ink * 0.7);
    expect(exported[i], `marker ${i + 1} in the picture`).toBeLessThan(ink * 1.4);
  }
});
