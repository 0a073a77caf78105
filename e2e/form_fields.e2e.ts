import { fileURLToPath } from "node:url";
import { expect, test } from "./fixtures";
import { CataloguePage } from "./pages/catalogue_page";
import { TemplateFormPage } from "./pages/writing_pages";

// Field views on the phone viewport, where a one-line field is narrower than its hint.

const SHOTS = fileURLToPath(new URL("./screenshots/", import.meta.url));
const RETURNING_USER = { "key.first.setup": true, "key.device.id": "0aaf5cd6-294d-57ea-9eff-a18decd17c0d" };

test("a one-line hint longer than its field ends in an ellipsis, not a cut word", async ({ app, page }) => {
  await app.open(RETURNING_USER);
  await new CataloguePage(page).card("Improve my writing").click();
  const form = new TemplateFormPage(page);
  await expect(form.root).toBeVisible();
  const tone = form.field("Tone").typeAhead;
  await expect(tone).toHaveAttribute("placeholder", "Keep the original tone or pick a new one");
  await tone.scrollIntoViewIfNeeded();

  const fit = await tone.evaluate((input: HTMLInputElement) => {
    const style = getComputedStyle(input);
    const context = document.createElement("canvas").getContext("2d");
    if (!context) throw new Error("no canvas");
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const room =
      input.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
    return {
      hintWidth: context.measureText(input.placeholder).width,
      room,
      overflow: getComputedStyle(input, "::placeholder").textOverflow,
    };
  });
  // the hint does not fit on the phone, so how it ends matters
  expect(fit.hintWidth).toBeGreaterThan(fit.room);
  expect(fit.overflow).toBe("ellipsis");
  await page.screenshot({ path: `${SHOTS}form-fields-hint-ellipsis.png` });
});
