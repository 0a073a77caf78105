import lexendUnicode from "@fontsource/lexend/unicode.json";
import notoSansUnicode from "@fontsource/noto-sans/unicode.json";
import type { FontPackage } from "./pdf_fonts";

/**
 * The fonts a PDF may embed, in order of preference. Lexend is the app's face for Latin; it has no
 * italics, so its italic runs use Noto Sans italics of the same script. Noto Sans covers Cyrillic,
 * Greek and Devanagari.
 */
export const PDF_FONT_PACKAGES: readonly FontPackage[] = [
  { family: "Lexend", prefix: "lexend", unicode: lexendUnicode, italicPrefix: "noto-sans" },
  { family: "NotoSans", prefix: "noto-sans", unicode: notoSansUnicode },
];

/** The npm package folder a font file of `PDF_FONT_PACKAGES` comes from. */
export function packageOfFontFile(file: string): string {
  return file.startsWith("noto-sans-") ? "@fontsource/noto-sans" : "@fontsource/lexend";
}
