import Quill from "quill";
import { useEffect, useRef } from "react";
import "quill/dist/quill.snow.css";
import type { DeltaOp } from "./html/encoder";
import { labelToolbar } from "./toolbar_labels";

// The platform's rich-text editor: Quill 2 over a Delta document. Quill owns its DOM, so it is built
// imperatively inside a host element and torn down with it (this also keeps React's double effects in
// development from binding a toolbar twice). The screens that use it are loaded on first use, so
// Quill never weighs on start-up.

/** The editor's toolbar groups, in the order the editor screen shows them. */
const TOOLBAR = [
  ["undo", "redo", "bold", "italic", "underline", "strike", "code", "clean"],
  [{ align: "" }, { align: "center" }, { align: "right" }, { align: "justify" }],
  [{ header: "" }, { header: 1 }, { header: 2 }, { header: 3 }],
  [{ list: "ordered" }, { list: "bullet" }, { list: "check" }, "code-block"],
  ["blockquote", { indent: "+1" }, { indent: "-1" }],
  ["link"],
];

/**
 * The formats the editor keeps: the toolbar's own. Anything else that arrives (a pasted picture or
 * video, colours, fonts) is dropped, so no document makes the editor, the preview or its capture load
 * anything from the network.
 */
const FORMATS = [
  "bold",
  "italic",
  "underline",
  "strike",
  "code",
  "link",
  "header",
  "align",
  "list",
  "code-block",
  "blockquote",
  "indent",
];

const UNDO_ICON =
  '<svg viewBox="0 0 18 18"><path class="ql-stroke" d="M5 7H11a3.5 3.5 0 0 1 0 7H7"/><polyline class="ql-stroke" points="7.5 4.5 5 7 7.5 9.5"/></svg>';
const REDO_ICON =
  '<svg viewBox="0 0 18 18"><path class="ql-stroke" d="M13 7H7a3.5 3.5 0 0 0 0 7h4"/><polyline class="ql-stroke" points="10.5 4.5 13 7 10.5 9.5"/></svg>';

export interface QuillViewProps {
  /** the document it opens with; later changes of the prop do not reload it */
  initial: readonly DeltaOp[];
  readOnly?: boolean;
  className?: string;
  testId?: string;
  /** the editor, once built; null when it is torn down */
  onReady?: (quill: Quill | null) => void;
}

export function QuillView({ initial, readOnly = false, className, testId, onReady }: QuillViewProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const initialRef = useRef(initial);
  const onReadyRef = useRef(onReady);
  onReadyRef.current = onReady;

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    const container = document.createElement("div");
    host.appendChild(container);
    const quill = new Quill(container, {
      theme: "snow",
      readOnly,
      formats: FORMATS,
      // the link tooltip stays inside the editor, not off the phone's edge
      bounds: host,
      modules: readOnly
        ? { toolbar: false }
        : {
            history: { delay: 500, maxStack: 200, userOnly: true },
            toolbar: {
              container: TOOLBAR,
              handlers: {
                undo: () => quill.history.undo(),
                redo: () => quill.history.redo(),
              },
            },
          },
    });
    if (!readOnly) {
      const toolbar = host.querySelector(".ql-toolbar");
      const undo = toolbar?.querySelector(".ql-undo");
      const redo = toolbar?.querySelector(".ql-redo");
      if (undo) undo.innerHTML = UNDO_ICON;
      if (redo) redo.innerHTML = REDO_ICON;
      const normal = toolbar?.querySelector('.ql-header[value=""]');
      if (normal) normal.textContent = "T";
      if (toolbar) labelToolbar(toolbar);
      quill.root.setAttribute("autocapitalize", "sentences");
      quill.root.setAttribute("enterkeyhint", "enter");
    }
    quill.setContents(initialRef.current as never, "silent");
    // opening is not an edit: undo must not empty the document
    quill.history.clear();
    onReadyRef.current?.(quill);
    return () => {
      onReadyRef.current?.(null);
      host.replaceChildren();
    };
  }, [readOnly]);

  // every draw names the buttons again: a language switch draws the whole app again
  useEffect(() => {
    const toolbar = hostRef.current?.querySelector(".ql-toolbar");
    if (toolbar) labelToolbar(toolbar);
  });

  return <div ref={hostRef} className={className} data-testid={testId} />;
}

export type { Quill };
