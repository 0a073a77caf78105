/*
 * Registers the push and local notification adapters in the service locator for the chosen set.
 * The native and fake branches return early, so the code after them serves the browser. There the
 * notifications adapter is also handed to the end-to-end controls.
 */
import { config } from "../config";
import { clock } from "../core/common/clock";
import { afterFirstCardsIdle } from "../core/common/first_cards";
import type { ServiceLocator } from "../di/service_locator";
import { registerE2eControl } from "./e2e_controls";
import { capacitorLocalNotifications } from "./local_notifications/capacitor";
import { FakeLocalNotifications } from "./local_notifications/fake";
import { LocalNotificationsPortToken } from "./local_notifications/index";
import { WebLocalNotifications } from "./local_notifications/web";
import { capacitorPush } from "./push/capacitor";
import { FakePush } from "./push/fake";
import { PushPortToken } from "./push/index";
import { WebPush } from "./push/web";
import type { AdapterSet } from "./select";

/** The development server's stand-in for the messaging service (test builds only). */
export const DEV_PUSH_NAMESPACE = "/__dev_push";

/** Push messaging and local notifications. */
export function registerPushAdapters(l: ServiceLocator, set: AdapterSet): void {
  if (set === "native") {
    l.registerSingleton(PushPortToken, capacitorPush);
    l.registerSingleton(LocalNotificationsPortToken, capacitorLocalNotifications);
    return;
  }
  if (set === "fake") {
    l.registerSingleton(PushPortToken, new FakePush());
    l.registerSingleton(LocalNotificationsPortToken, new FakeLocalNotifications());
    return;
  }
  // Strips one trailing slash, since a socketUrl ending in "/" would otherwise give
  // "//__dev_push". Without the test controls the address is null, so WebPush opens no connection
  // and its getToken answers null.
  const pushAddress = config.e2eControls
    ? `${config.socketUrl.replace(/\/$/, "")}${DEV_PUSH_NAMESPACE}`
    : null;
  // Held in a variable because the port and the test control must share one object; with two,
  // state set through one would not show in the other.
  const notifications = new WebLocalNotifications();
  // like the app's own socket, the stand-in's connection waits for the first cards
  l.registerSingleton(PushPortToken, new WebPush(pushAddress, () => afterFirstCardsIdle(clock())));
  l.registerSingleton(LocalNotificationsPortToken, notifications);
  registerE2eControl("notifications", notifications);
}
