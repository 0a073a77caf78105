// Geometry of a shared text picture, kept apart from any canvas so it is checked in plain Node.
// Units are output pixels.

export const TEXT_IMAGE_FONT_SIZE = 16;
/** Lexend's ascent plus descent is 1.25 em */
export const TEXT_IMAGE_LINE_HEIGHT = 20;
export const TEXT_IMAGE_MIN_WIDTH = 100;
export const TEXT_IMAGE_PADDING = 16;

/** Width of a run of text in the picture's font. */
export type MeasureText = (text: string) => number;

export interface TextBlock {
  lines: string[];
  width: number;
  height: number;
}

const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/**
 * Lays the text out left-aligned between a minimum width of 100 and `maxWidth`: wrapped at spaces,
 * line breaks kept, and a word wider than the line broken between characters (never inside an emoji
 * or a letter with its accents).
 */
export function layoutText(
  text: string,
  maxWidth: number,
  measure: MeasureText,
  lineHeight = TEXT_IMAGE_LINE_HEIGHT,
): TextBlock {
  const limit = Math.max(maxWidth, TEXT_IMAGE_MIN_WIDTH);
  const lines: string[] = [];
  const paragraphs = text.replace(/\r\n?/g, "\n").split("\n");
  for (const paragraph of paragraphs) {
    wrapParagraph(paragraph, limit, measure, lines);
  }
  // the text's own width unwrapped, clamped: a text that had to wrap fills the whole maximum width
  // (as a text painter lays it out), so the picture and its watermark are not narrower than asked
  const intrinsic = paragraphs.reduce((max, paragraph) => Math.max(max, measure(paragraph.trimEnd())), 0);
  return {
    lines,
    width: Math.min(Math.max(intrinsic, TEXT_IMAGE_MIN_WIDTH), limit),
    height: lines.length * lineHeight,
  };
}

function wrapParagraph(paragraph: string, limit: number, measure: MeasureText, out: string[]): void {
  const words = paragraph.match(/\s*\S+\s*/g);
  if (!words) {
    out.push("");
    return;
  }
  let line = "";
  for (const word of words) {
    const candidate = line + word;
    if (measure(candidate.trimEnd()) <= limit) {
      line = candidate;
      continue;
    }
    // the word starts a new line: the spaces before it stay at the end of the previous one
    if (line) out.push(line.trimEnd());
    const piece = word.trimStart();
    line = measure(piece.trimEnd()) <= limit ? piece : breakWord(piece, limit, measure, out);
  }
  out.push(line.trimEnd());
}

/** Pushes the full lines of an over-long word; returns what is left for the next line. */
function breakWord(word: string, limit: number, measure: MeasureText, out: string[]): string {
  let line = "";
  for (const { segment } of graphemes.segment(word)) {
    if (line && measure((line + segment).trimEnd()) > limit) {
      out.push(line);
      line = segment.trimStart();
    } else {
      line += segment;
    }
  }
  return line;
}

export interface Size {
  width: number;
  height: number;
}

export interface TextImagePlan {
  /** the watermark is decoded again at exactly this size; null keeps its own */
  watermarkResize: Size | null;
  watermark: { x: number; y: number; width: number; height: number };
  text: { x: number; y: number };
  image: Size;
}

/**
 * Where the pieces go. A watermark larger than the text block in either direction is scaled to three
 * quarters of the block in both. Its centre sits at the centre of the block measured from the
 * picture's corner (not from the text's 16-px inset), which is how the pictures have always looked.
 */
export function planTextImage(block: Size, watermark: Size): TextImagePlan {
  const tw = block.width;
  const th = block.height;
  const resize =
    tw < watermark.width || th < watermark.height
      ? { width: Math.round((tw * 3) / 4), height: Math.round((th * 3) / 4) }
      : null;
  const final = resize ?? watermark;
  return {
    watermarkResize: resize,
    watermark: {
      x: Math.trunc(tw) / 2 - final.width / 2,
      y: Math.trunc(th) / 2 - final.height / 2,
      width: final.width,
      height: final.height,
    },
    text: { x: TEXT_IMAGE_PADDING, y: TEXT_IMAGE_PADDING },
    image: {
      width: Math.trunc(tw) + 2 * TEXT_IMAGE_PADDING,
      height: Math.trunc(th) + 2 * TEXT_IMAGE_PADDING,
    },
  };
}
