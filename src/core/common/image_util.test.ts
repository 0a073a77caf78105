/*
 * Downloads pictures from a small local HTTP server to check ImageUtil.getImageBytes, and checks
 * the Base64 helper directly on a larger array. The server answers a picture, an empty body or a
 * 404 depending on the path, and records the headers of each request for the last download test.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bytesToBase64, ImageUtil } from "./image_util";

/**
 * Holds 0, 255 and 128, which would come out wrong if the bytes were treated as UTF-8 text on the
 * way.
 */
const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 255, 128, 7]);
let server: Server;
let base: string;
const seenHeaders: Array<Record<string, unknown>> = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    seenHeaders.push({ ...request.headers });
    if (request.url === "/icon.png") {
      response.writeHead(200, { "content-type": "image/png" });
      response.end(Buffer.from(png));
    } else if (request.url === "/empty.png") {
      response.writeHead(200, { "content-type": "image/png" });
      response.end();
    } else {
      response.writeHead(404);
      response.end("missing");
    }
  });
  // Port 0 lets the system pick a free port, so the base address can be built only once the server
  // is listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

describe("ImageUtil.getImageBytes", () => {
  it("answers the downloaded bytes as standard Base64", async () => {
    const text = await ImageUtil.getImageBytes(`${base}/icon.png`);
    expect(text).toBe(Buffer.from(png).toString("base64"));
  });

  it("an empty body gives an empty text", async () => {
    expect(await ImageUtil.getImageBytes(`${base}/empty.png`)).toBe("");
  });

  it("an error status reaches the caller", async () => {
    await expect(ImageUtil.getImageBytes(`${base}/gone.png`)).rejects.toThrow(/404/);
  });

  it("sends none of the API's headers to the picture's host", async () => {
    // The array is shared with the earlier tests; emptied here, its index 0 is this test's own
    // request.
    seenHeaders.length = 0;
    await ImageUtil.getImageBytes(`${base}/icon.png`);
    expect(Object.keys(seenHeaders[0]).map((h) => h.toLowerCase())).not.toContain("auth_token");
    expect(Object.keys(seenHeaders[0]).map((h) => h.toLowerCase())).not.toContain("lang");
  });
});

describe("bytesToBase64", () => {
  it("handles more than one chunk", () => {
    // 100,000 bytes make four slices of at most 32,768, the last holding 1,696. The pattern
    // repeats every 251 bytes, which does not divide the slice size, so a swapped or repeated
    // slice would change the text.
    const big = new Uint8Array(100_000).map((_, i) => i % 251);
    expect(bytesToBase64(big)).toBe(Buffer.from(big).toString("base64"));
  });
});
