/*
 * Declares the portrait lock contract and its service locator token.
 */
import { token } from "../../di/service_locator";

export interface OrientationPort {
  lockPortrait(): Promise<void>;
}

export const OrientationPortToken = token<OrientationPort>("OrientationPort");
