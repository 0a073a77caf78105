import { AlertUtil } from "../../core/common/alert_util";
import { tr } from "../../core/common/i18n";
import { debugLog } from "../../core/common/logger";
import { locator } from "../../di/locator";
import { ClipboardPortToken } from "../../platform/clipboard/index";

/** Copies an answer or message to the clipboard and says how it went; never throws. */
export async function copyText(text: string): Promise<void> {
  try {
    await locator.get(ClipboardPortToken).writeText(text);
  } catch (error) {
    debugLog("copy failed:", error);
    AlertUtil.showToastError(tr("copy_clipboard_failed"));
    return;
  }
  AlertUtil.showToastSuccess(tr("copy_clipboard"));
}
