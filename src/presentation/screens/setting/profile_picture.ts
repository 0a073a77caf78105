import type { FilePort } from "../../../platform/file/index";
import { joinPath } from "../../../platform/file/index";
import type { PickedImage } from "../../../platform/image_picker/index";

/** The longest side of a stored profile picture: the largest avatar is 48 points, shown at up to 4x. */
export const AVATAR_MAX_SIDE = 192;

/** The size a picture is scaled to so that neither side exceeds `max`; never enlarged. */
export function scaledSize(width: number, height: number, max: number): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width: 0, height: 0 };
  const factor = Math.min(1, max / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * factor)),
    height: Math.max(1, Math.round(height * factor)),
  };
}

/** Decodes a picture and encodes it again, scaled down, as PNG. */
export type ImageScaler = (image: PickedImage, max: number) => Promise<Uint8Array>;

/** The WebView's decoder and a canvas: the same on Android and in the browser. */
export const canvasScaler: ImageScaler = async (image, max) => {
  const blob = new Blob([image.bytes as BlobPart], { type: image.mimeType });
  const bitmap = await createImageBitmap(blob);
  try {
    const size = scaledSize(bitmap.width, bitmap.height, max);
    if (size.width === 0) throw new Error("the picture has no pixels");
    const canvas = document.createElement("canvas");
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("no 2D canvas");
    context.imageSmoothingQuality = "high";
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const png = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error("PNG encoding failed"))), "image/png"),
    );
    return new Uint8Array(await png.arrayBuffer());
  } finally {
    bitmap.close();
  }
};

export const PROFILE_FOLDER = "profile";

/**
 * Stores a picked picture, scaled down, in the app's documents folder and gives its path. Each pick
 * gets a new name (so views showing the old one reload) and the previous picture of ours is removed.
 */
export async function storeProfilePicture(
  image: PickedImage,
  deps: { files: FilePort; scale: ImageScaler; now: () => number; previous: string },
): Promise<string> {
  const bytes = await deps.scale(image, AVATAR_MAX_SIDE);
  const folder = joinPath(await deps.files.documentsDir(), PROFILE_FOLDER);
  await deps.files.mkdir(folder);
  const path = joinPath(folder, `avatar_${deps.now()}.png`);
  await deps.files.write(path, bytes);
  if (deps.previous.startsWith(`${folder}/`) && deps.previous !== path) {
    await deps.files.delete(deps.previous).catch(() => undefined);
  }
  return path;
}
