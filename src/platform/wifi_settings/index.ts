import { token } from "../../di/service_locator";

/** The system's Wi-Fi settings page, offered when the app finds itself offline. */
export interface WifiSettingsPort {
  /** true when a settings page opened */
  open(): Promise<boolean>;
}

export const WifiSettingsPortToken = token<WifiSettingsPort>("WifiSettingsPort");
