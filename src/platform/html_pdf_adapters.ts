import type { ServiceLocator } from "../di/service_locator";
import { registerE2eControl } from "./e2e_controls";
import { capacitorHtmlPdf } from "./html_pdf/capacitor";
import { FakeHtmlPdf } from "./html_pdf/fake";
import { HtmlPdfPortToken } from "./html_pdf/index";
import { WebHtmlPdf } from "./html_pdf/web";
import type { AdapterSet } from "./select";

/** The HTML-to-PDF port; the journeys reach the browser adapter's failure knob as "htmlPdf". */
export function registerHtmlPdfAdapters(l: ServiceLocator, set: AdapterSet): void {
  if (set === "native") l.registerSingleton(HtmlPdfPortToken, capacitorHtmlPdf);
  else if (set === "fake") l.registerSingleton(HtmlPdfPortToken, new FakeHtmlPdf());
  else {
    const web = new WebHtmlPdf();
    l.registerSingleton(HtmlPdfPortToken, web);
    registerE2eControl("htmlPdf", web);
  }
}
