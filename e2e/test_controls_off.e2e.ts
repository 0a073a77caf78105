import { fileURLToPath } from "node:url";
import { buildServer, type DevServer, listen } from "../server/app";
import { expect, test } from "./fixtures";
import { AdsPage } from "./pages/ads_page";
import { OnboardingPage } from "./pages/onboarding_page";

// `npm start` serves the same development build with the server's test controls off: the page asks
// the server once and then never calls a control (no 404s in a newcomer's console).

let server: DevServer;
let address: string;

test.beforeAll(async () => {
  server = await buildServer({
    staticDir: fileURLToPath(new URL("../dist", import.meta.url)),
    testControls: false,
  });
  address = await listen(server, 0);
});

test.afterAll(async () => {
  await server.app.close();
});

test("a newcomer's first start on a server without test controls calls none of them", async ({
  page,
  request,
}) => {
  const calls: string[] = [];
  const failures: string[] = [];
  page.on("request", (sent) => {
    if (new URL(sent.url()).pathname.startsWith("/__test__")) calls.push(`${sent.method()} ${sent.url()}`);
  });
  page.on("response", (answer) => {
    if (answer.status() >= 400) failures.push(`${answer.status()} ${answer.url()}`);
  });
  const probe = page.waitForResponse((answer) => answer.url().endsWith("/dev/test-controls.json"));
  await page.goto(address);
  expect(await (await probe).json()).toEqual({ on: false });
  await expect(new OnboardingPage(page).welcome).toBeVisible();
  // the onboarding's native ad has loaded (its behaviour decided without the controls) and the start's
  // events are logged: every call that could have gone to a control has been made
  await expect(
    new AdsPage(page, request)
      .nativeSlots("IntroductionScreenRoute")
      .getByRole("button", { name: "Test ad" }),
  ).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (window as unknown as { __wordlark: { analytics: { events: unknown[] } } }).__wordlark.analytics
            .events.length,
      ),
    )
    .toBeGreaterThan(0);
  expect(calls).toEqual([]);
  expect(failures).toEqual([]);
});
