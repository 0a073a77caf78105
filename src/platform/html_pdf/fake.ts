import type { HtmlPdfPort, PdfPage } from "./index";

/** Records the conversions; answers a tiny fixed PDF unless told to fail. */
export class FakeHtmlPdf implements HtmlPdfPort {
  readonly converted: { html: string; page: PdfPage }[] = [];
  /** the next calls reject, as a failing PDF library does */
  failNext = 0;

  async convert(html: string, page: PdfPage): Promise<Uint8Array> {
    if (this.failNext > 0) {
      this.failNext--;
      throw new Error("PDF conversion failed");
    }
    this.converted.push({ html, page });
    return new TextEncoder().encode("%PDF-1.7\n%fake\n");
  }
}
