import { App } from "@capacitor/app";
import type { Photo } from "@capacitor/camera";
import { isPickerCancel, readNativeUri } from "../adapters/native_files";
import { type ImagePickerPort, PICK_MAX_SIDE, type PickedImage } from "./index";

type CameraModule = Pick<
  typeof import("@capacitor/camera"),
  "Camera" | "CameraResultType" | "CameraSource" | "MediaTypeSelection"
>;

/** The part of the App plugin that hands back a result of a call made before the app was stopped. */
export interface RestoredResults {
  addListener(
    eventName: "appRestoredResult",
    listener: (event: { pluginId: string; methodName: string; success: boolean; data?: unknown }) => void,
  ): Promise<unknown>;
}

export interface ImagePickerDeps {
  camera: () => Promise<CameraModule>;
  app: RestoredResults;
  read: (uri: string) => Promise<Uint8Array>;
}

function photoUri(photo: Partial<Photo> | undefined): string | undefined {
  return photo?.path || photo?.webPath || undefined;
}

/**
 * The camera goes through `getPhoto`: its newer `takePhoto` keeps the pending call in memory only,
 * so a photo taken while Android stopped the app is dropped, whereas `getPhoto` is answered after
 * the restart through the App plugin's "appRestoredResult". The gallery is the system Photo Picker
 * (`chooseFromGallery`), which no restart interrupts. Both hand back a scaled JPEG file, never the
 * picture as one Base64 string.
 */
export function createCapacitorImagePicker(deps: ImagePickerDeps): ImagePickerPort {
  const held: PickedImage[] = [];
  const listeners = new Set<(picked: PickedImage) => void>();
  let listening = false;

  const deliver = (picked: PickedImage) => {
    if (listeners.size === 0) held.push(picked);
    for (const listener of listeners) listener(picked);
  };

  const listen = () => {
    if (listening) return;
    listening = true;
    // the plugin keeps a restored result until someone listens, so listening late loses nothing
    void deps.app
      .addListener("appRestoredResult", (event) => {
        if (event.pluginId !== "Camera" || event.methodName !== "getPhoto" || !event.success) return;
        const uri = photoUri(event.data as Partial<Photo> | undefined);
        if (!uri) return;
        deps.read(uri).then(
          (bytes) => deliver({ bytes, mimeType: "image/jpeg" }),
          () => {},
        );
      })
      .catch(() => {});
  };

  return {
    async pickImage(source) {
      try {
        // the plugin is fetched on first use, off the start-up scripts
        const { Camera, CameraResultType, CameraSource, MediaTypeSelection } = await deps.camera();
        let uri: string | undefined;
        if (source === "camera") {
          const photo = await Camera.getPhoto({
            source: CameraSource.Camera,
            resultType: CameraResultType.Uri,
            width: PICK_MAX_SIDE,
            height: PICK_MAX_SIDE,
            quality: 85,
            correctOrientation: true,
            saveToGallery: false,
          });
          uri = photoUri(photo);
        } else {
          const picked = await Camera.chooseFromGallery({
            mediaType: MediaTypeSelection.Photo,
            allowMultipleSelection: false,
            targetWidth: PICK_MAX_SIDE,
            targetHeight: PICK_MAX_SIDE,
            quality: 85,
            correctOrientation: true,
          });
          uri = picked.results[0]?.uri;
        }
        if (!uri) return null;
        return { bytes: await deps.read(uri), mimeType: "image/jpeg" };
      } catch (error) {
        if (isPickerCancel(error)) return null;
        throw error;
      }
    },

    onRestoredPick(listener) {
      listeners.add(listener);
      listen();
      for (const picked of held.splice(0)) listener(picked);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const capacitorImagePicker = createCapacitorImagePicker({
  camera: () => import("@capacitor/camera"),
  app: App,
  read: readNativeUri,
});
