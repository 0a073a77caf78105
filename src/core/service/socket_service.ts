import type { ManagerOptions, Socket, SocketOptions } from "socket.io-client";
import { config } from "../../config";
import { isJsonObject } from "../../data/models/json_read";
import { MaintainResponse } from "../../data/remote/dto/maintain_response";
import { SocketChatResponse } from "../../data/remote/dto/socket_chat_response";
import { fireAndForget } from "../common/fire_and_forget";
import { debugLog } from "../common/logger";
import { signNow } from "../common/signature";

export type MaintainListener = ((response: MaintainResponse) => void) | null;
export type ChatListener = ((response: SocketChatResponse) => void) | null;

export type SocketFactory = (url: string, options: Partial<ManagerOptions & SocketOptions>) => Socket;

export interface SocketServiceDeps {
  url: string;
  /** the stored push token, or null */
  pushToken: () => Promise<string | null>;
  deviceInfo: () => Record<string, unknown>;
  packageInfo: () => Record<string, unknown>;
  /** the device id once known (waited for with a time limit), else what is known */
  deviceId: () => Promise<string>;
  salt?: string;
  factory?: SocketFactory;
  /** what the first connect waits for before it fetches the client library (nothing by default) */
  ready?: () => Promise<void>;
}

/** The connection options: WebSocket only, started by hand, the library's own reconnection back-off. */
export const SOCKET_OPTIONS: Partial<ManagerOptions & SocketOptions> = {
  transports: ["websocket"],
  autoConnect: false,
  reconnection: true,
  reconnectionAttempts: Number.POSITIVE_INFINITY,
  reconnectionDelay: 1000,
  reconnectionDelayMax: 5000,
  randomizationFactor: 0.5,
  forceNew: false,
  timeout: 90_000,
  path: "/socket.io",
};

/** A value of the device or package maps as text; one not read yet is "null". */
function textOf(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  return value === undefined || value === null ? "null" : String(value);
}

/**
 * The one Socket.IO connection. It announces the device with a freshly signed "init_client_v2" on
 * every connect and reconnect and whenever a connect is asked for while connected, and hands
 * "maintain_change" to its maintenance listeners.
 */
export class SocketService {
  /** the root view is the only one; dispatch runs over a copy, so a listener may change the list */
  readonly maintainListeners: MaintainListener[] = [];
  /** nobody registers one: "chatting" events are read and dropped */
  readonly chatListeners: ChatListener[] = [];
  private socket: Socket | null = null;
  /** set while the client library is fetched for the first connect; a disconnect clears it */
  private opening: object | null = null;
  private readonly deps: SocketServiceDeps;

  constructor(deps: SocketServiceDeps) {
    this.deps = deps;
  }

  get url(): string {
    return this.deps.url;
  }

  get connected(): boolean {
    return this.socket?.connected ?? false;
  }

  connect(): void {
    const url = this.deps.url;
    if (!this.socket) {
      if (this.deps.factory) {
        this.open(this.deps.factory);
        return;
      }
      // the client library is not part of the start-up scripts: the first connect fetches it, and
      // connects asked for meanwhile join that one
      if (this.opening) return;
      const opening = {};
      this.opening = opening;
      fireAndForget(async () => {
        try {
          await this.deps.ready?.();
          const { io } = await import("socket.io-client");
          if (this.opening !== opening) return;
          this.opening = null;
          this.open(io);
        } finally {
          if (this.opening === opening) this.opening = null;
        }
      }, "socket client load");
      return;
    }
    if (this.socket.connected) {
      fireAndForget(this.authClient(), "socket init");
      return;
    }
    this.socket.connect();
    debugLog(`---- reconnect ${url} ----`);
  }

  private open(factory: SocketFactory): void {
    debugLog(`---- connect ${this.deps.url} ----`);
    const socket = factory(this.deps.url, SOCKET_OPTIONS);
    this.register(socket);
    this.socket = socket;
    socket.connect();
  }

  disconnect(): void {
    this.opening = null;
    const socket = this.socket;
    this.socket = null;
    if (!socket) return;
    socket.removeAllListeners();
    socket.io.off("reconnect");
    socket.disconnect();
  }

  emit(event: string, data: unknown): void {
    // the payload carries the push token: only the event name is logged
    debugLog(`---- emit -- ${event}`);
    this.socket?.emit(event, data);
  }

  updateAppMaintain(response: MaintainResponse): void {
    for (const listener of [...this.maintainListeners]) {
      if (!listener) continue;
      try {
        listener(response);
      } catch (error) {
        debugLog("maintenance listener failed:", error);
      }
    }
  }

  removeOnMaintainEventChange(listener: MaintainListener): void {
    const index = this.maintainListeners.indexOf(listener);
    if (index >= 0) this.maintainListeners.splice(index, 1);
  }

  /** The signed announcement; timestamp and signature are taken before the push token is read. */
  async buildInitPayload(): Promise<Record<string, string | number>> {
    const deviceId = await this.deps.deviceId();
    const { timestamp, signature } = signNow([deviceId], this.deps.salt ?? config.signatureSalt);
    const token = (await this.deps.pushToken()) ?? "";
    const deviceInfo = this.deps.deviceInfo();
    return {
      device_id: deviceId,
      timestamp,
      signature,
      device_token: token,
      device_name: textOf(deviceInfo, "model"),
      os_name: "Android",
      os_version: textOf(deviceInfo, "version.sdkInt"),
      version_app: textOf(this.deps.packageInfo(), "version"),
    };
  }

  private async authClient(): Promise<void> {
    const payload = await this.buildInitPayload();
    this.emit("init_client_v2", payload);
  }

  private register(socket: Socket): void {
    socket.on("connect", () => {
      debugLog(`---- onConnect: ${socket.id} ----`);
      fireAndForget(this.authClient(), "socket init");
    });
    socket.io.on("reconnect", (attempt) => {
      debugLog(`---- onReconnect: ${attempt} ----`);
      fireAndForget(this.authClient(), "socket init");
    });
    socket.on("disconnect", (reason) => debugLog(`---- onDisconnect: ${reason} ----`));
    socket.on("maintain_change", (data: unknown) => {
      debugLog(`------ onMaintainEventProcess: ${safeText(data)} -----`);
      const response = readEvent(data, MaintainResponse.fromJson, "maintain_change");
      if (response) this.updateAppMaintain(response);
    });
    socket.on("chatting", (data: unknown) => {
      debugLog(`---- onChatting: ${safeText(data)} ----`);
      const response = readEvent(data, SocketChatResponse.fromJson, "chatting");
      if (!response) return;
      for (const listener of [...this.chatListeners]) listener?.(response);
    });
  }
}

/** A payload that is not an object, or whose values have the wrong types, is dropped with a debug line. */
function readEvent<T>(data: unknown, read: (json: unknown) => T, event: string): T | null {
  if (!isJsonObject(data)) {
    debugLog(`${event} ignored: not an object`);
    return null;
  }
  try {
    return read(data);
  } catch (error) {
    debugLog(`${event} ignored:`, error);
    return null;
  }
}

function safeText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
