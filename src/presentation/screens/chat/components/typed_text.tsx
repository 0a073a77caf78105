import { useEffect, useRef } from "react";
import type { TypingRun } from "./chat_typewriter";

/**
 * Writes the typed part of a text into the DOM by appending only what is new, one block per line, so
 * a tick costs the same at the end of a very long answer as at its start (React re-renders nothing).
 */
class LineWriter {
  private readonly root: HTMLElement;
  private readonly text: string;
  private written = 0;
  private line: HTMLElement | null = null;
  private node: Text | null = null;

  constructor(root: HTMLElement, text: string) {
    this.root = root;
    this.text = text;
    root.textContent = "";
  }

  showTo(length: number): void {
    if (length <= this.written) return;
    const part = this.text.slice(this.written, length);
    this.written = length;
    let start = 0;
    while (start <= part.length) {
      const newline = part.indexOf("\n", start);
      const end = newline < 0 ? part.length : newline;
      if (end > start) this.append(part.slice(start, end));
      else if (!this.line) this.newLine();
      if (newline < 0) break;
      this.newLine();
      start = newline + 1;
    }
  }

  private newLine(): void {
    this.line = document.createElement("div");
    this.line.className = "typed-text__line";
    this.node = null;
    this.root.appendChild(this.line);
  }

  private append(chars: string): void {
    if (!this.line) this.newLine();
    if (!this.node) {
      this.node = document.createTextNode(chars);
      this.line?.appendChild(this.node);
    } else this.node.appendData(chars);
  }
}

export interface TypedTextProps {
  run: TypingRun;
  onFinished: () => void;
  className?: string;
}

/** The typewriter view of a new answer; a tap does not complete it. */
export function TypedText({ run, onFinished, className }: TypedTextProps) {
  const ref = useRef<HTMLDivElement>(null);
  const finished = useRef(onFinished);
  finished.current = onFinished;

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const writer = new LineWriter(el, run.text);
    return run.watch(
      (shown) => writer.showTo(shown),
      () => finished.current(),
    );
  }, [run]);

  return (
    <div
      ref={ref}
      className={["typed-text", className].filter(Boolean).join(" ")}
      data-testid="typing-text"
    />
  );
}
