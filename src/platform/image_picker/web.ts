import type { ImagePickerPort, ImageSource, PickedImage } from "./index";

/**
 * A file input: the browser's picker (the camera where the device offers one). A picker closed
 * without a file settles as a cancel.
 */
export class WebImagePicker implements ImagePickerPort {
  // a page is never stopped under an open picker and answered after a reload
  onRestoredPick(): () => void {
    return () => {};
  }

  pickImage(source: ImageSource): Promise<PickedImage | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      if (source === "camera") input.capture = "user";
      input.style.display = "none";
      let settled = false;
      const finish = (value: PickedImage | null | Error) => {
        if (settled) return;
        settled = true;
        input.remove();
        if (value instanceof Error) reject(value);
        else resolve(value);
      };
      input.addEventListener("cancel", () => finish(null));
      input.addEventListener("change", () => {
        const file = input.files?.[0];
        if (!file) {
          finish(null);
          return;
        }
        file.arrayBuffer().then(
          (buffer) => finish({ bytes: new Uint8Array(buffer), mimeType: file.type || "image/png" }),
          (error: unknown) => finish(error instanceof Error ? error : new Error(String(error))),
        );
      });
      document.body.appendChild(input);
      input.click();
    });
  }
}
