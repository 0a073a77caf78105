// Rich-text document (Quill Delta insert operations) to one HTML fragment, for the PDF export.
// One pass over the operations into one buffer; a block format cuts its own line back out of the
// buffer and writes it again wrapped in its tags, followed by MARK so the next block knows where the
// last one ended. Pure: no DOM, no state between calls, the caller's list is never changed.

/** Written after every block element, removed at the end. Escaped text can never contain it (see `escapeHtml`). */
export const MARK = "\\\u00de";

const BLOCK_NAMES = new Set(["header", "align", "direction", "list", "blockquote", "code-block", "indent"]);

export type DeltaAttributes = Record<string, unknown>;
export interface DeltaOp {
  insert?: unknown;
  attributes?: DeltaAttributes;
  [key: string]: unknown;
}

/** A document the encoder refuses (the caller reports it and shares nothing). */
export class EncoderError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "EncoderError";
  }
}

const ESCAPES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
  // the marker's second character: escaped, so a user's own "\Þ" is never taken for the marker
  "\u00de": "&#222;",
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"'\u00de]/g, (c) => ESCAPES[c] ?? c);
}

const SAFE_LINK = /^(https?:|mailto:)/i;
const SAFE_COLOR = /^(#[0-9a-f]{3,8}|[a-z]{3,20}|rgba?\(\s*[\d.]+%?\s*(,\s*[\d.]+%?\s*){2,3}\))$/i;
const SAFE_FONT = /^[a-z0-9 ,-]{1,60}$/i;
const SAFE_SIZE = /^\d{1,3}(\.\d{1,2})?(px)?$/;
const ALIGNS = new Set(["left", "center", "right", "justify"]);
const DIRECTIONS = new Set(["rtl", "ltr"]);

/** A link target that may go into the HTML: http, https and mailto only. */
export function safeLink(value: unknown): string | null {
  if (typeof value !== "string") return null;
  const trimmed = value.trim();
  return SAFE_LINK.test(trimmed) ? trimmed : null;
}

function text(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

function wrapInline(name: string, value: unknown, t: string): string {
  switch (name) {
    case "color": {
      const v = text(value);
      return v && SAFE_COLOR.test(v) ? `<span style='color:${v}'>${t}</span>` : t;
    }
    case "background": {
      const v = text(value);
      return v && SAFE_COLOR.test(v) ? `<span style='background-color:${v}'>${t}</span>` : t;
    }
    case "font": {
      const v = text(value);
      return v && SAFE_FONT.test(v) ? `<span style='font-family:${v}'>${t}</span>` : t;
    }
    case "bold":
      return `<b>${t}</b>`;
    case "italic":
      return `<i>${t}</i>`;
    case "underline":
      return `<u>${t}</u>`;
    case "strike":
      return `<s>${t}</s>`;
    case "size": {
      if (value === "small") return `<small>${t}</small>`;
      if (value === "large") return `<big>${t}</big>`;
      if (value === "huge") return `<span style='font-size:150%'>${t}</span>`;
      const v = typeof value === "number" ? String(value) : text(value);
      return v && SAFE_SIZE.test(v) ? `<span style='font-size:${v.replace(/px$/, "")}px'>${t}</span>` : t;
    }
    case "link": {
      const href = safeLink(value);
      return href ? `<a href='${escapeHtml(href)}'>${t}</a>` : t;
    }
    case "code":
      return `<code style='color:#e1103a; background-color:#f1f1f1; padding: 0px 4px;'>${t}</code>`;
    default:
      return t;
  }
}

function isOrderedLine(op: DeltaOp | undefined): boolean {
  return op?.attributes != null && op.attributes.list === "ordered";
}

function endsALine(op: unknown): op is DeltaOp {
  return (
    op !== null &&
    typeof op === "object" &&
    typeof (op as DeltaOp).insert === "string" &&
    ((op as DeltaOp).insert as string).includes("\n")
  );
}

/**
 * For every position, whether the nearest line-ending operation before it (and after it) is an
 * ordered list line: one pass each way, so long lists cost no more per line than short ones.
 */
function orderedNeighbours(ops: readonly DeltaOp[]): { before: boolean[]; after: boolean[] } {
  const before: boolean[] = new Array(ops.length);
  const after: boolean[] = new Array(ops.length);
  let last = false;
  for (let i = 0; i < ops.length; i++) {
    before[i] = last;
    if (endsALine(ops[i])) last = isOrderedLine(ops[i]);
  }
  last = false;
  for (let i = ops.length - 1; i >= 0; i--) {
    after[i] = last;
    if (endsALine(ops[i])) last = isOrderedLine(ops[i]);
  }
  return { before, after };
}

type Neighbours = ReturnType<typeof orderedNeighbours>;

function orderedItem(neighbours: Neighbours, i: number, line: string): string {
  const opens = !neighbours.before[i];
  const closes = !neighbours.after[i];
  return `${opens ? "<ol>" : ""}<li>${line}</li>${closes ? "</ol>" : ""}`;
}

function wrapBlock(
  name: string,
  value: unknown,
  line: string,
  neighbours: Neighbours,
  i: number,
): string | null {
  switch (name) {
    case "header":
      return Number.isInteger(value) && (value as number) >= 1 && (value as number) <= 6
        ? `<h${value}>${line}</h${value}>`
        : null;
    case "align":
      return typeof value === "string" && ALIGNS.has(value)
        ? `<p style='text-align:${value}'>${line}</p>`
        : null;
    case "direction":
      return typeof value === "string" && DIRECTIONS.has(value)
        ? `<p style='direction:${value}'>${line}</p>`
        : null;
    case "code-block":
      return `<pre><code style='color:#3F51B5; background-color:#f1f1f1; padding: 0px 4px;'>${line}</code></pre>`;
    case "blockquote":
      return `<blockquote>${line}</blockquote>`;
    case "list":
      if (value === "ordered") return orderedItem(neighbours, i, line);
      if (value === "bullet") return `<ul><li>${line}</li></ul>`;
      if (value === "checked") return `<input type='checkbox' checked><label>${line}</label><br>`;
      if (value === "unchecked") return `<input type='checkbox' ><label>${line}</label><br>`;
      return null;
    case "indent":
      if (!Number.isInteger(value) || (value as number) < 0 || (value as number) > 100) {
        throw new EncoderError(`indent must be a small integer, got ${JSON.stringify(value)}`);
      }
      return `${"&emsp;".repeat(value as number)} ${line}`;
    default:
      return null;
  }
}

/**
 * The output so far, kept so that taking the current line back out costs only that line: the pieces
 * before the last separator (a MARK or a line break), the separator, and the text after it. Cutting
 * the line from one growing string instead copies the whole buffer every time (quadratic).
 */
class OutputBuffer {
  private readonly pieces: string[] = [];
  private separator = "";
  private line = "";

  append(text: string): void {
    const newline = text.lastIndexOf("\n");
    if (newline < 0) {
      this.line += text;
      return;
    }
    this.pieces.push(this.separator, this.line, text.slice(0, newline));
    this.separator = "\n";
    this.line = text.slice(newline + 1);
  }

  /**
   * Replaces the current line (the text after the later of the last MARK and the last line break)
   * and the separator before it with `make(line)`, then a MARK: a block element breaks the line on
   * its own.
   */
  replaceLine(make: (line: string) => string | null): boolean {
    const block = make(this.line);
    if (block === null) return false;
    this.pieces.push(block);
    this.separator = MARK;
    this.line = "";
    return true;
  }

  toString(): string {
    return this.pieces.join("") + this.separator + this.line;
  }
}

function attributeEntries(op: DeltaOp): [string, unknown][] | null {
  const attributes = op.attributes;
  if (attributes == null) return null;
  if (typeof attributes !== "object" || Array.isArray(attributes)) {
    throw new EncoderError("attributes must be a map");
  }
  const entries = Object.entries(attributes);
  if (entries.length === 0) throw new EncoderError("an attributes map without keys");
  return entries;
}

/** The document's operations as one HTML fragment; always ends with one blank. Throws `EncoderError`. */
export function encoder(input: readonly DeltaOp[]): string {
  if (!Array.isArray(input)) throw new EncoderError("the document must be a list of operations");
  const ops: readonly DeltaOp[] = [...input, { insert: " " }];
  const neighbours = orderedNeighbours(ops);
  const buffer = new OutputBuffer();
  ops.forEach((op, i) => {
    if (op === null || typeof op !== "object") throw new EncoderError(`operation ${i} is not a map`);
    const insert = op.insert;
    if (typeof insert !== "string") {
      // embeds: images and videos are dropped (no remote content in an export); a rule becomes <hr>
      if (insert !== null && typeof insert === "object" && "line" in insert) buffer.append("<hr>");
      return;
    }
    const entries = attributeEntries(op);
    const own = escapeHtml(insert);
    if (entries === null) {
      buffer.append(own);
      return;
    }
    const [firstName] = entries[0] as [string, unknown];
    if (!BLOCK_NAMES.has(firstName)) {
      buffer.append(entries.reduce((t, [name, value]) => wrapInline(name, value, t), own));
      return;
    }
    const replaced = buffer.replaceLine((line) => {
      let block: string | null = null;
      for (const [name, value] of entries) block = wrapBlock(name, value, line, neighbours, i) ?? block;
      return block;
    });
    // a line whose block attributes were all unusable keeps its text and its own line break
    if (!replaced) buffer.append(own);
  });
  return buffer.toString().split(MARK).join("").replace(/\n/g, "<br>");
}
