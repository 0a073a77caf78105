/**
 * The app's HTTP client: a small layer over `fetch` with a base URL, JSON in and out, a time limit
 * and one error type whose `kind` says how a call failed.
 */

import { readCappedBody } from "./capped_body";

export type HttpParams = Record<string, string | number | boolean | null | undefined>;

/** How the reply body is read: parsed JSON (the default), raw bytes, or text. */
export type HttpResponseType = "json" | "arraybuffer" | "text";

export interface HttpRequestOptions {
  method?: string;
  /** a JSON value, or a FormData sent as a multipart form (the platform adds its boundary) */
  body?: unknown;
  params?: HttpParams;
  headers?: Record<string, string>;
  responseType?: HttpResponseType;
  /** aborting it ends the call at once with a "cancel" failure */
  signal?: AbortSignal;
  /** replaces the client's base URL for this call */
  baseUrl?: string;
  /** replaces the client's time limit for this call; 0 means none */
  timeoutMs?: number;
  /** the largest reply body accepted, in bytes */
  maxBytes?: number;
  /** false: a redirect fails the call instead of being followed */
  followRedirects?: boolean;
}

export type HttpCallOptions = Omit<HttpRequestOptions, "method" | "body">;

export interface HttpResponse<T = unknown> {
  status: number;
  data: T;
  headers: Headers;
}

/**
 * - "timeout": the time limit ran out; "cancel": the caller's signal aborted the call;
 * - "network": no reply at all (no connection, refused, a refused redirect);
 * - "status": the server answered outside 2xx (`status` and the reply in `data`);
 * - "unreadable": a 2xx reply whose body is not the JSON asked for;
 * - "too_large": the body is larger than `maxBytes`.
 */
export type HttpErrorKind = "timeout" | "cancel" | "network" | "status" | "unreadable" | "too_large";

export class HttpError extends Error {
  readonly kind: HttpErrorKind;
  readonly status: number | null;
  /** the server's reply (parsed when it is JSON) for a "status" failure */
  readonly data: unknown;

  constructor(kind: HttpErrorKind, message: string, details: { status?: number; data?: unknown } = {}) {
    super(message);
    this.name = "HttpError";
    this.kind = kind;
    this.status = details.status ?? null;
    this.data = details.data;
  }
}

/** What a client tells its owner about each call; `prepare` may still change the headers. */
export interface HttpHooks {
  prepare?(address: string, headers: Headers): void;
  request?(url: string, body: unknown): void;
  response?(response: HttpResponse): void;
  failure?(error: HttpError): void;
}

export interface HttpClientOptions {
  baseUrl?: string;
  /** 0 or absent: no time limit */
  timeoutMs?: number;
  headers?: Record<string, string>;
  hooks?: HttpHooks;
}

export interface HttpClient {
  request<T = unknown>(url: string, options?: HttpRequestOptions): Promise<HttpResponse<T>>;
  get<T = unknown>(url: string, options?: HttpCallOptions): Promise<HttpResponse<T>>;
  post<T = unknown>(url: string, body: unknown, options?: HttpCallOptions): Promise<HttpResponse<T>>;
}

function pageHref(): string | undefined {
  return typeof location !== "undefined" && location.origin !== "null" ? location.href : undefined;
}

/** A relative `url` is appended to the base (its path kept), then resolved against the page. */
export function requestAddress(baseUrl: string | undefined, url: string, params?: HttpParams): string {
  let joined = url;
  if (baseUrl && !/^[a-z][a-z\d+.-]*:/i.test(url))
    joined = url ? `${baseUrl.replace(/\/+$/, "")}/${url.replace(/^\/+/, "")}` : baseUrl;
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(params ?? {}))
    if (value !== undefined && value !== null) query.append(name, String(value));
  const search = query.toString();
  if (search) {
    const hash = joined.indexOf("#");
    const head = hash >= 0 ? joined.slice(0, hash) : joined;
    joined = `${head}${head.includes("?") ? "&" : "?"}${search}`;
  }
  try {
    return new URL(joined, pageHref()).href;
  } catch {
    return joined;
  }
}

/**
 * Runs `run` with a signal that aborts when the time limit ends or `outer` aborts; the returned
 * promise settles at that moment even when the transport ignores the signal (Capacitor's native
 * requests on Android do).
 */
export function withTimeLimit<T>(
  limitMs: number,
  outer: AbortSignal | undefined,
  run: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onAbort = () => stop(new HttpError("cancel", "the request was cancelled"));
    const cleanup = () => {
      clearTimeout(timer);
      outer?.removeEventListener("abort", onAbort);
    };
    const stop = (error: HttpError) => {
      cleanup();
      reject(error);
      controller.abort(error);
    };
    if (outer?.aborted) {
      onAbort();
      return;
    }
    outer?.addEventListener("abort", onAbort, { once: true });
    if (limitMs > 0)
      timer = setTimeout(() => stop(new HttpError("timeout", `timeout of ${limitMs} ms exceeded`)), limitMs);
    run(controller.signal).then(
      (value) => {
        cleanup();
        resolve(value);
      },
      (error: unknown) => {
        cleanup();
        reject(error);
      },
    );
  });
}

async function readBytes(response: Response, maxBytes: number | undefined): Promise<Uint8Array> {
  if (maxBytes !== undefined) {
    const tooLarge = () => new HttpError("too_large", `the reply is larger than ${maxBytes} bytes`);
    const bytes = await readCappedBody(response, maxBytes, tooLarge);
    if (bytes) return bytes;
  }
  return new Uint8Array(await response.arrayBuffer());
}

async function readBody(response: Response, options: HttpRequestOptions): Promise<unknown> {
  const bytes = await readBytes(response, options.maxBytes);
  if (options.responseType === "arraybuffer") return bytes.buffer;
  const text = new TextDecoder().decode(bytes);
  if (options.responseType === "text" || text === "") return text;
  try {
    return JSON.parse(text);
  } catch {
    // an error reply may be an HTML page: the status tells the failure, the text goes along
    if (!response.ok) return text;
    throw new HttpError("unreadable", "the reply is not valid JSON", { status: response.status, data: text });
  }
}

function asHttpError(error: unknown): HttpError {
  if (error instanceof HttpError) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new HttpError("network", `network failure: ${message}`);
}

export function createHttpClient(options: HttpClientOptions = {}): HttpClient {
  const hooks = options.hooks ?? {};

  async function request<T>(url: string, call: HttpRequestOptions = {}): Promise<HttpResponse<T>> {
    const address = requestAddress(call.baseUrl ?? options.baseUrl, url, call.params);
    const headers = new Headers(options.headers);
    for (const [name, value] of Object.entries(call.headers ?? {})) headers.set(name, value);
    let body: BodyInit | undefined;
    if (call.body instanceof FormData) {
      // the platform writes the multipart type with its boundary
      headers.delete("content-type");
      body = call.body;
    } else if (call.body !== undefined) {
      if (!headers.has("content-type")) headers.set("Content-Type", "application/json");
      body = JSON.stringify(call.body);
    }
    hooks.prepare?.(address, headers);
    hooks.request?.(url, call.body);
    const limit = call.timeoutMs ?? options.timeoutMs ?? 0;
    try {
      const response = await withTimeLimit(limit, call.signal, async (signal) => {
        // looked up per call: Capacitor's bridge replaces fetch on Android
        const reply = await globalThis.fetch(address, {
          method: call.method ?? (body === undefined ? "GET" : "POST"),
          headers,
          body,
          signal,
          redirect: call.followRedirects === false ? "error" : "follow",
        });
        const data = await readBody(reply, call);
        if (!reply.ok)
          throw new HttpError("status", `request failed with status ${reply.status}`, {
            status: reply.status,
            data,
          });
        return { status: reply.status, data: data as T, headers: reply.headers };
      });
      hooks.response?.(response);
      return response;
    } catch (error) {
      const failure = asHttpError(error);
      hooks.failure?.(failure);
      throw failure;
    }
  }

  return {
    request,
    get: (url, call) => request(url, { ...call, method: "GET" }),
    post: (url, body, call) => request(url, { ...call, method: "POST", body }),
  };
}
