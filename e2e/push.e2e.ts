import { fileURLToPath } from "node:url";
import { expect, test } from "./fixtures";
import { CataloguePage } from "./pages/catalogue_page";
import { SocketControls } from "./pages/maintain_page";
import { PushPage } from "./pages/push_page";

// Push messages in the browser build: the development server's stand-in delivers them, the app shows
// them as notifications and sends its token with the next socket announcement.

const SHOTS = fileURLToPath(new URL("./screenshots/", import.meta.url));
const RETURNING_USER = { "key.first.setup": true, "key.device.id": "0aaf5cd6-294d-57ea-9eff-a18decd17c0d" };

test("an injected push shows a notification with its title and body; the token reaches the next init", async ({
  app,
  page,
  request,
}) => {
  const push = new PushPage(page, request);
  const socket = new SocketControls(request);
  await app.open(RETURNING_USER);
  await expect(new CataloguePage(page).pill("All")).toBeVisible();
  await expect.poll(() => push.receivers()).toBe(1);

  // payloads of the wrong shape are dropped without a crash
  await push.send("not a message");
  await push.send({ notification: { title: 7, body: "x", android: {} } });
  // a picture over plain http is refused: the message is shown without it
  await push.send({
    messageId: "m-1",
    notification: {
      title: "Fresh templates",
      body: "Ten new ways to start your next post",
      android: { imageUrl: "http://127.0.0.1:1/picture.png" },
    },
    data: { campaign: "spring" },
  });
  await expect(push.notifications).toHaveCount(1);
  await expect(push.notifications).toContainText("Fresh templates");
  await expect(push.notifications).toContainText("Ten new ways to start your next post");
  await page.screenshot({ path: `${SHOTS}push-notification.png` });

  await expect
    .poll(async () => (await app.storedPrefs())["key.push.token"] ?? null)
    .toMatch(/dev-push-token-\d+/);
  const token = JSON.parse((await app.storedPrefs())["key.push.token"]) as string;
  const before = (await socket.log()).inits.length;
  await push.resume();
  await expect.poll(async () => (await socket.log()).inits.length).toBeGreaterThan(before);
  const last = (await socket.log()).inits.at(-1);
  expect(last?.payload.device_token).toBe(token);

  // the app still works after the bad payloads
  await expect(new CataloguePage(page).pill("All")).toBeVisible();
});
