import type { HtmlPdfPort, PdfPage } from "./index";

/**
 * The browser's and the Android web view's converter: pdfmake with embedded fonts, loaded on first
 * use so none of it weighs on start-up. `failNext` lets the journeys force a failure of the library.
 */
export class WebHtmlPdf implements HtmlPdfPort {
  failNext = 0;

  async convert(html: string, page: PdfPage): Promise<Uint8Array> {
    if (this.failNext > 0) {
      this.failNext--;
      throw new Error("PDF library failed (forced)");
    }
    const { browserPdfDeps, convertHtmlToPdf } = await import("./pdfmake_converter");
    return convertHtmlToPdf(html, page, await browserPdfDeps());
  }
}
