import { debugLog } from "../../../core/common/logger";
import type { FilePort } from "../../../platform/file/index";
import { iconFilePath, safeIconFileName, withPngSuffix } from "../../models/icon_file";

/** What the screens show for an icon that was never downloaded (the image views' default). */
export const RESOURCE_ICON_PLACEHOLDER = "assets/images/welcome_logo.png";

/**
 * A displayable URL for a downloaded icon: the name with ".png" appended when missing, in
 * resources/assets of the documents folder. The placeholder when the name is absent or unsafe, or
 * the file is not there. Never rejects.
 */
export async function resourceIconUrl(
  name: string | null | undefined,
  files: FilePort,
  placeholder: string = RESOURCE_ICON_PLACEHOLDER,
): Promise<string> {
  if (!name) return placeholder;
  const fileName = safeIconFileName(withPngSuffix(name));
  if (fileName === null || fileName !== withPngSuffix(name)) return placeholder;
  try {
    return (await files.displayUrl(iconFilePath(await files.documentsDir(), fileName))) ?? placeholder;
  } catch (error) {
    debugLog("icon not displayable:", error);
    return placeholder;
  }
}

// Icon views that found no file look again when a pack has been unpacked: the catalogue is drawn
// without waiting for the icons, which fill in as they arrive.
let iconsGeneration = 0;
const iconListeners = new Set<() => void>();

/** Counts the icon packs unpacked in this run. */
export function resourceIconsGeneration(): number {
  return iconsGeneration;
}

export function onResourceIconsChanged(listener: () => void): () => void {
  iconListeners.add(listener);
  return () => iconListeners.delete(listener);
}

export function notifyResourceIconsChanged(): void {
  iconsGeneration++;
  for (const listener of [...iconListeners]) {
    try {
      listener();
    } catch (error) {
      debugLog("icon listener failed:", error);
    }
  }
}
