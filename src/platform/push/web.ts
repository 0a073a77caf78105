import type { Socket } from "socket.io-client";
import type { Unsubscribe } from "../app/index";
import type { PushPermission, PushPort } from "./index";

/**
 * Browser stand-in for the messaging service. With the test controls on it listens on the
 * development server's push namespace, which hands out a token and delivers the messages the
 * controls inject; otherwise there is no push in a browser.
 */
export class WebPush implements PushPort {
  private readonly address: string | null;
  private socket: Promise<Socket> | null = null;
  private token: string | null = null;
  private readonly messages = new Set<(message: unknown) => void>();
  private readonly tokens = new Set<(token: string) => void>();
  private readonly tokenWaiters: Array<(token: string | null) => void> = [];

  private readonly ready: () => Promise<void>;

  /**
   * `address`: the push namespace's URL, or null for no push; `ready`: what the connection waits for
   * before it fetches the client library (nothing by default)
   */
  constructor(address: string | null, ready: () => Promise<void> = async () => {}) {
    this.address = address;
    this.ready = ready;
  }

  private ensureSocket(): void {
    if (this.socket || !this.address) return;
    const address = this.address;
    // the client library is fetched on first use, off the start-up scripts
    this.socket = this.ready().then(async () => {
      const { io } = await import("socket.io-client");
      // its own connection: the app socket's options stay its own
      const socket = io(address, { transports: ["websocket"], forceNew: true });
      socket.on("token", (token: unknown) => {
        if (typeof token !== "string" || token === "") return;
        this.token = token;
        for (const waiter of this.tokenWaiters.splice(0)) waiter(token);
        for (const listener of [...this.tokens]) listener(token);
      });
      socket.on("message", (message: unknown) => {
        for (const listener of [...this.messages]) listener(message);
      });
      return socket;
    });
    this.socket.catch(() => {
      // a failed fetch of the library leaves push silent, as in a browser without it
      this.socket = null;
      for (const waiter of this.tokenWaiters.splice(0)) waiter(null);
    });
  }

  async requestPermission(): Promise<PushPermission> {
    if (typeof Notification === "undefined") return "denied";
    if (Notification.permission !== "default")
      return Notification.permission === "granted" ? "granted" : "denied";
    try {
      const answer = await Notification.requestPermission();
      return answer === "granted" ? "granted" : answer === "denied" ? "denied" : "prompt";
    } catch {
      return "denied";
    }
  }

  async setForegroundPresentationOptions(): Promise<void> {}

  onMessage(listener: (message: unknown) => void): Unsubscribe {
    this.ensureSocket();
    this.messages.add(listener);
    return () => this.messages.delete(listener);
  }

  onMessageOpenedApp(): Unsubscribe {
    return () => {};
  }

  async getInitialMessage(): Promise<unknown> {
    return null;
  }

  getToken(): Promise<string | null> {
    if (!this.address) return Promise.resolve(null);
    this.ensureSocket();
    if (this.token) return Promise.resolve(this.token);
    return new Promise((resolve) => this.tokenWaiters.push(resolve));
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.ensureSocket();
    this.tokens.add(listener);
    return () => this.tokens.delete(listener);
  }
}
