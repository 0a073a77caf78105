import { token } from "../../di/service_locator";

/** The native launch image shown while the app starts. */
export interface SplashPort {
  /** keep the launch image on screen until `hide` */
  keep(): Promise<void>;
  hide(): Promise<void>;
}

export const SplashPortToken = token<SplashPort>("SplashPort");
