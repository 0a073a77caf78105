import type { ImagePickOptions, MediaPickerPort, PickedFile } from "./index";

/** Opens the browser's file chooser; resolves null when the chooser is dismissed. */
function chooseFile(accept: string, capture: boolean): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    if (capture) input.setAttribute("capture", "environment");
    input.style.display = "none";
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(
        file
          ? { name: file.name, size: file.size, read: async () => new Uint8Array(await file.arrayBuffer()) }
          : null,
      );
    };
    input.addEventListener("change", () => finish(input.files?.[0] ?? null));
    input.addEventListener("cancel", () => finish(null));
    document.body.append(input);
    input.click();
  });
}

/** The browser has no camera or gallery of its own: both are the file chooser (phones offer the camera). */
export const webMediaPicker = {
  pickImage(source: "camera" | "gallery", _options?: ImagePickOptions): Promise<PickedFile | null> {
    return chooseFile("image/*", source === "camera");
  },
  pickPdf(): Promise<PickedFile | null> {
    return chooseFile("application/pdf,.pdf", false);
  },
} satisfies MediaPickerPort;
