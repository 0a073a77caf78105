import { describe, expect, it } from "vitest";
import { SocketService } from "../../core/service/socket_service";
import { MaintainResponse } from "../../data/remote/dto/maintain_response";
import { socketHooks } from "./root_shell_hooks";

function setUp() {
  const socket = new SocketService({
    url: "http://127.0.0.1:9",
    deviceId: async () => "",
    pushToken: async () => null,
    deviceInfo: () => ({}),
    packageInfo: () => ({}),
  });
  let popups = 0;
  const hooks = socketHooks({ socket: () => socket, showPopup: () => popups++ });
  return { socket, hooks, popups: () => popups };
}

describe("the root view's maintenance listener", () => {
  it.each([
    [true, 1],
    [false, 0],
    [null, 0],
  ])("status %s opens %d popup", (status, expected) => {
    const { socket, hooks, popups } = setUp();
    hooks.addMaintainListener();
    socket.updateAppMaintain(new MaintainResponse(status));
    expect(popups()).toBe(expected);
  });

  it("opens one more popup for every status true, and none once the root view is gone", () => {
    const { socket, hooks, popups } = setUp();
    hooks.addMaintainListener();
    socket.updateAppMaintain(new MaintainResponse(true));
    socket.updateAppMaintain(new MaintainResponse(true));
    expect(popups()).toBe(2);
    hooks.removeMaintainListener();
    expect(socket.maintainListeners).toHaveLength(0);
    socket.updateAppMaintain(new MaintainResponse(true));
    expect(popups()).toBe(2);
  });
});
