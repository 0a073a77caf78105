import { expect, test } from "./fixtures";
import { CataloguePage } from "./pages/catalogue_page";
import { SocketControls } from "./pages/maintain_page";
import { ResultPage, TemplateFormPage } from "./pages/writing_pages";

// With the socket server gone the app works as usual over HTTP, and when it returns the app
// reconnects by itself with the library's back-off (no busy loop) and announces itself again.

const RETURNING_USER = { "key.first.setup": true, "key.device.id": "0aaf5cd6-294d-57ea-9eff-a18decd17c0d" };

test("socket server down: catalogue and generation still work; it reconnects by itself when the server returns", async ({
  app,
  page,
  request,
}) => {
  const socket = new SocketControls(request);
  await request.post("/__test__/remote-config", {
    data: { ads_config: JSON.stringify({ timer_loading_prompt: 0 }) },
  });
  await app.open(RETURNING_USER);
  const catalogue = new CataloguePage(page);
  await expect(catalogue.pill("All")).toBeVisible();
  await expect.poll(async () => (await socket.log()).connected).toBe(1);

  await socket.down(true);
  const downAt = Date.now();
  await expect.poll(async () => (await socket.log()).connected).toBe(0);

  await catalogue.card("Product description").click();
  const form = new TemplateFormPage(page);
  await expect(form.root).toBeVisible();
  await form.field("Product name").textBox.fill("Trail bottle");
  await form.field("Features and benefits").textBox.fill("Keeps water cold for a day");
  await form.generateButton.click();
  await expect(new ResultPage(page).root).toBeVisible();

  // keep it down for five seconds in all: the back-off spaces the attempts out
  await expect
    .poll(() => Date.now() - downAt, { intervals: [250], timeout: 10_000 })
    .toBeGreaterThanOrEqual(5000);
  const attempts = (await socket.log()).refused;
  expect(attempts).toBeGreaterThanOrEqual(1);
  // two sockets (the app's and the browser push stand-in's), each at most about one try a second
  expect(attempts).toBeLessThanOrEqual(14);

  const before = (await socket.log()).inits.length;
  const upAt = Date.now();
  await socket.down(false);
  await expect
    .poll(async () => (await socket.log()).inits.length, { timeout: 10_000 })
    .toBeGreaterThan(before);
  const reconnectMs = Date.now() - upAt;
  // the longest back-off step is 5 s, randomised by ±50 %
  expect(reconnectMs).toBeLessThan(7600);
  expect((await socket.log()).connected).toBe(1);
  console.info(
    `socket reconnected ${reconnectMs} ms after the server came back (${attempts} refused attempts in 5 s)`,
  );
});
