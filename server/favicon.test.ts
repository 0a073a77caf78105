/*
 * Checks over HTTP that a running development server answers the browser's icon request with
 * exactly the bytes of the logo file.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, expect, it } from "vitest";
import { buildServer, type DevServer, listen } from "./app.ts";

let server: DevServer;
let url: string;
beforeAll(async () => {
  server = await buildServer();
  // Port 0 takes any free port, so the address has to come from listen.
  url = await listen(server, 0);
});
afterAll(() => server.app.close());

it("answers the browser's /favicon.ico with the app icon", async () => {
  const response = await fetch(`${url}/favicon.ico`);
  expect(response.status).toBe(200);
  expect(response.headers.get("content-type")).toBe("image/png");
  const icon = readFileSync(new URL("../public/assets/icons/logo_app.png", import.meta.url));
  expect(Buffer.from(await response.arrayBuffer()).equals(icon)).toBe(true);
});
