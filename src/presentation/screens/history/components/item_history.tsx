import { memo, useEffect, useState } from "react";
import { debugLog } from "../../../../core/common/logger";
import { toDateFormat, toMessageTimeFormat } from "../../../../core/extension/int_ext";
import type { PromptHistoryV2Entity } from "../../../../data/local/entity/prompt_history_v2_entity";
import { resourceIconUrl } from "../../../../data/local/repository/resource_icons";
import { withPngSuffix } from "../../../../data/models/icon_file";
import { locator } from "../../../../di/locator";
import { FilePortToken } from "../../../../platform/file/index";
import { AppInkWellHighlight } from "../../../components/action/app_ink_well_highlight";
import { historyPreview } from "../history_list";

export const HISTORY_SCREEN = "history_screen";
/** custom prompts have no category: their rows show this icon */
export const HISTORY_ICON_PLACEHOLDER = "assets/icons/ic_custom_prompt.png";

// Category icons found once are remembered by name, so rows made again while the list scrolls
// show them at once. Misses are not remembered: the icon packs may arrive later.
const foundIcons = new Map<string, string>();

function useCategoryIcon(iconName: string | null): string {
  const name = typeof iconName === "string" && iconName ? withPngSuffix(iconName) : null;
  const known = name ? foundIcons.get(name) : HISTORY_ICON_PLACEHOLDER;
  const [looked, setLooked] = useState<{ name: string; url: string } | null>(null);
  useEffect(() => {
    if (!name || known || !locator.isRegistered(FilePortToken)) return;
    let live = true;
    resourceIconUrl(name, locator.get(FilePortToken), HISTORY_ICON_PLACEHOLDER).then(
      (url) => {
        if (url !== HISTORY_ICON_PLACEHOLDER) foundIcons.set(name, url);
        if (live) setLooked({ name, url });
      },
      (error: unknown) => debugLog("history icon lookup failed:", error),
    );
    return () => {
      live = false;
    };
  }, [name, known]);
  if (known) return known;
  return looked && looked.name === name ? looked.url : HISTORY_ICON_PLACEHOLDER;
}

function CategoryIcon({ iconName }: { iconName: string | null }) {
  const url = useCategoryIcon(iconName);
  const [broken, setBroken] = useState<string | null>(null);
  return (
    <img
      src={broken === url ? HISTORY_ICON_PLACEHOLDER : url}
      width={32}
      height={32}
      alt=""
      draggable={false}
      onError={() => setBroken(url)}
    />
  );
}

/** "5 Mar 2024 - 14:05"; a time that cannot be shown gives an empty line rather than a broken row. */
export function historyTimeLine(ms: number): string {
  try {
    return `${toDateFormat(ms)} - ${toMessageTimeFormat(ms)}`;
  } catch (error) {
    debugLog("history time unreadable:", error);
    return "";
  }
}

export interface ItemHistoryProps {
  entry: PromptHistoryV2Entity;
  isLast: boolean;
  onTap(entry: PromptHistoryV2Entity): void;
  /** changes whenever the entry was changed in place, so a memoised row draws it again */
  version: number;
}

/** One row of the writing history: category icon, time and the answers' first two lines. */
export const ItemHistory = memo(function ItemHistory({ entry, isLast, onTap }: ItemHistoryProps) {
  return (
    <AppInkWellHighlight
      onTap={() => onTap(entry)}
      normalColor="transparent"
      highlightColor="var(--green-500)"
      radius={0}
      margin="0 16px"
      eventName="history_screen_btn_open"
      screenName={HISTORY_SCREEN}
      className="item-history"
      testId="history-row"
    >
      <div className="item-history__row">
        <span className="item-history__icon">
          <CategoryIcon iconName={entry.cate_icon_name} />
        </span>
        <span className="item-history__text">
          <span className="item-history__time">{historyTimeLine(entry.updated_time)}</span>
          <span className="item-history__preview" data-testid="history-preview">
            {historyPreview(entry)}
          </span>
        </span>
      </div>
      {isLast ? null : <hr className="item-history__divider" />}
    </AppInkWellHighlight>
  );
});
