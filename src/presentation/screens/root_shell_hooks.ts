import { debugLog } from "../../core/common/logger";
import type { SocketService } from "../../core/service/socket_service";
import type { MaintainResponse } from "../../data/remote/dto/maintain_response";
import type { RootViewHooks } from "./root_view_controller";

export interface MaintainHookDeps {
  /** the connection, or its module still loading */
  socket: () => SocketService | Promise<SocketService>;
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
  // in call order: the steps of one module load run one after the other
  const withSocket = (work: (socket: SocketService) => unknown): unknown => {
    const socket = deps.socket();
    return socket instanceof Promise ? socket.then(work) : work(socket);
  };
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
      return withSocket((socket) => socket.maintainListeners.push(onSocketMaintainEventChange));
    },
    removeMaintainListener: () => {
      mounted = false;
      return withSocket((socket) => socket.removeOnMaintainEventChange(onSocketMaintainEventChange));
    },
    connectSocket: () => withSocket((socket) => socket.connect()),
    disconnectSocket: () => withSocket((socket) => socket.disconnect()),
  };
}
