import lexendUnicode from "@fontsource/lexend/unicode.json";
import notoSansUnicode from "@fontsource/noto-sans/unicode.json";
import notoSansArabicUnicode from "@fontsource/noto-sans-arabic/unicode.json";
import notoSansHebrewUnicode from "@fontsource/noto-sans-hebrew/unicode.json";
import notoSansKrUnicode from "@fontsource/noto-sans-kr/unicode.json";
import notoSansScUnicode from "@fontsource/noto-sans-sc/unicode.json";
import notoSansThaiUnicode from "@fontsource/noto-sans-thai/unicode.json";
import type { FontPackage } from "./pdf_fonts";

/**
 * The fonts a PDF may embed, in order of preference. Lexend is the app's face for Latin; it has no
 * italics, so its italic runs use Noto Sans italics of the same script. Noto Sans covers Cyrillic,
 * Greek and Devanagari; Noto Sans Thai, Arabic and Hebrew their scripts (upright only: their italic
 * runs stay upright); Noto Sans SC covers Chinese and Japanese kana, Noto Sans KR the Hangul that SC
 * lacks. The CJK faces come in their regular weight only (bold and italic CJK runs use it too), which
 * keeps the app many megabytes smaller.
 */
export const PDF_FONT_PACKAGES: readonly FontPackage[] = [
  { family: "Lexend", prefix: "lexend", unicode: lexendUnicode, italicPrefix: "noto-sans" },
  { family: "NotoSans", prefix: "noto-sans", unicode: notoSansUnicode },
  {
    family: "NotoSansThai",
    prefix: "noto-sans-thai",
    unicode: notoSansThaiUnicode,
    only: ["thai"],
    noItalics: true,
  },
  {
    family: "NotoSansArabic",
    prefix: "noto-sans-arabic",
    unicode: notoSansArabicUnicode,
    only: ["arabic"],
    noItalics: true,
  },
  {
    family: "NotoSansHebrew",
    prefix: "noto-sans-hebrew",
    unicode: notoSansHebrewUnicode,
    only: ["hebrew"],
    noItalics: true,
  },
  {
    family: "NotoSansSC",
    prefix: "noto-sans-sc",
    unicode: notoSansScUnicode,
    regularOnly: true,
    slicesOnly: true,
  },
  {
    family: "NotoSansKR",
    prefix: "noto-sans-kr",
    unicode: notoSansKrUnicode,
    regularOnly: true,
    slicesOnly: true,
  },
];

const PACKAGE_PREFIXES = [
  "noto-sans-sc",
  "noto-sans-kr",
  "noto-sans-thai",
  "noto-sans-arabic",
  "noto-sans-hebrew",
  "noto-sans",
  "lexend",
];

/** The npm package folder a font file of `PDF_FONT_PACKAGES` comes from. */
export function packageOfFontFile(file: string): string {
  const prefix = PACKAGE_PREFIXES.find((p) => file.startsWith(`${p}-`)) ?? "lexend";
  return `@fontsource/${prefix}`;
}
