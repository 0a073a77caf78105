import { fileURLToPath } from "node:url";
import { expect, test } from "./fixtures";
import { CataloguePage } from "./pages/catalogue_page";
import { HomePage } from "./pages/home_page";
import { MaintainPage, SocketControls } from "./pages/maintain_page";
import { OnboardingPage } from "./pages/onboarding_page";

// The maintenance block: pushed over the socket while the app runs, pulled from the document at the
// next start, and gone once the switch is off again.

const SHOTS = fileURLToPath(new URL("./screenshots/", import.meta.url));
const RETURNING_USER = { "key.first.setup": true, "key.device.id": "0aaf5cd6-294d-57ea-9eff-a18decd17c0d" };

test("maintenance on blocks the app at once and at the next start; back cannot close it; off lets it in again", async ({
  app,
  page,
  request,
}) => {
  const controls = new SocketControls(request);
  const maintain = new MaintainPage(page);
  const home = new HomePage(page);
  await app.open(RETURNING_USER);
  await expect(home.root).toBeVisible();
  // the app has announced itself over the socket (root view and home each connect)
  await expect.poll(async () => (await controls.log()).inits.length).toBeGreaterThanOrEqual(1);
  await expect(maintain.popups).toHaveCount(0);

  await controls.maintenance(true);
  await expect(maintain.popups).toHaveCount(1);
  await expect(maintain.popups).toContainText("Under maintenance");
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: `${SHOTS}maintenance-popup.png` });

  // neither back, Escape nor a tap outside closes it
  await home.back();
  await page.keyboard.press("Escape");
  await page
    .getByTestId("overlay-barrier")
    .last()
    .click({ position: { x: 5, y: 5 } });
  await expect(maintain.popups).toHaveCount(1);

  await maintain.closeButton.click();
  expect(await maintain.exitCalls()).toBe(1);
  await expect(maintain.popups).toHaveCount(1);

  // the next start: the document says maintenance, after home's first layout
  await page.reload();
  await expect(maintain.popups).toHaveCount(1);
  expect(await controls.maintenanceRequests()).toBeGreaterThanOrEqual(1);

  await controls.maintenance(false);
  // a status false does not lift a popup already shown
  await expect(maintain.popups).toHaveCount(1);
  const before = await controls.maintenanceRequests();
  await page.reload();
  await expect(new CataloguePage(page).pill("All")).toBeVisible();
  await expect.poll(() => controls.maintenanceRequests()).toBeGreaterThan(before);
  await expect(maintain.popups).toHaveCount(0);
});

test("each status true opens one more popup; malformed maintain_change payloads are ignored", async ({
  app,
  page,
  request,
}) => {
  const controls = new SocketControls(request);
  const maintain = new MaintainPage(page);
  await app.open(RETURNING_USER);
  await expect(new CataloguePage(page).pill("All")).toBeVisible();
  await expect.poll(async () => (await controls.log()).connected).toBe(1);

  for (const data of ["maintenance", { status: "yes" }, [true], {}, { status: false }]) {
    await controls.emit("maintain_change", data);
  }
  await controls.emit("maintain_change", { status: true });
  await expect(maintain.popups).toHaveCount(1);
  await controls.emit("maintain_change", { status: true });
  await expect(maintain.popups).toHaveCount(2);
});

test("a maintenance switch in the first seconds of a first run blocks the onboarding", async ({
  app,
  page,
  request,
}) => {
  const controls = new SocketControls(request);
  const maintain = new MaintainPage(page);
  const onboarding = new OnboardingPage(page);
  // a newcomer: empty storage, the onboarding instead of home (it draws no catalogue cards)
  await app.open();
  await expect(onboarding.welcome).toBeVisible();
  // the socket is there once the onboarding is drawn, well before the 10 s a cards-only wait took
  await expect
    .poll(async () => (await controls.log()).inits.length, { timeout: 5_000 })
    .toBeGreaterThanOrEqual(1);
  await controls.maintenance(true);
  await expect(maintain.popups).toHaveCount(1);
  await expect(maintain.popups).toContainText("Under maintenance");
});
