import { AppPrefs } from "../../data/local/db/app_prefs";
import { ServiceConstants } from "../../data/remote/service/service_constants";
import { appGlobals } from "../../di/locator";
import type { ServiceLocator } from "../../di/service_locator";
import { clock } from "../common/clock";
import { deviceIdentity } from "../common/device_identity";
import { afterFirstScreenIdle } from "../common/first_cards";
import { SocketService } from "./socket_service";

/** The one connection, built when the locator first loads its module. */
export function createSocketService(l: ServiceLocator): SocketService {
  return new SocketService({
    url: ServiceConstants.webSocketUrl,
    deviceId: () => deviceIdentity.waitForDeviceId(),
    pushToken: () => l.get(AppPrefs).getPushToken(),
    deviceInfo: () => appGlobals.deviceInfo,
    packageInfo: () => appGlobals.packageInfo,
    // its client library comes after the first screen too
    ready: () => afterFirstScreenIdle(clock()),
  });
}
