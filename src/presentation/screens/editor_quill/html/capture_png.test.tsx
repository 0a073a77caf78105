/*
 * Checks writeListLabels against markup produced by Quill itself, so the class names and list
 * structure it relies on are the library's own. Each test builds an editor, clones its host,
 * passes both trees in and reads the outcome from the clone's label attributes and style element.
 */
import Quill from "quill";
import { afterEach, describe, expect, it } from "vitest";
import { writeListLabels } from "./capture_png";

// The labels written into the capture's clone, over a document laid out by real Quill.

afterEach(() => {
  // The editors are attached to the shared body, so it is emptied to keep them from piling up.
  document.body.innerHTML = "";
});

function editorWith(ops: object[]): HTMLElement {
  const host = document.createElement("div");
  document.body.append(host);
  const container = document.createElement("div");
  host.append(container);
  const quill = new Quill(container, { readOnly: true, modules: { toolbar: false } });
  quill.setContents(ops as never);
  return host;
}

const labels = (clone: Element) =>
  [...clone.querySelectorAll("li > .ql-ui")].map((ui) => ui.getAttribute("data-list-label"));

describe("writeListLabels", () => {
  it("numbers the clone's ordered items as the preview counts them, and leaves bullets alone", () => {
    const host = editorWith([
      { insert: "Title\n" },
      { insert: "first" },
      { insert: "\n", attributes: { list: "ordered" } },
      { insert: "inner" },
      { insert: "\n", attributes: { list: "ordered", indent: 1 } },
      { insert: "second" },
      { insert: "\n", attributes: { list: "ordered" } },
      { insert: "dot" },
      { insert: "\n", attributes: { list: "bullet" } },
      { insert: "between\n" },
      { insert: "again" },
      { insert: "\n", attributes: { list: "ordered" } },
    ]);
    const clone = host.cloneNode(true) as Element;
    writeListLabels(host, clone);
    // The indented item counts on its own level and gets a letter, so "second" goes on to 2. The
    // bullet stays null, and the plain line "between" restarts the count at 1.
    expect(labels(clone)).toEqual(["1. ", "a. ", "2. ", null, "1. "]);
    expect(clone.querySelector("style")?.textContent).toContain("attr(data-list-label)");
    // the page itself is left as it was
    expect(labels(host)).toEqual([null, null, null, null, null]);
  });

  it("adds nothing to a document without numbered items", () => {
    const host = editorWith([{ insert: "dot" }, { insert: "\n", attributes: { list: "bullet" } }]);
    const clone = host.cloneNode(true) as Element;
    writeListLabels(host, clone);
    expect(clone.querySelector("style")).toBeNull();
  });
});
