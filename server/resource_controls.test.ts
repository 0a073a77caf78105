/*
 * Checks the controls that add a crafted archive to the icon pack updates or replace the reported
 * last version. Requests are injected into the app without opening a port. The update query is
 * signed with the same salt the server is built with, so both must change together. What a control
 * sets lasts until the reset that runs before each test.
 */
import { createHash } from "node:crypto";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildServer, type DevServer } from "./app.ts";
import { latestResourceVersion } from "./data/resources.ts";

const SALT = "DevSalt0123456789abcdefX";
const sha = (text: string) => createHash("sha256").update(text, "utf8").digest("hex");

let server: DevServer;
beforeAll(async () => {
  server = await buildServer({ testControls: true, salt: SALT });
});
afterAll(() => server.app.close());
beforeEach(() => server.state.reset());

/**
 * Asks for updates as a device holding this version. The signed text is version, timestamp and
 * salt without separators, so version 0 gives "01712345678901" followed by the salt.
 */
async function updates(version: number) {
  const timestamp = "1712345678901";
  const response = await server.app.inject({
    method: "GET",
    url: "/api/get_updates",
    query: { version: String(version), timestamp, signature: sha(`${version}${timestamp}${SALT}`) },
  });
  return response.json() as { last_version: number; data: Array<{ link_zip: string; version: number }> };
}

const control = (payload: Record<string, unknown>) =>
  server.app.inject({ method: "POST", url: "/__test__/resources", payload });

describe("resource test controls", () => {
  it("publishes a crafted archive after the real packs, until the device holds it or a reset", async () => {
    expect((await control({ archive: "zip_bomb" })).statusCode).toBe(200);
    const next = latestResourceVersion() + 1;
    const doc = await updates(0);
    expect(doc.last_version).toBe(next);
    expect(doc.data.at(-1)).toEqual({
      link_zip: expect.stringMatching(/\/resources\/crafted_zip_bomb\.zip$/),
      version: next,
    });
    // The archive is offered only while the held version is below its own; a device at next gets
    // nothing more.
    expect((await updates(next)).data).toEqual([]);

    const archive = await server.app.inject({ method: "GET", url: "/resources/crafted_zip_bomb.zip" });
    expect(archive.statusCode).toBe(200);
    // Zip files begin with the bytes "PK".
    expect(archive.rawPayload.subarray(0, 2).toString()).toBe("PK");

    server.state.reset();
    expect((await updates(0)).last_version).toBe(latestResourceVersion());
  });

  it("answers any last version it is given, however bad", async () => {
    // 1e21 is far above the largest safe integer but still a JSON number, and the control checks
    // only the type.
    await control({ last_version: 1e21 });
    expect((await updates(0)).last_version).toBe(1e21);
    await control({ last_version: -1 });
    expect((await updates(0)).last_version).toBe(-1);
  });

  it.each([[{ archive: "nonsense" }], [{ last_version: "3" }]])("refuses %j", async (payload) => {
    expect((await control(payload)).statusCode).toBe(400);
  });

  it("serves no crafted archive on a server without test controls", async () => {
    // The shared server has test controls on, so this case builds its own and closes it itself.
    const plain = await buildServer({ salt: SALT });
    const response = await plain.app.inject({ method: "GET", url: "/resources/crafted_folder.zip" });
    expect(response.statusCode).toBe(404);
    await plain.app.close();
  });
});
