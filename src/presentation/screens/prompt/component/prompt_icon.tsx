import { memo, useEffect, useState, useSyncExternalStore } from "react";
import { debugLog } from "../../../../core/common/logger";
import {
  onResourceIconsChanged,
  RESOURCE_ICON_PLACEHOLDER,
  resourceIconsGeneration,
  resourceIconUrl,
} from "../../../../data/local/repository/resource_icons";
import { withPngSuffix } from "../../../../data/models/icon_file";
import type { PromptEntity } from "../../../../data/models/prompt";
import { locator } from "../../../../di/locator";
import { FilePortToken } from "../../../../platform/file/index";

// Icons found once are remembered by name, so cards made again while a list scrolls show them at
// once instead of flashing the placeholder. Misses are not remembered: the icon packs may arrive later,
// and a miss is looked up again when one has been unpacked.
const found = new Map<string, string>();
// one lookup at a time per name: many cards share an icon
const pending = new Map<string, Promise<string>>();
// a pack may replace a file found before, whose address then no longer holds
onResourceIconsChanged(() => found.clear());

/** One lookup per name and icon generation: a lookup begun before a pack was unpacked may miss. */
function lookUp(name: string, generation: number): Promise<string> {
  if (!locator.isRegistered(FilePortToken)) return Promise.resolve(RESOURCE_ICON_PLACEHOLDER);
  const key = `${generation}:${name}`;
  let lookup = pending.get(key);
  if (!lookup) {
    lookup = resourceIconUrl(name, locator.get(FilePortToken)).then((url) => {
      if (url !== RESOURCE_ICON_PLACEHOLDER) found.set(name, url);
      return url;
    });
    lookup.finally(() => pending.delete(key)).catch(() => {});
    pending.set(key, lookup);
  }
  return lookup;
}

function useIconUrl(iconName: string | null): string {
  const name = iconName ? withPngSuffix(iconName) : null;
  const known = name ? found.get(name) : RESOURCE_ICON_PLACEHOLDER;
  const generation = useSyncExternalStore(onResourceIconsChanged, resourceIconsGeneration);
  const [looked, setLooked] = useState<{ name: string; url: string } | null>(null);
  useEffect(() => {
    if (!name || known) return;
    let live = true;
    lookUp(name, generation).then(
      (url) => live && setLooked({ name, url }),
      (error: unknown) => debugLog("icon lookup failed:", error),
    );
    return () => {
      live = false;
    };
  }, [name, known, generation]);
  if (known) return known;
  return looked && looked.name === name ? looked.url : RESOURCE_ICON_PLACEHOLDER;
}

/**
 * A template's downloaded icon (see the resources folder rule), contained in a square; the placeholder
 * while it is looked up, when it was never downloaded or when it cannot be decoded.
 */
export const PromptIcon = memo(function PromptIcon({
  prompt,
  size,
}: {
  prompt: Pick<PromptEntity, "icon_name">;
  size: number;
}) {
  const url = useIconUrl(prompt.icon_name);
  const [broken, setBroken] = useState<string | null>(null);
  return (
    <img
      className="prompt-icon"
      src={broken === url ? RESOURCE_ICON_PLACEHOLDER : url}
      width={size}
      height={size}
      alt=""
      draggable={false}
      onError={() => setBroken(url)}
    />
  );
});
