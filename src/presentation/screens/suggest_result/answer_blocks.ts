// AI answers often arrive as Markdown. They are shown as text, never as HTML: this splits an answer
// into lines the view styles (headings, list items, quotes) and into inline runs (bold, italic, code),
// dropping only the Markdown markers themselves. Every character of content stays text.

export type InlineStyle = "plain" | "bold" | "italic" | "code";

export interface InlineRun {
  style: InlineStyle;
  text: string;
}

export type AnswerBlock =
  | { kind: "heading"; level: 1 | 2 | 3; runs: InlineRun[] }
  | { kind: "bullet"; runs: InlineRun[] }
  | { kind: "numbered"; marker: string; runs: InlineRun[] }
  | { kind: "quote"; runs: InlineRun[] }
  | { kind: "paragraph"; runs: InlineRun[] }
  /** an empty line: space between paragraphs */
  | { kind: "gap" }
  /** a "---" line */
  | { kind: "rule" };

const HEADING = /^\s{0,3}(#{1,6})\s+(.*?)\s*#*\s*$/;
const BULLET = /^\s*[-*+•]\s+(.*)$/;
const NUMBERED = /^\s*(\d{1,3})([.)])\s+(.*)$/;
const QUOTE = /^\s*>\s?(.*)$/;
const RULE = /^\s*([-*_])(\s*\1){2,}\s*$/;

// Paired markers only: a lone "*" or "**" (a footnote, a rating) stays as written.
const INLINE = /(\*\*|__)(?=\S)(.+?)(?<=\S)\1|(?<![\w*])\*(?=\S)([^*\n]+?)(?<=\S)\*(?![\w*])|`([^`\n]+)`/g;

export function inlineRuns(text: string): InlineRun[] {
  const runs: InlineRun[] = [];
  let last = 0;
  for (const match of text.matchAll(INLINE)) {
    const at = match.index ?? 0;
    if (at > last) runs.push({ style: "plain", text: text.slice(last, at) });
    if (match[2] !== undefined) runs.push({ style: "bold", text: match[2] });
    else if (match[3] !== undefined) runs.push({ style: "italic", text: match[3] });
    else runs.push({ style: "code", text: match[4] ?? "" });
    last = at + match[0].length;
  }
  if (last < text.length) runs.push({ style: "plain", text: text.slice(last) });
  return runs;
}

function headingLevel(hashes: number): 1 | 2 | 3 {
  return hashes <= 1 ? 1 : hashes === 2 ? 2 : 3;
}

function lineBlock(line: string): AnswerBlock {
  if (RULE.test(line)) return { kind: "rule" };
  const heading = line.match(HEADING);
  if (heading)
    return { kind: "heading", level: headingLevel(heading[1].length), runs: inlineRuns(heading[2]) };
  const numbered = line.match(NUMBERED);
  if (numbered)
    return { kind: "numbered", marker: `${numbered[1]}${numbered[2]}`, runs: inlineRuns(numbered[3]) };
  const bullet = line.match(BULLET);
  if (bullet) return { kind: "bullet", runs: inlineRuns(bullet[1]) };
  const quote = line.match(QUOTE);
  if (quote) return { kind: "quote", runs: inlineRuns(quote[1]) };
  return { kind: "paragraph", runs: inlineRuns(line) };
}

/** The answer's lines as blocks; runs of empty lines collapse into one gap, none at either end. */
export function answerBlocks(answer: string): AnswerBlock[] {
  const blocks: AnswerBlock[] = [];
  for (const line of answer.replace(/\r\n?/g, "\n").split("\n")) {
    if (line.trim() !== "") blocks.push(lineBlock(line));
    else if (blocks.length > 0 && blocks.at(-1)?.kind !== "gap") blocks.push({ kind: "gap" });
  }
  if (blocks.at(-1)?.kind === "gap") blocks.pop();
  return blocks;
}
