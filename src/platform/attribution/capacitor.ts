/*
 * Forwards attribution calls to the AppsFlyer plugin: the two handler methods attach listeners,
 * `start` initialises the SDK with the caller's options, and `logEvent` sends one event.
 */
import { AFConstants, AppsFlyer } from "appsflyer-capacitor-plugin";
import type { AttributionPort } from "./index";

export const capacitorAttribution = {
  onAppOpenAttribution(handler) {
    AppsFlyer.addListener(AFConstants.OAOA_CALLBACK, handler);
  },
  onConversionData(handler) {
    AppsFlyer.addListener(AFConstants.CONVERSION_CALLBACK, handler);
  },
  async start(options) {
    await AppsFlyer.initSDK({
      devKey: options.devKey,
      appID: options.appId,
      isDebug: options.isDebug,
      registerConversionListener: options.registerConversionListener,
      registerOnDeepLink: options.registerOnDeepLink,
    });
  },
  // Resolves once the plugin call does; a rejection reaches the caller.
  async logEvent(name, values) {
    await AppsFlyer.logEvent({ eventName: name, eventValue: values });
  },
} satisfies AttributionPort;
