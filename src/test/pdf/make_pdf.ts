import { PDFDocument, PDFHexString, PDFName, PDFNumber, StandardFonts } from "pdf-lib";

/** A PDF with one page per entry, each page's text drawn line by line. */
export async function makePdf(pages: readonly (readonly string[])[]): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (const lines of pages) {
    const page = doc.addPage([595, 842]);
    lines.forEach((line, index) => {
      page.drawText(line, { x: 50, y: 780 - index * 18, size: 12, font });
    });
  }
  return doc.save({ useObjectStreams: false });
}

/**
 * A PDF that asks for a password: a standard security handler whose user key no empty password
 * matches. pdf-lib cannot encrypt, so the dictionary is written by hand.
 */
export async function makeEncryptedPdf(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.addPage([200, 200]);
  const ctx = doc.context;
  const filled = (byte: number) => PDFHexString.of(byte.toString(16).padStart(2, "0").repeat(32));
  const encrypt = ctx.obj({
    Filter: PDFName.of("Standard"),
    V: PDFNumber.of(1),
    R: PDFNumber.of(2),
    Length: PDFNumber.of(40),
    P: PDFNumber.of(-4),
    O: filled(0x5a),
    U: filled(0xa5),
  });
  ctx.trailerInfo.Encrypt = ctx.register(encrypt);
  const id = PDFHexString.of("0123456789abcdef0123456789abcdef");
  ctx.trailerInfo.ID = ctx.obj([id, id]);
  return doc.save({ useObjectStreams: false });
}
