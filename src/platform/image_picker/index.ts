import { token } from "../../di/service_locator";

export type ImageSource = "gallery" | "camera";

/** One picked picture, as encoded bytes. */
export interface PickedImage {
  bytes: Uint8Array;
  /** "image/png", "image/jpeg", ... */
  mimeType: string;
}

/** The system's picture pickers. */
export interface ImagePickerPort {
  /** null when the user cancels */
  pickImage(source: ImageSource): Promise<PickedImage | null>;
}

export const ImagePickerPortToken = token<ImagePickerPort>("ImagePickerPort");
