import { SortItem } from "../../../data/models/enums";

// Sizes and orders of the catalogue, kept apart from the views so they are tested without a DOM.

/** Screens wider than this get three grid columns and narrower "all" rows. */
export const WIDE_SCREEN_PX = 480;
export const ALL_ROW_MIN_PX = 182;
export const CARD_ASPECT = 1.5;
/** space above the cards inside a row of the "all" tab */
export const ALL_ROW_TOP_PX = 16;

/** Height of one horizontal row of the "all" tab on a screen of the given width. */
export function allRowHeight(screenWidth: number): number {
  const [columns, margin] = screenWidth > WIDE_SCREEN_PX ? [3, 48] : [2, 16];
  return Math.max(ALL_ROW_MIN_PX, (screenWidth - 2 * margin) / columns);
}

/** A card of the "all" tab: the row's height below its top space, at the card's aspect ratio. */
export function cardSize(screenWidth: number): { width: number; height: number } {
  const height = allRowHeight(screenWidth) - ALL_ROW_TOP_PX;
  return { width: height * CARD_ASPECT, height };
}

export function gridColumns(screenWidth: number): number {
  return screenWidth > WIDE_SCREEN_PX ? 3 : 2;
}

/**
 * Masonry placement: each item, in list order, goes to the column that is shortest so far (the leftmost
 * of equal ones). Placing a prefix never depends on later items, so a growing window only appends.
 */
export function splitMasonry<T>(
  items: readonly T[],
  columns: number,
  heightOf: (item: T) => number,
  gap = 0,
): T[][] {
  const count = Math.max(1, Math.floor(columns));
  const result: T[][] = Array.from({ length: count }, () => []);
  const heights = new Array<number>(count).fill(0);
  for (const item of items) {
    let target = 0;
    for (let i = 1; i < count; i++) if (heights[i] < heights[target]) target = i;
    result[target].push(item);
    heights[target] += (result[target].length > 1 ? gap : 0) + heightOf(item);
  }
  return result;
}

/** Roughly how many lines a text takes in a box, for placing tiles before they are laid out. */
export function estimateLines(text: string | null | undefined, boxWidth: number, charWidth: number): number {
  if (!text) return 0;
  const perLine = Math.max(1, Math.floor(boxWidth / charWidth));
  return text.split("\n").reduce((lines, part) => lines + Math.max(1, Math.ceil(part.length / perLine)), 0);
}

/** Estimated height of a tile of a grid column of this width (the tile's texts have no line limit). */
export function estimateTileHeight(
  prompt: { title: string | null; description: string | null },
  columnWidth: number,
): number {
  const inner = columnWidth - 24;
  const title = estimateLines(prompt.title, inner, 8.6) * 20;
  const description = estimateLines(prompt.description, inner, 6.9) * 17;
  // padding, icon, gaps and the bottom row
  return 12 + 44 + 12 + title + 4 + description + 12 + 24 + 12;
}

/** How far below the sort button its menu opens, by the current selection. */
export function sortMenuOffset(selection: SortItem | null): number {
  switch (selection) {
    case SortItem.itemTitle:
      return 50;
    case SortItem.itemFavorite:
      return 100;
    case SortItem.itemMostPopular:
      return 150;
    default:
      return 200;
  }
}

/** The analytics name of a sort choice: "prompt_screen_sort_itemSortItem.itemTitle". */
export function sortEventName(member: SortItem): string {
  return `prompt_screen_sort_item${SortItem.textOf(member)}`;
}

/** The menu's entries, top to bottom, with their translation keys. */
export const SORT_MENU: ReadonlyArray<{ member: SortItem; labelKey: string }> = [
  { member: SortItem.itemTitle, labelKey: "title" },
  { member: SortItem.itemFavorite, labelKey: "favorite" },
  { member: SortItem.itemMostPopular, labelKey: "most_popular" },
  { member: SortItem.itemDescription, labelKey: "description" },
];

/** Space above the first and below the last entry of the sort menu. */
export const MENU_VERTICAL_PADDING_PX = 8;

/**
 * Where the sort menu's top edge goes: `offset` px below the button's top. With a selection the menu
 * then moves up by the distance from its top to the middle of the selected entry, less half the
 * button's height, as the platform's popup menu lines its selected entry up with the button.
 * `entryHeights` are the menu's rows in order (entries and dividers); `selectedRow` is the selected
 * entry's place among them. The menu stays 8 px inside the screen.
 */
export function sortMenuTop({
  buttonTop,
  buttonHeight,
  offset,
  entryHeights,
  selectedRow,
  screenHeight,
  menuHeight,
}: {
  buttonTop: number;
  buttonHeight: number;
  offset: number;
  entryHeights: readonly number[];
  selectedRow: number | null;
  screenHeight: number;
  menuHeight: number;
}): number {
  let top = buttonTop + offset;
  if (selectedRow !== null && selectedRow >= 0 && selectedRow < entryHeights.length) {
    let above = MENU_VERTICAL_PADDING_PX;
    for (let i = 0; i < selectedRow; i++) above += entryHeights[i];
    above += entryHeights[selectedRow] / 2;
    top = top + buttonHeight / 2 - above;
  }
  const margin = 8;
  return Math.max(margin, Math.min(top, screenHeight - margin - menuHeight));
}
