import { expect, test } from "./fixtures";

// The app signs what it sends; the development server checks each signature with the same salt and
// answers 401 to a wrong one. A start that fills the catalogue proves the app's signatures hold.

type Logged = {
  path: string;
  status: number;
  query: Record<string, unknown>;
  headers: Record<string, string>;
};

test("the signed start-up requests are accepted by the server", async ({ app, page, request }) => {
  await app.open({ "key.first.setup": true, "key.device.id": "0aaf5cd6-294d-57ea-9eff-a18decd17c0d" });
  await expect(page.getByText("Professional email").first()).toBeVisible();

  const signedPaths = ["/api/get_updates", "/api/get_data", "/api/get_data_chat"];
  await expect
    .poll(async () => {
      const log = (await (await request.get("/__test__/log")).json()) as { requests: Logged[] };
      return signedPaths.every((path) => log.requests.some((r) => r.path === path));
    })
    .toBe(true);

  const log = (await (await request.get("/__test__/log")).json()) as { requests: Logged[] };
  for (const path of signedPaths) {
    const sent = log.requests.filter((r) => r.path === path);
    expect(sent.length, path).toBeGreaterThan(0);
    for (const r of sent) {
      expect(r.status, path).toBe(200);
      expect(String(r.query.signature), path).toMatch(/^[0-9a-f]{64}$/);
      expect(Number(r.query.timestamp), path).toBeGreaterThan(0);
      expect(r.headers.lang, path).toBe("vi");
    }
  }

  // the same request with a signature that does not match is refused
  const data = log.requests.find((r) => r.path === "/api/get_data") as Logged;
  const forged = await request.get("/api/get_data", {
    params: {
      lang: String(data.query.lang),
      timestamp: String(data.query.timestamp),
      signature: "0".repeat(64),
    },
  });
  expect(forged.status()).toBe(401);
});
