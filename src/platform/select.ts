import { Capacitor } from "@capacitor/core";
import type { ServiceLocator } from "../di/service_locator";
import { NativeAdsAvailabilityToken } from "./ads/index";
import { capacitorClipboard } from "./clipboard/capacitor";
import { FakeClipboard } from "./clipboard/fake";
import { ClipboardPortToken } from "./clipboard/index";
import { webClipboard } from "./clipboard/web";
import { registerDataAdapters } from "./data_adapters";
import { registerFileAdapters } from "./file_adapters";
import { capacitorHaptics } from "./haptics/capacitor";
import { FakeHaptics } from "./haptics/fake";
import { HapticsPortToken } from "./haptics/index";
import { webHaptics } from "./haptics/web";
import { registerHtmlPdfAdapters } from "./html_pdf_adapters";
import { registerMediaAdapters } from "./media_adapters";
import { registerPushAdapters } from "./push_adapters";
import { registerSettingsAdapters } from "./settings_adapters";
import { registerShareAdapters } from "./share_adapters";
import { registerShellAdapters } from "./shell_adapters";
import { registerSqlAdapters } from "./sql/register";

export type AdapterSet = "native" | "web" | "fake";

/** The adapter set for this run, chosen once at start-up. */
export function detectAdapterSet(): AdapterSet {
  return Capacitor.isNativePlatform() ? "native" : "web";
}

/**
 * Registers one adapter per platform port. Each port folder exports its adapters; this is the only
 * place that picks between them.
 */
export function registerPlatformAdapters(_l: ServiceLocator, _set: AdapterSet): void {
  registerShellAdapters(_l, _set);
  registerShareAdapters(_l, _set);
  registerSettingsAdapters(_l, _set);
  registerDataAdapters(_l, _set);
  registerFileAdapters(_l, _set);
  registerHtmlPdfAdapters(_l, _set);
  registerSqlAdapters(_l, _set);
  registerMediaAdapters(_l, _set);
  registerPushAdapters(_l, _set);
  _l.registerSingleton(
    ClipboardPortToken,
    _set === "native" ? capacitorClipboard : _set === "web" ? webClipboard : new FakeClipboard(),
  );
  _l.registerSingleton(
    HapticsPortToken,
    _set === "native" ? capacitorHaptics : _set === "web" ? webHaptics : new FakeHaptics(),
  );
  // no plugin draws native ads inside the Android page; the browser's simulated layer does
  _l.registerSingleton(NativeAdsAvailabilityToken, { available: _set === "web" });
  // one line per port: l.registerSingleton(XPortToken, set === "native" ? capacitorX : set === "web" ? webX : new FakeX())
}
