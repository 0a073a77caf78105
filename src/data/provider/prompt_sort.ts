import { SortItem } from "../models/enums";
import type { PromptEntity } from "../models/prompt";

export type PromptComparator = (a: PromptEntity, b: PromptEntity) => number;

/** By character codes: no case folding, no locale. */
function compareText(a: string | null, b: string | null): number {
  const x = a ?? "";
  const y = b ?? "";
  return x < y ? -1 : x > y ? 1 : 0;
}

const comparators: Record<SortItem, PromptComparator> = {
  itemTitle: (a, b) => compareText(a.title, b.title),
  itemFavorite: (a, b) => b.favorite - a.favorite,
  itemMostPopular: (a, b) => (b.count ?? 0) - (a.count ?? 0),
  itemDescription: (a, b) => compareText(b.description, a.description),
};

/** The catalogue order of a sort choice (a member, or a stored member name); null for anything else. */
export function promptComparator(order: SortItem | string | null | undefined): PromptComparator | null {
  const member = SortItem.byName(order);
  return member === null ? null : comparators[member];
}
