import { useEffect, useLayoutEffect, useRef, useState } from "react";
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
import { SORT_MENU, sortEventName, sortMenuOffset, sortMenuTop } from "../prompt_layout";
import { CustomShapeBorder } from "./custom_shape_border";
import { PROMPT_SCREEN } from "./prompt_footer";

/** the button's place when the menu opened */
interface MenuAnchor {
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

  const open = () => {
    const rect = button.current?.getBoundingClientRect();
    setMenu({ top: rect?.top ?? 0, height: rect?.height ?? 0 });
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
      {menu
        ? createPortal(
            <SortMenu
              anchor={menu}
              selection={selection}
              onChoose={choose}
              onDismiss={() => setMenu(null)}
            />,
            document.body,
          )
        : null}
    </div>
  );
}

function SortMenu({
  anchor,
  selection,
  onChoose,
  onDismiss,
}: {
  anchor: MenuAnchor;
  selection: SortItem | null;
  onChoose: (member: SortItem) => void;
  onDismiss: () => void;
}) {
  const panel = useRef<HTMLDivElement>(null);
  const rows = useRef<HTMLDivElement>(null);
  const [top, setTop] = useState<number | null>(null);
  // placed once its rows are laid out, before it is painted
  useLayoutEffect(() => {
    const children = rows.current ? [...rows.current.children] : [];
    const selected = SORT_MENU.findIndex((entry) => entry.member === selection);
    setTop(
      sortMenuTop({
        buttonTop: anchor.top,
        buttonHeight: anchor.height,
        offset: sortMenuOffset(selection),
        entryHeights: children.map((row) => row.getBoundingClientRect().height),
        selectedRow: selected < 0 ? null : selected * 2,
        screenHeight: window.innerHeight,
        menuHeight: panel.current?.getBoundingClientRect().height ?? 0,
      }),
    );
  }, [anchor, selection]);
  return (
    <div className="sort-menu-layer">
      <button type="button" className="sort-menu-layer__scrim" aria-label={tr("close")} onClick={onDismiss} />
      <div
        ref={panel}
        style={{ top: top ?? anchor.top, visibility: top === null ? "hidden" : undefined }}
        className="sort-menu__place"
      >
        <CustomShapeBorder className="sort-menu">
          <div role="menu" aria-label={tr("sort")} ref={rows}>
            {SORT_MENU.flatMap(({ member, labelKey }, index) => [
              index > 0 ? <hr key={`${member}-divider`} className="sort-menu__divider" /> : null,
              <button
                key={member}
                type="button"
                role="menuitemradio"
                aria-checked={member === selection}
                className="sort-menu__item"
                onClick={() => onChoose(member)}
              >
                <span className="sort-menu__label">{tr(labelKey)}</span>
                <span className={`sort-menu__radio${member === selection ? " sort-menu__radio--on" : ""}`} />
              </button>,
            ])}
          </div>
        </CustomShapeBorder>
      </div>
    </div>
  );
}
