/** What the export preview makes: a picture of the document or an A4 PDF. */
export const TypeExport = Object.freeze({ image: "image", pdf: "pdf" } as const);
export type TypeExport = (typeof TypeExport)[keyof typeof TypeExport];

export function typeExportText(kind: TypeExport): string {
  return `TypeExport.${kind}`;
}
