import { token } from "../../di/service_locator";

/** The platform's tap feedback (a short, light vibration on Android), given by the touch-feedback wrappers. */
export interface HapticsPort {
  /** Resolves once the platform took it; rejects when it refused (the caller ignores that). */
  tapFeedback(): Promise<void>;
}

export const HapticsPortToken = token<HapticsPort>("HapticsPort");
