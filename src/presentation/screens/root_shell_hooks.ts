import { debugLog } from "../../core/common/logger";
import type { SocketService } from "../../core/service/socket_service";
import type { MaintainResponse } from "../../data/remote/dto/maintain_response";
import type { RootViewHooks } from "./root_view_controller";

export interface MaintainHookDeps {
  socket: () => SocketService;
  /** opens one more blocking popup */
  showPopup: () => unknown;
}

/**
 * The root view's socket and maintenance steps: its listener opens the blocking popup for every
 * status exactly true while the root view is mounted.
 */
export function socketHooks(
  deps: MaintainHookDeps,
): Pick<
  RootViewHooks,
  "addMaintainListener" | "removeMaintainListener" | "connectSocket" | "disconnectSocket"
> {
  let mounted = false;
  const onSocketMaintainEventChange = (response: MaintainResponse) => {
    if (!mounted) return;
    if (response.status !== true) return;
    try {
      deps.showPopup();
    } catch (error) {
      debugLog("maintenance popup failed:", error);
    }
  };
  return {
    addMaintainListener: () => {
      mounted = true;
      deps.socket().maintainListeners.push(onSocketMaintainEventChange);
    },
    removeMaintainListener: () => {
      mounted = false;
      deps.socket().removeOnMaintainEventChange(onSocketMaintainEventChange);
    },
    connectSocket: () => deps.socket().connect(),
    disconnectSocket: () => deps.socket().disconnect(),
  };
}
