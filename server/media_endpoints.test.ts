/*
 * Checks the picture, link and PDF endpoints over real HTTP, and the image dimension reader by
 * direct calls. One server is started for all the tests and closed after them. Requests pass
 * through a helper that adds a signature made with that server's salt, then through a shared post
 * function that returns the status and parsed body.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer } from "../src/data/provider/test/holder_fixture";
import type { DevServer } from "./app.ts";
import { signatureOf } from "./data_api.ts";
import { imageDimensions } from "./image_size.ts";

/**
 * Both are filled in by beforeAll, so code that runs while the tests are being declared, such as
 * an it.each table, can't use them or call signed.
 */
let server: DevServer;
let url: string;
const DEVICE = "device-1";

beforeAll(async () => {
  ({ server, url } = await startServer());
});
afterAll(async () => {
  await server.app.close();
});

/**
 * The signature is made from the device id, the timestamp and the salt, so extra fields can be
 * added without signing again. They are spread last and would replace a default of the same name.
 */
function signed(extra: Record<string, unknown>) {
  const timestamp = 1_760_000_000_000;
  return {
    device_id: DEVICE,
    prompt: "Write",
    timestamp,
    signature: signatureOf([DEVICE], String(timestamp), server.salt),
    ...extra,
  };
}

/** A PNG header of the given size: enough for the server to read its dimensions. */
function pngHeader(width: number, height: number, total = 64): Uint8Array {
  // The array starts zero-filled and total sets the upload size. It must be at least 24, since the
  // height occupies bytes 20 to 23 and a shorter buffer makes setUint32 throw.
  const bytes = new Uint8Array(total);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  // setUint32 writes big-endian when no flag is passed, which is the byte order PNG uses.
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
}

function imageForm(file: Uint8Array, name = "cat.png") {
  const form = new FormData();
  const body = signed({});
  for (const [key, value] of Object.entries(body)) form.append(key, String(value));
  form.append("file", new Blob([file as BlobPart]), name);
  return form;
}

async function post(path: string, body: FormData | Record<string, unknown>) {
  // A form is sent without an explicit content type because fetch has to set it together with the
  // multipart boundary.
  const response = await fetch(`${url}${path}`, {
    method: "POST",
    ...(body instanceof FormData
      ? { body }
      : { body: JSON.stringify(body), headers: { "content-type": "application/json" } }),
  });
  return { status: response.status, json: (await response.json()) as { text?: string[] } };
}

describe("the media endpoints", () => {
  it("answers a picture with its name, dimensions and size", async () => {
    const { status, json } = await post("/send_image", imageForm(pngHeader(640, 480, 2048)));
    expect(status).toBe(200);
    const text = (json.text ?? []).join("");
    expect(text).toContain("cat.png");
    expect(text).toContain("640 × 480 pixels, 2 KB");
  });

  it("refuses a picture over 5 MiB", async () => {
    // One byte above 5 MiB, so the test fails if the limit is raised even slightly.
    const { status } = await post("/send_image", imageForm(pngHeader(10, 10, 5 * 1024 * 1024 + 1)));
    expect(status).toBe(413);
  });

  it("quotes the link it was sent and never fetches it", async () => {
    // The .invalid domain is reserved and doesn't resolve, so the answer has to be written without
    // the page.
    const { json } = await post("/send_link", signed({ link: "https://example.invalid/page" }));
    expect((json.text ?? []).join("")).toContain("“https://example.invalid/page”");
  });

  // The first two have schemes other than http; the third is ordinary https but 2,114 characters
  // long, so it tests the length.
  it.each(["ftp://example.com/x", "javascript:alert(1)", `https://e.com/${"a".repeat(2100)}`])(
    "refuses the link %s",
    async (link) => {
      expect((await post("/send_link", signed({ link }))).status).toBe(400);
    },
  );

  it("refuses a PDF text far beyond any limit", async () => {
    expect((await post("/send_pdf", signed({ content: "a".repeat(200_001) }))).status).toBe(413);
  });

  // Width and height differ in each picture, so a reader that swaps them fails. Unknown bytes must
  // give null rather than throw.
  it.each([
    ["a PNG", pngHeader(3, 7), { width: 3, height: 7 }],
    ["a GIF", new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 5, 0, 9, 0]), { width: 5, height: 9 }],
    [
      "a JPEG",
      new Uint8Array([0xff, 0xd8, 0xff, 0xc0, 0, 17, 8, 0, 20, 0, 30, 3, 0, 0, 0, 0]),
      { width: 30, height: 20 },
    ],
    ["not a picture", new Uint8Array([1, 2, 3]), null],
  ])("reads the dimensions of %s", (_name, bytes, expected) => {
    expect(imageDimensions(bytes)).toEqual(expected);
  });
});
