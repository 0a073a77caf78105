import { isPickerCancel, readNativeUri as readUri } from "../adapters/native_files";
import type { ImagePickOptions, MediaPickerPort, PickedFile } from "./index";

/** A URI's last segment as its file name: "a%20b.jpg" is "a b.jpg". */
export function decodedSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The image is small enough to hold once it is taken; its size comes from the bytes read. */
async function pickedFromUri(uri: string | undefined): Promise<PickedFile | null> {
  if (!uri) return null;
  const bytes = await readUri(uri);
  const name = decodedSegment(uri.slice(uri.lastIndexOf("/") + 1)) || "image.jpg";
  return { name, size: bytes.length, read: async () => bytes };
}

/** @capacitor/camera for the camera and the gallery, @capawesome/capacitor-file-picker for PDFs. */
export const capacitorMediaPicker = {
  async pickImage(source: "camera" | "gallery", options: ImagePickOptions = {}): Promise<PickedFile | null> {
    try {
      // the plugins load with the first pick, not at start-up
      const { Camera, MediaTypeSelection } = await import("@capacitor/camera");
      if (source === "camera") {
        const photo = await Camera.takePhoto({
          quality: options.quality ?? 100,
          targetWidth: options.maxWidth,
          targetHeight: options.maxHeight,
        });
        return await pickedFromUri(photo.uri);
      }
      const picked = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        quality: options.quality ?? 100,
        targetWidth: options.maxWidth,
        targetHeight: options.maxHeight,
      });
      return await pickedFromUri(picked.results[0]?.uri);
    } catch (error) {
      if (isPickerCancel(error)) return null;
      throw error;
    }
  },

  async pickPdf(): Promise<PickedFile | null> {
    try {
      const { FilePicker } = await import("@capawesome/capacitor-file-picker");
      const result = await FilePicker.pickFiles({ types: ["application/pdf"], limit: 1, readData: false });
      const file = result.files[0];
      if (!file?.path) return null;
      const path = file.path;
      // the size comes from the picker: the limit is checked before the file is read
      return { name: file.name, size: file.size, read: () => readUri(path) };
    } catch (error) {
      if (isPickerCancel(error)) return null;
      throw error;
    }
  },
} satisfies MediaPickerPort;
