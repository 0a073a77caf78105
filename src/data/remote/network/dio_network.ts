import { config } from "../../../config";
import { clock } from "../../../core/common/clock";
import { fireAndForget } from "../../../core/common/fire_and_forget";
import { debugLog } from "../../../core/common/logger";
import { appGlobals, langApp, locator } from "../../../di/locator";
import { token } from "../../../di/service_locator";
import { MaintainResponse } from "../dto/maintain_response";
import { ServiceConstants } from "../service/service_constants";
import { createHttpClient, type HttpClient, HttpError } from "./http_client";

export interface DioNetworkOptions {
  /** the API's base URL; its origin is the only one that gets our headers */
  baseUrl?: string;
  /** address of the maintenance document */
  maintainUrl?: string;
  timeoutMs?: number;
  /** request and response bodies go to the debug log only in development builds */
  logBodies?: boolean;
  authToken?: () => string | null;
  lang?: () => string;
  deviceId?: () => string;
  /** receives the maintenance document's status (the socket service dispatches it to the root view) */
  onMaintain?: (response: MaintainResponse) => void;
}

/** The shared HTTP client, as registered in the locator. */
export const HttpClientToken = token<HttpClient>("HttpClient");

const SCOPED_HEADERS = ["AUTH_TOKEN", "Lang"];

function baseHref(): string | undefined {
  return typeof location !== "undefined" && location.origin !== "null" ? location.href : undefined;
}

function originOf(url: string): string | null {
  try {
    return new URL(url, baseHref()).origin;
  } catch {
    return null;
  }
}

/** The maintenance document's address with its query, every value URL-encoded. */
export function maintainRequestUrl(maintainUrl: string, time: number, deviceId: string): string {
  const separator = maintainUrl.includes("?") ? "&" : "?";
  return `${maintainUrl}${separator}time=${encodeURIComponent(String(time))}&device_id=${encodeURIComponent(deviceId)}`;
}

function errorText(error: unknown): string {
  if (error instanceof HttpError) return error.status ? `${error.kind} ${error.status}` : error.message;
  return error instanceof Error ? error.message : String(error);
}

/**
 * Builds the app's HTTP clients. Every failed request of a client from `getDio()` starts one
 * maintenance check; the check uses its own client, whose failures start nothing.
 */
export class DioNetwork {
  private readonly baseUrl: string;
  private readonly maintainUrl: string;
  private readonly timeoutMs: number;
  private readonly logBodies: boolean;
  private readonly authToken: () => string | null;
  private readonly lang: () => string;
  private readonly deviceId: () => string;
  private readonly onMaintain: (response: MaintainResponse) => void;
  private readonly apiOrigin: string | null;
  private readonly pending = new Set<Promise<void>>();

  constructor(options: DioNetworkOptions = {}) {
    this.baseUrl = options.baseUrl ?? ServiceConstants.baseUrl;
    this.maintainUrl = options.maintainUrl ?? ServiceConstants.maintainUrl;
    this.timeoutMs = options.timeoutMs ?? config.httpTimeoutMs;
    this.logBodies = options.logBodies ?? config.isDev;
    this.authToken = options.authToken ?? (() => appGlobals.authToken);
    this.lang = options.lang ?? (() => langApp);
    this.deviceId = options.deviceId ?? (() => appGlobals.deviceId);
    this.onMaintain = options.onMaintain ?? ((response) => debugLog("maintenance status:", response.status));
    this.apiOrigin = this.baseUrl ? originOf(this.baseUrl) : originOf("/");
  }

  /** The home screen's check after its first layout goes through the shared instance. */
  static checkMaintain(): Promise<void> {
    return locator.get(DioNetwork).checkMaintain();
  }

  /** A new configured client on the API's base URL. */
  getDio(): HttpClient {
    return this.build(this.baseUrl, true);
  }

  /** Fetches the maintenance document once and reports its status; every failure is swallowed. */
  checkMaintain(): Promise<void> {
    const run = this.fetchMaintain().finally(() => this.pending.delete(run));
    this.pending.add(run);
    return run;
  }

  /** Settles when every maintenance check started so far has finished. */
  async idle(): Promise<void> {
    while (this.pending.size > 0) await Promise.allSettled([...this.pending]);
  }

  private async fetchMaintain(): Promise<void> {
    try {
      const client = this.build(undefined, false);
      const url = maintainRequestUrl(this.maintainUrl, clock().now(), this.deviceId());
      const response = await client.get<unknown>(url);
      const data = response.data;
      if (data === null || typeof data !== "object" || Array.isArray(data)) return;
      this.onMaintain(MaintainResponse.fromJson(data));
    } catch (error) {
      debugLog("maintenance check failed:", errorText(error));
    }
  }

  /** `isApi`: the shared client, which carries our headers and starts a maintenance check on failure. */
  private build(baseUrl: string | undefined, isApi: boolean): HttpClient {
    return createHttpClient({
      baseUrl,
      timeoutMs: this.timeoutMs,
      headers: { Accept: "application/json" },
      hooks: {
        prepare: (address, headers) => {
          for (const name of SCOPED_HEADERS) headers.delete(name);
          // our token and language go to the API's own origin only, never to another host; the
          // maintenance client never sends them, even when the document sits on the API's host
          if (isApi && this.apiOrigin !== null && originOf(address) === this.apiOrigin) {
            const authToken = this.authToken();
            if (authToken) headers.set("AUTH_TOKEN", authToken);
            headers.set("Lang", this.lang());
          }
        },
        request: (url, body) => {
          debugLog("Log Url request: ", url);
          if (this.logBodies && body !== undefined) debugLog("Request body: ", body);
        },
        response: (response) => {
          const data = response.data;
          if (this.logBodies && data !== undefined && data !== null && data !== "") {
            debugLog("Response: ", typeof data === "string" ? data : JSON.stringify(data));
          } else {
            debugLog("Response: ", String(response.status));
          }
        },
        failure: (error) => {
          if (isApi) fireAndForget(this.checkMaintain(), "maintenance check");
          debugLog("Error: ", errorText(error));
        },
      },
    });
  }
}
