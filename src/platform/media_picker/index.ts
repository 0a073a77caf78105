import { token } from "../../di/service_locator";

/** A file the user picked, not yet read: its size is known before any byte is loaded. */
export interface PickedFile {
  name: string;
  /** bytes */
  size: number;
  read(): Promise<Uint8Array>;
}

export interface ImagePickOptions {
  /** limits for the form's re-pick; the list's first pick has none */
  maxWidth?: number;
  maxHeight?: number;
  /** 0–100 */
  quality?: number;
}

/** The system pickers: camera, gallery and a PDF file. Null = the user cancelled. */
export interface MediaPickerPort {
  pickImage(source: "camera" | "gallery", options?: ImagePickOptions): Promise<PickedFile | null>;
  pickPdf(): Promise<PickedFile | null>;
}

export const MediaPickerPortToken = token<MediaPickerPort>("MediaPickerPort");

/** A picked file from bytes already in memory (browser files, tests). */
export function pickedFromBytes(name: string, bytes: Uint8Array): PickedFile {
  return { name, size: bytes.length, read: async () => bytes };
}
