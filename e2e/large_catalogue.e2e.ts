import type { Page } from "@playwright/test";
import { buildLargeCatalogue } from "../server/data/catalogue";
import { expect, test } from "./fixtures";
import { CataloguePage } from "./pages/catalogue_page";
import { HomePage } from "./pages/home_page";
import { SearchPage } from "./pages/search_pages";

// A catalogue of thousands of templates, read and drawn a slice at a time: nothing of it may be lost
// or reordered on the way, from the reply to the stored copy and back.

const RETURNING_USER = { "key.first.setup": true, "key.device.id": "0aaf5cd6-294d-57ea-9eff-a18decd17c0d" };
const SIZE = 5000;

type Stored = { templates: number; favorites: Array<number | null> };

function storedCatalogue(page: Page): Promise<Stored> {
  return page.evaluate(() =>
    (
      window as unknown as { __wordlark: { database: { storedCatalogue(): Promise<Stored> } } }
    ).__wordlark.database.storedCatalogue(),
  );
}

const byCodes = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

test("a 5,000-template catalogue is stored whole, shown from the cache on the next start before the server answers, then updated in place with its order and favourite kept", async ({
  app,
  page,
  request,
}) => {
  test.setTimeout(120_000);
  expect((await request.post("/__test__/catalogue", { data: { size: SIZE } })).ok()).toBe(true);
  const served = buildLargeCatalogue(SIZE);
  await app.open(RETURNING_USER);
  const catalogue = new CataloguePage(page);
  await expect(catalogue.cards.first()).toBeVisible();
  await expect(catalogue.pills).toHaveText(["All", ...served.map((category) => category.name.trim())]);
  await expect.poll(async () => (await storedCatalogue(page)).templates, { timeout: 30_000 }).toBe(SIZE);

  // A to Z, then a heart on the first card of the first row
  await catalogue.sortButton.click();
  await catalogue.sortEntry("Title").click();
  const firstTitle = served[0].prompt.map((template) => template.title).sort(byCodes)[0];
  const firstCard = catalogue.rows.first().getByTestId("prompt-card").first();
  await expect(firstCard.locator(".prompt-card__title")).toHaveText(firstTitle);
  const favourite = served[0].prompt.find((template) => template.title === firstTitle);
  await catalogue.heartOf(firstCard).click();
  await expect(catalogue.heartOf(firstCard)).toHaveAccessibleName(`Remove ${firstTitle} from favourites`);
  await expect.poll(async () => (await storedCatalogue(page)).favorites).toEqual([favourite?.id]);

  // next start: the server now has one template more, and its reply is held back
  expect((await request.post("/__test__/catalogue", { data: { size: SIZE + 1 } })).ok()).toBe(true);
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route("**/api/get_data?**", async (route) => {
    await held;
    await route.continue();
  });
  await page.reload();
  const cached = catalogue.rows.first().getByTestId("prompt-card").first();
  await expect(cached.locator(".prompt-card__title")).toHaveText(firstTitle);
  await expect(catalogue.heartOf(cached)).toHaveAccessibleName(`Remove ${firstTitle} from favourites`);

  const reply = page.waitForResponse((response) => response.url().includes("/api/get_data?"));
  release();
  await reply;
  await expect.poll(async () => (await storedCatalogue(page)).templates, { timeout: 30_000 }).toBe(SIZE + 1);
  expect((await storedCatalogue(page)).favorites).toEqual([favourite?.id]);
  const updated = catalogue.rows.first().getByTestId("prompt-card").first();
  await expect(updated.locator(".prompt-card__title")).toHaveText(firstTitle);
  await expect(catalogue.heartOf(updated)).toHaveAccessibleName(`Remove ${firstTitle} from favourites`);
  await expect(catalogue.pills).toHaveCount(served.length + 1);

  // search reaches the template that only the new reply holds
  const added = buildLargeCatalogue(SIZE + 1)
    .flatMap((category) => category.prompt)
    .find((template) => template.id === SIZE + 1);
  if (!added) throw new Error("the larger catalogue has no new template");
  await new HomePage(page).searchButton.click();
  const search = new SearchPage(page);
  await search.type(added.title, 20);
  await expect(search.tile(added.title)).toBeVisible();
});
