import { useLayoutEffect, useRef, useState } from "react";
import { tr } from "../../../../core/common/i18n";
import type { SortItem } from "../../../../data/models/enums";
import { SORT_MENU, sortMenuOffset, sortMenuTop } from "../prompt_layout";
import { CustomShapeBorder } from "./custom_shape_border";
import { type MenuAnchor, registerSortMenu } from "./sort_view";

// The sort button's menu, loaded on first use.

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

registerSortMenu(SortMenu);
