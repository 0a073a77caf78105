// The parts of pdfmake and html-to-pdfmake the converter uses (neither ships type declarations).

declare module "pdfmake" {
  export interface PdfMakeOutput {
    getBuffer(): Promise<Uint8Array>;
  }
  export interface PdfMake {
    virtualfs: { writeFileSync(name: string, content: string, encoding: string): void };
    setFonts(fonts: Record<string, Record<string, string>>): void;
    setUrlAccessPolicy(policy: (url: string) => boolean): void;
    /** only in the server build */
    setLocalAccessPolicy?(policy: (path: string) => boolean): void;
    createPdf(definition: object): PdfMakeOutput;
  }
  const pdfMake: PdfMake;
  export default pdfMake;
}

declare module "html-to-pdfmake" {
  function htmlToPdfmake(html: string, options?: object): unknown;
  export default htmlToPdfmake;
}
