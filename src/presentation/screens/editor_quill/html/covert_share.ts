import { clock } from "../../../../core/common/clock";
import { tr } from "../../../../core/common/i18n";
import { debugLog } from "../../../../core/common/logger";
import { locator } from "../../../../di/locator";
import { type FilePort, FilePortToken, joinPath } from "../../../../platform/file/index";
import { A4_PAGE, type HtmlPdfPort, HtmlPdfPortToken } from "../../../../platform/html_pdf/index";
import { type SharePort, SharePortToken } from "../../../../platform/share/index";
import { renderWithModernScreenshot } from "./capture_png";
import { type DeltaOp, encoder } from "./encoder";

// The two exports of the preview. Each resolves once the file's bytes exist (the busy overlay waits
// for that) and rejects when they could not be made, so nothing is shared; writing the file and the
// share sheet follow on their own, their failures only logged.

export interface CovertShareDeps {
  files: FilePort;
  share: SharePort;
  htmlPdf: HtmlPdfPort;
  now(): number;
  /** DOM to PNG bytes at one output pixel per CSS pixel */
  renderPng(element: HTMLElement): Promise<Uint8Array>;
  /** the 20 ms pause before a capture, so the last frame has painted */
  pause(ms: number): Promise<void>;
}

export function appCovertShareDeps(): CovertShareDeps {
  return {
    files: locator.get(FilePortToken),
    share: locator.get(SharePortToken),
    htmlPdf: locator.get(HtmlPdfPortToken),
    now: () => clock().now(),
    renderPng: renderWithModernScreenshot,
    pause: (ms) => new Promise((resolve) => clock().setTimeout(() => resolve(), ms)),
  };
}

export const imageFileName = (ms: number) => `screenshot_wordlark_${ms}_.png`;
export const pdfFileName = (ms: number) => `${ms}.pdf`;

function writeAndShare(
  deps: CovertShareDeps,
  folder: Promise<string>,
  fileName: string,
  bytes: Uint8Array,
  mimeType: string,
): Promise<void> {
  const done = (async () => {
    await deps.files.write(joinPath(await folder, fileName), bytes);
    await deps.share.shareFile({ bytes, fileName, mimeType, subject: tr("screenshot_title_prompt") });
  })();
  done.catch((error: unknown) => debugLog(`Share file error ${String(error)}`));
  return done;
}

export const CovertShare = {
  /** A PNG of the capture area, into the documents folder, then the share sheet. */
  async saveImage(element: HTMLElement, deps: CovertShareDeps = appCovertShareDeps()): Promise<void> {
    await deps.pause(20);
    const bytes = await deps.renderPng(element);
    if (bytes.length === 0) throw new Error("the picture came out empty");
    const name = imageFileName(deps.now());
    void writeAndShare(deps, deps.files.documentsDir(), name, bytes, "image/png");
  },

  /** An A4 PDF of the document (encoder HTML), into the temporary folder, then the share sheet. */
  async savePDF(ops: readonly DeltaOp[], deps: CovertShareDeps = appCovertShareDeps()): Promise<void> {
    const name = pdfFileName(deps.now());
    const html = encoder(ops);
    const bytes = await deps.htmlPdf.convert(html, A4_PAGE);
    void writeAndShare(deps, deps.files.temporaryDir(), name, bytes, "application/pdf");
  },
};
