// Hand-drawn compositions for the pictures that are not plain icons (illustrations, brand marks,
// radio marks). Each takes its entry's size and glyph list and returns the SVG body.
import { circle, colour, glyph, glyphAt, line, rect } from "./svg_kit.ts";

export interface ArtInput {
  width: number;
  height: number;
  glyphs: string[];
}

type Art = (input: ArtInput) => string;

const soft = "grey-200";

/** A white paper card with a hairline border and a few text lines. */
function paper(x: number, y: number, w: number, h: number, lines: number, accent = "green-200"): string {
  let body = rect(x, y, w, h, 10, "white", `stroke="${colour(soft)}" stroke-width="1.5"`);
  const pad = w * 0.16;
  const lh = Math.max(3, h * 0.055);
  const step = Math.min(lh * 2.6, (h - pad * 2 - lh) / lines);
  body += line(x + pad, y + pad, w * 0.42, lh, accent);
  for (let i = 0; i < lines; i++) {
    const width = i === lines - 1 ? w * 0.4 : w - pad * 2;
    body += line(x + pad, y + pad + step * (i + 1), width, lh, soft);
  }
  return body;
}

function sparkle(cx: number, cy: number, size: number, fill: string): string {
  return glyphAt("sparkle", cx, cy, size, { color: fill, fill, strokeWidth: 1 });
}

/**
 * The logo's ground on a w × w square, unclipped. Flat shapes rather than a gradient: a gradient at
 * 3x costs several times the bytes.
 */
export function logoGround(w: number): string {
  return rect(0, 0, w, w, 0, "green") + circle(w * 0.95, w * 1.02, w * 0.62, "green-600");
}

/** The logo's bird and sparkle for a w × w tile; the launcher's layers draw it alone. */
export function logoMark(w: number, ink = "white", strokeWidth = 1.7): string {
  return (
    glyphAt("bird", w * 0.48, w * 0.54, w * 0.58, { color: ink, strokeWidth }) +
    sparkle(w * 0.76, w * 0.24, w * 0.16, ink)
  );
}

export const arts: Record<string, Art> = {
  radio_off: ({ width }) =>
    circle(width / 2, width / 2, width * 0.4, "white", `stroke="${colour("grey-300")}" stroke-width="1.6"`),

  radio_on: ({ width }) =>
    circle(width / 2, width / 2, width * 0.4, "white", `stroke="${colour("green")}" stroke-width="1.6"`) +
    circle(width / 2, width / 2, width * 0.22, "green"),

  logo_app: ({ width }) => {
    const w = width;
    return (
      `<defs><clipPath id="tile">${rect(0, 0, w, w, w * 0.24, "white")}</clipPath></defs>` +
      `<g clip-path="url(#tile)">${logoGround(w)}</g>` +
      logoMark(w)
    );
  },

  template_placeholder: ({ width }) =>
    rect(0, 0, width, width, width * 0.27, "green-100") +
    glyphAt("bird", width / 2, width / 2, width * 0.55, { color: "green-600", strokeWidth: 2 }),

  watermark: ({ width, height }) =>
    circle(width / 2, height / 2, width * 0.42, "white", `stroke="${colour("green-100")}" stroke-width="6"`) +
    glyphAt("bird", width / 2, height / 2, width * 0.56, { color: "green-100", strokeWidth: 1.4 }),

  robot: ({ width }) =>
    circle(width / 2, width / 2, width / 2, "green-100") +
    circle(width / 2, width / 2, width * 0.34, "green") +
    glyphAt("bot", width / 2, width / 2, width * 0.42, { color: "white", strokeWidth: 1.8 }) +
    sparkle(width * 0.82, width * 0.2, width * 0.2, "orange"),

  not_found: ({ width, height }) => {
    const cx = width / 2;
    const cy = height / 2;
    return (
      circle(cx, cy, height * 0.46, "grey-100") +
      paper(cx - 30, cy - 38, 56, 70, 4) +
      circle(cx + 26, cy + 20, 19, "white") +
      glyphAt("search", cx + 26, cy + 20, 34, { color: "green", strokeWidth: 2.2 }) +
      sparkle(cx - 46, cy - 30, 12, "orange") +
      circle(cx + 48, cy - 34, 3, "green-200") +
      circle(cx - 50, cy + 28, 4, "orange-200")
    );
  },

  empty_prompt: ({ width, height }) => {
    const cx = width / 2;
    return (
      circle(cx, height * 0.55, width * 0.46, "green-100") +
      paper(cx - 30, height * 0.18, 60, 78, 5) +
      circle(cx + 30, height * 0.74, 17, "orange") +
      glyphAt("pen-line", cx + 30, height * 0.74, 20, { color: "white", strokeWidth: 2.2 }) +
      sparkle(cx - 40, height * 0.2, 14, "green") +
      circle(cx + 42, height * 0.22, 3.5, "orange-200")
    );
  },

  empty_conversation: ({ width, height }) => {
    const cx = width / 2;
    const bubbleLines = (x: number, y: number, w: number, fill: string) =>
      line(x + 10, y + 10, w - 20, 5, fill) + line(x + 10, y + 20, (w - 20) * 0.6, 5, fill);
    return (
      circle(cx, height * 0.55, width * 0.46, "green-100") +
      rect(12, height * 0.22, 62, 34, 12, "white", `stroke="${colour(soft)}" stroke-width="1.5"`) +
      bubbleLines(12, height * 0.22, 62, soft) +
      rect(42, height * 0.52, 62, 34, 12, "green") +
      bubbleLines(42, height * 0.52, 62, "green-200") +
      circle(24, height * 0.74, 14, "white", `stroke="${colour(soft)}" stroke-width="1.5"`) +
      glyphAt("bot", 24, height * 0.74, 18, { color: "green-600", strokeWidth: 2 }) +
      sparkle(width * 0.84, height * 0.18, 14, "orange")
    );
  },

  permission: ({ width, glyphs }) => {
    const c = width / 2;
    return (
      circle(c, c, width * 0.46, "green-100") +
      circle(c, c, width * 0.32, "white") +
      glyphAt(glyphs[0], c, c, width * 0.34, { color: "green", strokeWidth: 1.8 }) +
      circle(width * 0.74, width * 0.74, width * 0.12, "orange", `stroke="white" stroke-width="3"`) +
      glyphAt(glyphs[1], width * 0.74, width * 0.74, width * 0.12, { color: "white", strokeWidth: 2.4 }) +
      sparkle(width * 0.2, width * 0.22, width * 0.1, "green")
    );
  },

  media_intro: ({ width, height, glyphs }) => {
    const isPdf = glyphs[0] === "file-text";
    const tile = isPdf ? "orange-100" : "green-100";
    const ink = isPdf ? "orange" : "green-600";
    const cardW = 92;
    const cardH = 116;
    const top = (height - cardH) / 2;
    const left = 30;
    const right = width - 30 - cardW;
    return (
      rect(10, 18, width - 20, height - 36, 28, "grey-100") +
      // the input the user gives
      rect(left, top, cardW, cardH, 14, "white", `stroke="${colour(soft)}" stroke-width="1.5"`) +
      rect(left + 14, top + 14, cardW - 28, 56, 10, tile) +
      glyphAt(glyphs[0], left + cardW / 2, top + 42, 32, { color: ink, strokeWidth: 1.8 }) +
      line(left + 14, top + 82, cardW - 28, 6, soft) +
      line(left + 14, top + 94, (cardW - 28) * 0.6, 6, soft) +
      // the writer in between
      circle(width / 2, height / 2, 24, "green") +
      glyphAt(glyphs[1], width / 2, height / 2, 24, { color: "white", strokeWidth: 2 }) +
      // the text that comes out
      paper(right, top, cardW, cardH, 6) +
      sparkle(right + cardW - 4, top + 4, 18, "orange") +
      sparkle(left + 6, top + cardH - 2, 12, "green")
    );
  },

  rate_face: ({ width, glyphs }) => {
    const c = width / 2;
    const face = width * 0.5;
    return (
      circle(c, c, width * 0.46, "gold-100") +
      circle(c, c, face * (10 / 24), "gold") +
      glyphAt(glyphs[0], c, c, face, { color: "orange-700", strokeWidth: 1.4 }) +
      sparkle(width * 0.22, width * 0.24, width * 0.1, "orange") +
      sparkle(width * 0.8, width * 0.3, width * 0.07, "gold") +
      circle(width * 0.78, width * 0.76, width * 0.025, "orange-200")
    );
  },

  brand_facebook: ({ width }) => {
    const k = width / 24;
    return (
      circle(width / 2, width / 2, width / 2, "facebook") +
      `<path transform="scale(${k})" fill="white" d="M13.4 24V15.1h3l.45-3.5H13.4V9.4c0-1 .28-1.7 1.73-1.7H17V4.6a24 24 0 0 0-2.7-.14c-2.68 0-4.5 1.63-4.5 4.63v2.5H6.8v3.5h3v8.9Z"/>`
    );
  },

  brand_instagram: ({ width }) => {
    const k = width / 24;
    return (
      `<defs><linearGradient id="ig" x1="0" y1="1" x2="1" y2="0">` +
      `<stop offset="0" stop-color="#FEDA75"/><stop offset="0.35" stop-color="#FA7E1E"/>` +
      `<stop offset="0.65" stop-color="#D62976"/><stop offset="1" stop-color="#4F5BD5"/></linearGradient></defs>` +
      rect(0, 0, width, width, width * 0.28, "url(#ig)") +
      `<g transform="scale(${k})" fill="none" stroke="white" stroke-width="1.8">` +
      `<rect x="5.5" y="5.5" width="13" height="13" rx="3.8"/><circle cx="12" cy="12" r="3.2"/></g>` +
      circle(16 * k, 8 * k, 0.9 * k, "white")
    );
  },

  brand_twitter: ({ width }) =>
    circle(width / 2, width / 2, width / 2, "twitter") +
    glyph("bird", {
      x: width * 0.22,
      y: width * 0.22,
      size: width * 0.56,
      color: "white",
      fill: "white",
      strokeWidth: 1.6,
    }),

  brand_discord: ({ width }) => {
    const k = width / 24;
    return (
      circle(width / 2, width / 2, width / 2, "discord") +
      `<g transform="scale(${k})"><path fill="white" d="M16.9 7.6a11.7 11.7 0 0 0-2.9-.9l-.37.75a10.9 10.9 0 0 0-3.26 0L10 6.7a11.7 11.7 0 0 0-2.9.9C5.27 10.34 4.77 13 5.02 15.63a11.8 11.8 0 0 0 3.57 1.8l.77-1.25a7.6 7.6 0 0 1-1.21-.58l.3-.23a8.4 8.4 0 0 0 7.1 0l.3.23c-.38.23-.79.42-1.22.58l.77 1.25a11.8 11.8 0 0 0 3.58-1.8c.29-3.05-.5-5.68-2.1-8.03Z"/>` +
      `<circle cx="9.6" cy="12.9" r="1.2" fill="${colour("discord")}"/><circle cx="14.4" cy="12.9" r="1.2" fill="${colour("discord")}"/></g>`
    );
  },
};
