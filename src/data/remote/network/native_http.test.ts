// @vitest-environment jsdom
import { createHash, randomUUID } from "node:crypto";
import { readFileSync } from "node:fs";
import { createServer, type IncomingMessage, type Server } from "node:http";
import { resolve } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import capacitorConfig from "../../../../capacitor.config";
import { buildServer, type DevServer, listen } from "../../../../server/app";
import { signNow } from "../../../core/common/signature";
import { FakeFiles } from "../../../platform/file/fake";
import { createMediaPromptService } from "../../../presentation/screens/media_detail/remote/media_prompt_service";
import { WriterRequest } from "../../../presentation/screens/suggest/remote/model/writer_request";
import { createPromptWritingService } from "../../../presentation/screens/suggest/remote/prompt_writing_service";
import { createArchiveFetcher } from "../../local/repository/data_update_repository_impl";
import { DioNetwork } from "./dio_network";
import type { HttpClient } from "./http_client";
import { httpFailureKind } from "./http_failure";

// The Android build's requests as they run on a phone: Capacitor's own bridge script (the one the
// Android app injects) patches fetch and XHR, and a stand-in for the native side answers its calls
// the way the plugin's Android code does (HttpRequestHandler: JSON bodies parsed, anything else read
// as text unless a response type is named; the local server's proxy for GET requests passes bytes
// through). Only the native side is emulated; the bridge and our clients are the real ones.

const BRIDGE = resolve(
  process.cwd(),
  "node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js",
);

/**
 * Captured while the module loads, before beforeAll runs the bridge script that patches fetch. The
 * emulated native side and the proxy must send through this copy, since the patched fetch would
 * hand their requests back to the bridge.
 */
const nodeFetch = globalThis.fetch;
let api: DevServer;
let apiUrl: string;
let proxy: Server;
/** what went through the native side: "native" for the native HTTP stack, "proxy" for the WebView's */
const carried: Array<{ via: "native" | "proxy"; method: string; url: string }> = [];

/**
 * The three ids are echoed unchanged in the answer, so that the bridge can find the caller waiting
 * under callbackId.
 */
type NativeCall = { callbackId: string; pluginId: string; methodName: string; options: NativeRequest };
type NativeRequest = {
  url: string;
  method: string;
  headers?: Record<string, string>;
  /**
   * Its shape depends on dataType: a list of FormEntry for "formData", otherwise a string or a
   * value to be written as JSON.
   */
  data?: unknown;
  dataType?: string;
};
/**
 * For type "base64File" the value is base64 text of the file's bytes; for other types it is the
 * field's text itself.
 */
type FormEntry = { key: string; value: string; type: string; contentType?: string; fileName?: string };

/**
 * Assembles the multipart body as buffers rather than one string, because file bytes need not be
 * valid text. Each part is its header block, a blank line, the content and a line break; the
 * closing boundary carries two extra dashes. A 3000-byte picture comes in as 4000 base64
 * characters and leaves as 3000 bytes again.
 */
function formBody(entries: FormEntry[], boundary: string): Buffer {
  const parts: Buffer[] = [];
  for (const entry of entries) {
    const file = entry.type === "base64File";
    const head =
      `--${boundary}\r\nContent-Disposition: form-data; name="${entry.key}"` +
      (file
        ? `; filename="${entry.fileName}"\r\nContent-Type: ${entry.contentType || "application/octet-stream"}`
        : "") +
      "\r\n\r\n";
    parts.push(
      Buffer.from(head),
      file ? Buffer.from(entry.value, "base64") : Buffer.from(entry.value),
      Buffer.from("\r\n"),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(parts);
}

/** The native CapacitorHttp.request of the Android plugin, as far as these calls use it. */
async function nativeRequest(options: NativeRequest) {
  // Recorded before sending, so a call that hangs or fails is listed as well.
  carried.push({ via: "native", method: options.method, url: options.url });
  const headers: Record<string, string> = { ...(options.headers ?? {}) };
  let body: string | Uint8Array<ArrayBuffer> | undefined;
  if (options.dataType === "formData") {
    // Header names may come in any case, so the lookup ignores it. A boundary named by the caller
    // is kept and a random one fills in otherwise; the old header is then removed in whatever case
    // it had, leaving a single Content-Type that names the boundary formBody writes.
    const type = Object.entries(headers).find(([name]) => name.toLowerCase() === "content-type")?.[1] ?? "";
    const boundary = /boundary=([^;]+)/.exec(type)?.[1] ?? randomUUID();
    for (const name of Object.keys(headers)) if (name.toLowerCase() === "content-type") delete headers[name];
    headers["Content-Type"] = `multipart/form-data; boundary=${boundary}`;
    body = new Uint8Array(formBody(options.data as FormEntry[], boundary));
  } else if (options.data !== undefined && options.data !== null) {
    // A string goes out as it is: a body that is already JSON text would otherwise be quoted a
    // second time.
    body = typeof options.data === "string" ? options.data : JSON.stringify(options.data);
  }
  // fetch resolves for error statuses too, so a 500 travels back as a successful native call with
  // status 500. Only a failure to get a reply at all rejects.
  const response = await nodeFetch(options.url, { method: options.method, headers, body });
  const text = await response.text();
  const contentType = response.headers.get("content-type") ?? "";
  let data: unknown = text;
  if (contentType.includes("application/json")) {
    try {
      data = JSON.parse(text);
    } catch {
      // A reply that claims to be JSON but cannot be parsed is passed on as its raw text instead
      // of failing the call.
      data = text;
    }
  }
  return { status: response.status, headers: Object.fromEntries(response.headers), url: response.url, data };
}

/**
 * Hands a result to the bridge, which settles the pending call. Capacitor is looked up on the
 * window at each call because it does not exist until beforeAll has run the bridge script.
 */
function answer(
  call: NativeCall,
  result: { success: true; data: unknown } | { success: false; error: unknown },
) {
  const capacitor = (window as unknown as { Capacitor: { fromNative(result: unknown): void } }).Capacitor;
  capacitor.fromNative({
    callbackId: call.callbackId,
    pluginId: call.pluginId,
    methodName: call.methodName,
    ...result,
  });
}

/** The WebView's local server: "/_capacitor_http_interceptor_?u=<address>" is fetched natively. */
function startProxy(): Promise<string> {
  proxy = createServer(async (request: IncomingMessage, response) => {
    // the real proxy is same-origin with the app; here the page's origin differs, so allow it
    response.setHeader("Access-Control-Allow-Origin", "*");
    // Custom headers such as auth_token make the browser side send a preflight first, which has to
    // be allowed before the real request follows.
    response.setHeader("Access-Control-Allow-Headers", "*");
    response.setHeader("Access-Control-Allow-Methods", "*");
    // Preflights end here, ahead of the recording, so one GET leaves exactly one entry in carried.
    if (request.method === "OPTIONS") return void response.end();
    const target = new URL(request.url ?? "/", "http://proxy").searchParams.get("u") ?? "";
    carried.push({ via: "proxy", method: request.method ?? "GET", url: target });
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      // Headers that describe the hop to the proxy are dropped; a forwarded host, for instance,
      // would name the proxy instead of the target.
      if (typeof value === "string" && !["host", "origin", "referer", "connection"].includes(name))
        headers[name] = value;
    }
    try {
      const upstream = await nodeFetch(target, { method: request.method, headers });
      // Kept as bytes, never decoded to text, which is what lets a zip archive through unchanged.
      const bytes = Buffer.from(await upstream.arrayBuffer());
      response.statusCode = upstream.status;
      // Of the upstream headers only the type is copied. fetch has already undone any content
      // encoding, so the original length and encoding headers might no longer fit these bytes.
      const type = upstream.headers.get("content-type");
      if (type) response.setHeader("Content-Type", type);
      response.end(bytes);
    } catch {
      // Dropping the connection makes an unreachable target look like a network failure rather
      // than a reply with some status.
      response.destroy();
    }
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // the address is built inside the callback.
  return new Promise((resolve) =>
    proxy.listen(0, "127.0.0.1", () => {
      const address = proxy.address();
      resolve(`http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`);
    }),
  );
}

// The order matters: both servers must be listening before their addresses are used, and the
// window must hold everything a phone would provide before the bridge script runs.
beforeAll(async () => {
  api = await buildServer({ testControls: true });
  apiUrl = await listen(api, 0);
  const proxyUrl = await startProxy();
  const win = window as unknown as Record<string, unknown>;
  win.WEBVIEW_SERVER_URL = proxyUrl;
  win.CapacitorHttpAndroidInterface = {
    // Reads the app's real Capacitor configuration, so switching the plugin off there changes what
    // these tests see.
    isEnabled: () => capacitorConfig.plugins?.CapacitorHttp?.enabled === true,
  };
  win.androidBridge = {
    postMessage(json: string) {
      const call = JSON.parse(json) as NativeCall;
      // Calls to other plugins get no answer, so a promise waiting on one would stay pending.
      if (call.pluginId !== "CapacitorHttp" || call.methodName !== "request") return;
      nativeRequest(call.options).then(
        (data) => answer(call, { success: true, data }),
        (error: Error) => answer(call, { success: false, error: { message: error.message } }),
      );
    },
  };
  // Code run through new Function sees the globals but none of this module's variables, much like
  // a script injected into a page.
  new Function(readFileSync(BRIDGE, "utf8"))();
});

afterAll(async () => {
  await Promise.all([api.app.close(), new Promise((resolve) => proxy.close(resolve))]);
});

beforeEach(() => {
  api.state.reset();
  carried.length = 0;
});

// a failed call starts a maintenance check: let it end inside its own test
afterEach(async () => {
  await network?.idle();
});

/**
 * Holds the latest network built by client(), for afterEach to wait on. A test that built two
 * would leave the first unawaited.
 */
let network: DioNetwork | null = null;

function client(timeoutMs = 1500): HttpClient {
  network = new DioNetwork({
    baseUrl: apiUrl,
    maintainUrl: `${apiUrl}/maintain/wordlark.json`,
    timeoutMs,
    logBodies: false,
    authToken: () => "token-1",
    deviceId: () => "device-1",
    onMaintain: () => {},
  });
  return network.getDio();
}

function writerRequest(): WriterRequest {
  return WriterRequest.create({ deviceId: "device-1", promptId: 1, inputs: ["Trail bottle"], n: 2 });
}

describe("the Android build's HTTP", () => {
  it("carries an API read with our headers", async () => {
    // The signature covers the language, so the signed "en" and the lang parameter have to agree.
    const { timestamp, signature } = signNow(["en"]);
    const response = await client().get("/api/get_data", { params: { lang: "en", timestamp, signature } });
    expect(Array.isArray(response.data)).toBe(true);
    expect(carried.map((c) => [c.via, new URL(c.url).pathname])).toEqual([["proxy", "/api/get_data"]]);
    // The lang header is "vi" although the query asks for "en": the header does not follow the
    // parameter.
    expect(api.state.requests[0].headers).toMatchObject({ auth_token: "token-1", lang: "vi" });
  });

  it("carries the writer call through the native HTTP stack", async () => {
    const reply = await createPromptWritingService(client()).promptWriter(writerRequest());
    expect(reply.status).toBe(true);
    // Two texts, matching n: 2 in writerRequest.
    expect(reply.text).toHaveLength(2);
    expect(carried.map((c) => [c.via, c.method, new URL(c.url).pathname])).toEqual([
      ["native", "POST", "/send_writer_v2"],
    ]);
    expect(api.state.requests[0]).toMatchObject({ status: 200, headers: { auth_token: "token-1" } });
  });

  it("keeps the client's time-out for a native call that never answers", async () => {
    api.state.failures.push({ kind: "hang", path: "/send_writer_v2" });
    const started = Date.now();
    // The limit is 400 ms here, and catch turns the rejection into a value to inspect. The 1500 ms
    // bound below leaves room for a slow machine while still proving that the call was cut off.
    const error = await createPromptWritingService(client(400))
      .promptWriter(writerRequest())
      .catch((e: unknown) => e);
    expect(Date.now() - started).toBeLessThan(1500);
    expect(httpFailureKind(error)).toBe("timeout");
  });

  it("uploads the picture of an image prompt byte for byte, as a multipart form", async () => {
    const files = new FakeFiles();
    // Starts 11, 48, 85 and wraps at 256. As 37 is odd, each run of 256 bytes contains every byte
    // value, including sequences that are not valid UTF-8, so a detour through text would show.
    const bytes = new Uint8Array(3000).map((_, i) => (i * 37 + 11) % 256);
    await files.mkdir("/docs");
    await files.write("/docs/photo.png", bytes);
    const { timestamp, signature } = signNow(["device-1"]);
    const reply = await createMediaPromptService(client(), files).sendImage(
      "/docs/photo.png",
      "device-1",
      "Describe it",
      "Calm",
      "sea,sun",
      "English",
      timestamp,
      signature,
    );
    expect(reply.status).toBe(true);
    expect(carried.map((c) => [c.via, c.method])).toEqual([["native", "POST"]]);
    const logged = api.state.requests.find((r) => r.path === "/send_image");
    expect(logged?.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    // Size and digest stand in for the content: one changed byte alters the SHA-256.
    expect(logged?.body).toMatchObject({
      device_id: "device-1",
      prompt: "Describe it",
      keyword: "sea,sun",
      file: { filename: "photo.png", size: 3000, sha256: createHash("sha256").update(bytes).digest("hex") },
    });
  });

  it("downloads an icon archive byte for byte", async () => {
    const { timestamp, signature } = signNow([0]);
    const updates = await client().get("/api/get_updates", { params: { version: 0, timestamp, signature } });
    const link = (updates.data as { data: Array<{ link_zip: string }> }).data[0].link_zip;
    // Reference copy, fetched past the bridge and the proxy.
    const expected = new Uint8Array(await (await nodeFetch(link)).arrayBuffer());
    // Forgets the get_updates read, so the last check sees the download alone.
    carried.length = 0;
    const download = await createArchiveFetcher({ timeoutMs: 1500 })(link, 20 * 1024 * 1024);
    expect(download.status).toBe(200);
    expect(download.bytes?.length).toBe(expected.length);
    expect(Buffer.from(download.bytes ?? []).equals(Buffer.from(expected))).toBe(true);
    expect(carried.map((c) => c.url)).toEqual([link]);
  });
});
