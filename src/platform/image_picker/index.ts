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
  /**
   * A picture taken while the system had stopped the app (Android may end it while the camera is
   * open) arrives after the restart instead of as the answer of `pickImage`. Held until a listener
   * is added; gives the function that removes the listener.
   */
  onRestoredPick(listener: (picked: PickedImage) => void): () => void;
}

/** The longest side asked of a picker: enough for any avatar, small enough to cross the bridge. */
export const PICK_MAX_SIDE = 1024;

export const ImagePickerPortToken = token<ImagePickerPort>("ImagePickerPort");
