import { token } from "../../di/service_locator";

export interface AttributionStartOptions {
  devKey: string;
  appId: string;
  isDebug: boolean;
  /** request the SDK's install conversion data callback */
  registerConversionListener: boolean;
  /** request the SDK's unified deep-link callback */
  registerOnDeepLink: boolean;
}

export type AttributionHandler = (data: unknown) => void;

/** The AppsFlyer attribution SDK, as far as the app uses it. */
export interface AttributionPort {
  onAppOpenAttribution(handler: AttributionHandler): void;
  onConversionData(handler: AttributionHandler): void;
  start(options: AttributionStartOptions): Promise<void>;
  logEvent(name: string, values: Record<string, unknown>): Promise<void>;
}

export const AttributionPortToken = token<AttributionPort>("AttributionPort");
