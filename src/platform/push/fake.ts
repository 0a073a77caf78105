/*
 * Simulates push messaging in memory. Permission, token and initial message are plain fields that
 * a test sets and the async getters return. Listeners are kept in sets, and deliver and
 * refreshToken call theirs synchronously.
 */
import type { Unsubscribe } from "../app/index";
import type { PushPermission, PushPort } from "./index";

export class FakePush implements PushPort {
  permission: PushPermission = "granted";
  token: string | null = "fake-push-token";
  initialMessage: unknown = null;
  presentationCalls = 0;
  private readonly messages = new Set<(message: unknown) => void>();
  private readonly opened = new Set<(message: unknown) => void>();
  private readonly tokens = new Set<(token: string) => void>();

  async requestPermission(): Promise<PushPermission> {
    return this.permission;
  }

  async setForegroundPresentationOptions(): Promise<void> {
    this.presentationCalls++;
  }

  onMessage(listener: (message: unknown) => void): Unsubscribe {
    // A Set holds a function once: a listener added twice is called once, and one unsubscribe
    // drops it.
    this.messages.add(listener);
    return () => this.messages.delete(listener);
  }

  onMessageOpenedApp(listener: (message: unknown) => void): Unsubscribe {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  async getInitialMessage(): Promise<unknown> {
    return this.initialMessage;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.tokens.add(listener);
    return () => this.tokens.delete(listener);
  }

  deliver(message: unknown): void {
    // Loops over a copy, so a listener that adds or removes listeners does not change who gets
    // this message.
    for (const listener of [...this.messages]) listener(message);
  }

  refreshToken(token: string): void {
    for (const listener of [...this.tokens]) listener(token);
  }
}
