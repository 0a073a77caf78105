import type { HtmlPdfPort } from "./index";
import { WebHtmlPdf } from "./web";

// No plugin prints HTML to PDF on Android: the web view runs the same JavaScript converter.
export const capacitorHtmlPdf: HtmlPdfPort = new WebHtmlPdf();
