import { type ListBlock, orderedListLabels } from "./list_labels";

// The picture of the export preview. The capture copies each element's computed style into a clone
// and draws that; it drops CSS counters from generated content, so an ordered list would lose its
// numbers ("1. first" drawn as ". first"). The clone's numbered items therefore get their labels
// written out, from the same rules the editor's stylesheet counts with.

const LABEL_ATTRIBUTE = "data-list-label";
const LABEL_RULE = `.ql-editor li > .ql-ui[${LABEL_ATTRIBUTE}]::before { content: attr(${LABEL_ATTRIBUTE}) !important; }`;

function indentOf(element: Element): number {
  const match = /(?:^|\s)ql-indent-(\d+)(?:\s|$)/.exec(element.className);
  return match ? Number(match[1]) : 0;
}

/** The editor's blocks in order, list items one by one. */
function blocksOf(root: Element): Element[] {
  const blocks: Element[] = [];
  for (const editor of root.querySelectorAll(".ql-editor")) {
    for (const child of editor.children) {
      if (child.tagName === "OL" || child.tagName === "UL")
        blocks.push(...child.querySelectorAll(":scope > li"));
      else blocks.push(child);
    }
  }
  return blocks;
}

function describe(block: Element): ListBlock {
  const list = block.tagName === "LI" ? (block.getAttribute("data-list") ?? "") : null;
  return { list, indent: indentOf(block), restarts: /^(P|H[1-6])$/.test(block.tagName) };
}

/** Writes each numbered item's label into the cloned tree, which has the original's structure. */
export function writeListLabels(original: Element, clone: Element): void {
  const labels = orderedListLabels(blocksOf(original).map(describe));
  const cloned = blocksOf(clone);
  let any = false;
  labels.forEach((label, i) => {
    const ui = label === null ? null : cloned[i]?.querySelector(":scope > .ql-ui");
    if (!ui || label === null) return;
    ui.setAttribute(LABEL_ATTRIBUTE, label);
    any = true;
  });
  if (!any) return;
  const style = clone.ownerDocument.createElement("style");
  style.textContent = LABEL_RULE;
  clone.prepend(style);
}

/** DOM to PNG bytes at one output pixel per CSS pixel. */
export async function renderWithModernScreenshot(element: HTMLElement): Promise<Uint8Array> {
  const { domToBlob } = await import("modern-screenshot");
  const blob = await domToBlob(element, {
    scale: 1,
    type: "image/png",
    onCloneNode: (clone) => {
      if (clone instanceof Element) writeListLabels(element, clone);
    },
  });
  return new Uint8Array(await blob.arrayBuffer());
}
