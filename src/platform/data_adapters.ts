/*
 * Chooses the connectivity and remote configuration implementations for one adapter set and
 * registers both as singletons in the service locator. The native and fake branches return early,
 * so any other set falls through to the browser pair.
 */
import type { ServiceLocator } from "../di/service_locator";
import { registerE2eControl } from "./e2e_controls";
import { capacitorConnectivity } from "./network/capacitor";
import { FakeConnectivity } from "./network/fake";
import { ConnectivityPortToken } from "./network/index";
import { webConnectivity } from "./network/web";
import { capacitorRemoteConfig } from "./remote_config/capacitor";
import { FakeRemoteConfig } from "./remote_config/fake";
import { RemoteConfigPortToken } from "./remote_config/index";
import { WebRemoteConfig } from "./remote_config/web";
import type { AdapterSet } from "./select";

/** The ports behind the network layer: connectivity and remote configuration. */
export function registerDataAdapters(l: ServiceLocator, set: AdapterSet): void {
  if (set === "native") {
    l.registerSingleton(ConnectivityPortToken, capacitorConnectivity);
    l.registerSingleton(RemoteConfigPortToken, capacitorRemoteConfig);
    return;
  }
  if (set === "fake") {
    // The locator and the e2e control get the same instance, so a journey that changes it steers
    // the very object the app resolves.
    const connectivity = new FakeConnectivity();
    l.registerSingleton(ConnectivityPortToken, connectivity);
    l.registerSingleton(RemoteConfigPortToken, new FakeRemoteConfig());
    registerE2eControl("connectivity", connectivity);
    return;
  }
  l.registerSingleton(ConnectivityPortToken, webConnectivity);
  l.registerSingleton(RemoteConfigPortToken, new WebRemoteConfig());
}
