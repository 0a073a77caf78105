import { token } from "../../di/service_locator";

export type AppLifecycleState = "resumed" | "paused";

export type Unsubscribe = () => void;

/** App lifecycle, the hardware back button and closing the app. */
export interface AppPort {
  addStateListener(listener: (state: AppLifecycleState) => void): Unsubscribe;
  addBackButtonListener(listener: () => void): Unsubscribe;
  exitApp(): Promise<void>;
}

export const AppPortToken = token<AppPort>("AppPort");
