import type { PdfEngine } from "./pdf_text";

let engine: Promise<PdfEngine> | null = null;

/**
 * pdf.js with its worker, loaded on the first PDF. The worker is a file of the build (no network), so
 * it also runs inside the Android WebView offline. The legacy build carries the polyfills that the
 * modern one leaves to the newest browsers (Map.getOrInsertComputed, Promise.try), which the
 * WebViews of many phones lack.
 */
export function loadPdfEngine(): Promise<PdfEngine> {
  engine ??= (async () => {
    const [pdfjs, worker] = await Promise.all([
      import("pdfjs-dist/legacy/build/pdf.mjs"),
      import("pdfjs-dist/legacy/build/pdf.worker.min.mjs?url"),
    ]);
    pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
    return pdfjs as unknown as PdfEngine;
  })();
  engine.catch(() => {
    engine = null;
  });
  return engine;
}
