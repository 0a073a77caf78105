import { expect, test } from "./fixtures";
import { CataloguePage } from "./pages/catalogue_page";
import { HomePage } from "./pages/home_page";
import { TemplateFormPage } from "./pages/writing_pages";

// A screen is a chunk of its own (script and stylesheet). Offline after the start, opening one
// shows a short message and a retry instead of an empty page; once online the retry opens it, styled.
// Home fetches the form's chunk at idle, so here the network never brings it until it is back.

const RETURNING_USER = { "key.first.setup": true, "key.device.id": "0aaf5cd6-294d-57ea-9eff-a18decd17c0d" };
const TEMPLATE = "Product description";

test("a template opened offline offers a retry, back leads home, and once online the retry opens the form with its styles", async ({
  app,
  page,
  context,
}) => {
  let reachable = false;
  await page.route(/\/assets\/suggest_detail_screen-[\w-]+\.(js|css)$/, (route) =>
    reachable ? route.continue() : route.abort("internetdisconnected"),
  );
  await app.open(RETURNING_USER);
  const catalogue = new CataloguePage(page);
  await expect(catalogue.card(TEMPLATE)).toBeVisible();

  await context.setOffline(true);
  await catalogue.card(TEMPLATE).click();
  const failed = app.route("SuggestDetailScreenRoute").getByTestId("page-failed");
  await expect(failed).toContainText("This page could not be loaded.");
  // still offline, the retry fails again and says so
  await failed.getByRole("button", { name: "Try again" }).click();
  await expect(failed).toBeVisible();

  // back is home, whole
  await new HomePage(page).back();
  await expect(catalogue.card(TEMPLATE)).toBeVisible();
  // opened again, the page tries its chunk anew
  await catalogue.card(TEMPLATE).click();
  await expect(failed).toBeVisible();

  await context.setOffline(false);
  reachable = true;
  await failed.getByRole("button", { name: "Try again" }).click();
  const form = new TemplateFormPage(page);
  await expect(form.root).toBeVisible();
  await expect(failed).toHaveCount(0);
  // the stylesheet that failed came in with the retry
  await expect(form.root.locator(".suggest-detail__body")).toHaveCSS("overflow-y", "auto");
  await expect(form.root.locator(".suggest-detail__body")).toHaveCSS("padding-left", "16px");
  await form.backButton.click();
  await expect(catalogue.card(TEMPLATE)).toBeVisible();
});
