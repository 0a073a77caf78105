import { tr } from "../../core/common/i18n";
import { debugLog } from "../../core/common/logger";
import { locator } from "../../di/locator";
import { WifiSettingsPortToken } from "../../platform/wifi_settings/index";
import { showConfirmPopup } from "./confirm_popup";

/** Opens the system Wi-Fi settings; where the platform has no such page nothing happens. */
export async function openWifiSettings(): Promise<void> {
  const opened = await locator.get(WifiSettingsPortToken).open();
  if (!opened) debugLog("Wi-Fi settings are not available on this platform");
}

/** The one dialog every generation and chat screen shows when the device is offline. */
export function showNoNetworkDialog(): Promise<void> {
  return showConfirmPopup({
    title: tr("app_name"),
    content: tr("no_network_connect"),
    okText: tr("yes"),
    cancelText: tr("no"),
    onOk: openWifiSettings,
  });
}
