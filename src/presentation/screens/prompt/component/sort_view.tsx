import { type ComponentType, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { createPortal } from "react-dom";
import { fireAndForget } from "../../../../core/common/fire_and_forget";
import { tr } from "../../../../core/common/i18n";
import { LogUtil } from "../../../../core/common/log_util";
import { backButton } from "../../../../core/service/back_button";
import { AppPrefs } from "../../../../data/local/db/app_prefs";
import { SortItem } from "../../../../data/models/enums";
import { useReadModel } from "../../../../data/provider/model_provider";
import { PromptModel } from "../../../../data/provider/prompt_model";
import { locator } from "../../../../di/locator";
import { AssetImage } from "../../../components/asset_image";
import { sortEventName } from "../prompt_layout";
import { PROMPT_SCREEN } from "./prompt_footer";

/** the button's place when the menu opened */
export interface MenuAnchor {
  top: number;
  height: number;
}

/** The sort button and its menu. The chosen order is remembered once the menu has closed. */
export function SortView() {
  const model = useReadModel(PromptModel);
  const [selection, setSelection] = useState<SortItem | null>(null);
  const [menu, setMenu] = useState<MenuAnchor | null>(null);
  const chosen = useRef<SortItem | null>(null);
  const button = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    let live = true;
    fireAndForget(async () => {
      const stored = SortItem.byName(await locator.get(AppPrefs).getSortPromptCategory());
      if (live && stored !== null) setSelection(stored);
    }, "reading the sort order");
    return () => {
      live = false;
    };
  }, []);

  // Runs once the menu is gone from the screen: the choice becomes the selection, is logged and stored.
  useEffect(() => {
    if (menu !== null || chosen.current === null) return;
    const member = chosen.current;
    chosen.current = null;
    setSelection(member);
    fireAndForget(LogUtil.trackUserEvent(PROMPT_SCREEN, sortEventName(member)), "sort event");
    fireAndForget(locator.get(AppPrefs).saveSortPromptCategory(member), "saving the sort order");
  }, [menu]);

  useEffect(() => {
    if (menu === null) return;
    return backButton.addOverlayHandler(() => {
      setMenu(null);
      return true;
    });
  }, [menu]);

  const Menu = useSyncExternalStore(menuView.subscribe, menuView.get, menuView.get);
  const open = () => {
    const rect = button.current?.getBoundingClientRect();
    setMenu({ top: rect?.top ?? 0, height: rect?.height ?? 0 });
    if (!Menu) fireAndForget(preloadSortMenu(), "sort menu");
  };

  const choose = (member: SortItem) => {
    model.sortPromptCategoryList({ sortItem: member });
    chosen.current = member;
    setMenu(null);
  };

  return (
    <div className="sort-view">
      <button
        ref={button}
        type="button"
        className="sort-view__button"
        aria-haspopup="menu"
        aria-expanded={menu !== null}
        onClick={open}
      >
        <span className="sort-view__label">{tr("sort")}</span>
        <AssetImage src="assets/icons/ic_sort.png" width={16} height={16} />
      </button>
      {menu && Menu
        ? createPortal(
            <Menu anchor={menu} selection={selection} onChoose={choose} onDismiss={() => setMenu(null)} />,
            document.body,
          )
        : null}
    </div>
  );
}

export type SortMenuView = ComponentType<{
  anchor: MenuAnchor;
  selection: SortItem | null;
  onChoose: (member: SortItem) => void;
  onDismiss: () => void;
}>;

// The menu is a chunk of its own, fetched at idle after the first cards or by the first tap on Sort.
const menuView = {
  view: null as SortMenuView | null,
  listeners: new Set<() => void>(),
  subscribe: (listener: () => void) => {
    menuView.listeners.add(listener);
    return () => menuView.listeners.delete(listener);
  },
  get: () => menuView.view,
};

/** Called by the menu's module as it loads. */
export function registerSortMenu(view: SortMenuView): void {
  menuView.view = view;
  for (const listener of [...menuView.listeners]) listener();
}

let menuLoad: Promise<void> | null = null;

export function preloadSortMenu(): Promise<void> {
  menuLoad ??= import("./sort_menu").then(
    () => {},
    (error: unknown) => {
      // the next tap asks again
      menuLoad = null;
      throw error;
    },
  );
  return menuLoad;
}
