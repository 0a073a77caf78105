import { type ConnectionStatus, Network } from "@capacitor/network";
import { fireAndForget } from "../../core/common/fire_and_forget";
import type { ConnectionKind, ConnectivityPort } from "./index";

export function connectionKindOf(status: ConnectionStatus): ConnectionKind {
  if (!status.connected || status.connectionType === "none") return "none";
  if (status.connectionType === "wifi" || status.connectionType === "cellular") return status.connectionType;
  return "other";
}

export const capacitorConnectivity = {
  async current() {
    return connectionKindOf(await Network.getStatus());
  },

  onChange(listener) {
    let stopped = false;
    let remove: (() => Promise<void>) | undefined;
    fireAndForget(
      Network.addListener("networkStatusChange", (status) => listener(connectionKindOf(status))).then(
        (handle) => {
          if (stopped) return handle.remove();
          remove = () => handle.remove();
        },
      ),
      "connectivity listener",
    );
    return () => {
      stopped = true;
      if (remove) fireAndForget(remove(), "connectivity listener removal");
    };
  },
} satisfies ConnectivityPort;
