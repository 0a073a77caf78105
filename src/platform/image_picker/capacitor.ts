import type { ImagePickerPort, PickedImage } from "./index";

function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

function decodeBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const capacitorImagePicker = {
  async pickImage(source): Promise<PickedImage | null> {
    try {
      // the plugin is fetched on first use, off the start-up scripts
      const { Camera, CameraResultType, CameraSource } = await import("@capacitor/camera");
      const photo = await Camera.getPhoto({
        source: source === "camera" ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Base64,
        quality: 90,
      });
      if (!photo.base64String) return null;
      return { bytes: decodeBase64(photo.base64String), mimeType: `image/${photo.format || "jpeg"}` };
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  },
} satisfies ImagePickerPort;
