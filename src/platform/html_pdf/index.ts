import { token } from "../../di/service_locator";

/** A page in PDF points (1/72 inch). */
export interface PdfPage {
  width: number;
  height: number;
  /** the same margin on all four sides */
  margin: number;
}

/** A4 with 2 cm margins, the export's page. */
export const A4_PAGE: PdfPage = { width: 595.2756, height: 841.8898, margin: 56.6929 };

/**
 * HTML to PDF. No Capacitor plugin prints HTML, so every adapter builds the PDF in JavaScript; the
 * conversion runs no script from the HTML and fetches nothing from the network.
 */
export interface HtmlPdfPort {
  /** Resolves with the PDF bytes; rejects when the HTML could not be converted. */
  convert(html: string, page: PdfPage): Promise<Uint8Array>;
}

export const HtmlPdfPortToken = token<HtmlPdfPort>("HtmlPdfPort");
