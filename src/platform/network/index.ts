import { token } from "../../di/service_locator";

/** How the device is connected right now; "other" covers Ethernet, VPN, Bluetooth and the like. */
export type ConnectionKind = "wifi" | "cellular" | "other" | "none";

export interface ConnectivityPort {
  current(): Promise<ConnectionKind>;
  /** Calls `listener` on every change; returns the function that stops listening. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
}

/** Any connection counts, not only Wi-Fi and mobile data: VPN and Ethernet users must not be blocked. */
export function isOnline(kind: ConnectionKind): boolean {
  return kind !== "none";
}

export const ConnectivityPortToken = token<ConnectivityPort>("ConnectivityPort");
