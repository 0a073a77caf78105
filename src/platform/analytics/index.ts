import { token } from "../../di/service_locator";

/** Parameters keep their insertion order, as the event tables give them. */
export type AnalyticsParams = Record<string, string | number>;

export interface AnalyticsEvent {
  name: string;
  params: AnalyticsParams;
}

/** Firebase Analytics, as far as the app uses it. */
export interface AnalyticsPort {
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  setUserId(userId: string): Promise<void>;
}

export const AnalyticsPortToken = token<AnalyticsPort>("AnalyticsPort");
