import { token } from "../../di/service_locator";
import type { Unsubscribe } from "../app/index";

export type PushPermission = "granted" | "provisional" | "denied" | "prompt";

/**
 * Push messaging. Messages arrive as the service sends them (unknown shape); the app reads them
 * strictly (core/service/push_message).
 */
export interface PushPort {
  requestPermission(): Promise<PushPermission>;
  setForegroundPresentationOptions(): Promise<void>;
  /** messages received while the app is in the foreground */
  onMessage(listener: (message: unknown) => void): Unsubscribe;
  /** a tap on a notification that opened the app */
  onMessageOpenedApp(listener: (message: unknown) => void): Unsubscribe;
  /** the message whose notification started the app, if any */
  getInitialMessage(): Promise<unknown>;
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void, onError: (error: unknown) => void): Unsubscribe;
}

export const PushPortToken = token<PushPort>("PushPort");
