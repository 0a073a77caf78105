import { clock } from "../../../core/common/clock";
import { storedFileName } from "../../../core/common/picked_file_name";
import type { CoverService } from "../../../core/service/cover_service";
import type { FilePort } from "../../../platform/file/index";
import { joinPath } from "../../../platform/file/index";
import type { ImagePickOptions, MediaPickerPort, PickedFile } from "../../../platform/media_picker/index";
import { type PermissionsPort, refusesPicker } from "../../../platform/permissions/index";
import { fileWithinLimit } from "../media_detail/media_form";
import { extractPdfText, type PdfEngine, type PdfTextResult, pdfTextWithinLimit } from "./pdf_text";

// The picker flows of the media list and the media form: permission, picker under a cover hold,
// the limits, then the picked input. The screens only show what the outcome says.

/** After a picker returns, app-open ads stay away this much longer. */
export const PICKER_COVER_RELEASE_MS = 1500;

export interface PickerDeps {
  permissions: PermissionsPort;
  picker: MediaPickerPort;
  cover: CoverService;
  files: FilePort;
  pdfEngine: () => Promise<PdfEngine>;
  maxPdfCharacters: () => number;
  /** the Android SDK level: which permission "photos" means */
  sdkInt: () => number;
  /** shows how far a PDF has been read, from the pick until its text is known */
  pdfProgress?: () => PdfReadProgress;
}

export interface PdfReadProgress {
  update(pagesRead: number, pageCount: number): void;
  done(): void;
}

export type ImagePickOutcome =
  | { kind: "picked"; path: string }
  | { kind: "cancelled" }
  | { kind: "refused"; permission: "camera" | "photos" }
  | { kind: "tooLarge" };

export type PdfPickOutcome =
  | { kind: "picked"; path: string; name: string; size: number; text: string }
  | { kind: "cancelled" }
  | { kind: "tooLarge" }
  | { kind: "tooLong" }
  | { kind: "unreadable" }
  | { kind: "password" }
  | { kind: "noText" };

async function underCover<T>(cover: CoverService, open: () => Promise<T>): Promise<T> {
  const hold = cover.acquire();
  try {
    return await open();
  } finally {
    // whatever the picker gave, even a failure
    hold.release(PICKER_COVER_RELEASE_MS);
  }
}

/** Picked files are copied into the documents folder, so the history can show them later. */
async function keep(files: FilePort, picked: PickedFile, fallback: string): Promise<string> {
  // a folder per pick keeps the picked name (read back with `pickedFileName`), which the upload and
  // the summary show
  const folder = joinPath(
    joinPath(await files.documentsDir(), "media_prompt"),
    String(Math.trunc(clock().now())),
  );
  await files.mkdir(folder);
  const path = joinPath(folder, storedFileName(picked.name, fallback));
  await files.write(path, await picked.read());
  return path;
}

/**
 * Camera or gallery. `askCamera` "request" asks for the camera permission (the list); "status" only
 * reads it (the form's re-pick). The gallery asks for the photos permission, which is the storage
 * permission up to Android 12.
 */
export async function pickImageFlow(
  deps: PickerDeps,
  source: "camera" | "gallery",
  { askCamera = "request", limits }: { askCamera?: "request" | "status"; limits?: ImagePickOptions } = {},
): Promise<ImagePickOutcome> {
  const sdkInt = deps.sdkInt();
  if (source === "camera") {
    const asking = askCamera === "request";
    const answer = asking
      ? await deps.permissions.request("camera", sdkInt)
      : await deps.permissions.check("camera", sdkInt);
    if (refusesPicker(answer, asking)) return { kind: "refused", permission: "camera" };
  } else if (refusesPicker(await deps.permissions.request("photos", sdkInt), true)) {
    return { kind: "refused", permission: "photos" };
  }
  const picked = await underCover(deps.cover, () => deps.picker.pickImage(source, limits));
  if (!picked || picked.name === "") return { kind: "cancelled" };
  if (!fileWithinLimit(picked.size)) return { kind: "tooLarge" };
  return { kind: "picked", path: await keep(deps.files, picked, "image.jpg") };
}

/**
 * A PDF: its size, then its text and the text's length, before the form opens. The system document
 * picker needs no storage permission, so none is asked for.
 */
export async function pickPdfFlow(deps: PickerDeps): Promise<PdfPickOutcome> {
  // pdf.js loads while the user is in the picker: its start-up cost is not felt after the pick
  const engine = deps.pdfEngine();
  engine.catch(() => undefined);
  const picked = await underCover(deps.cover, () => deps.picker.pickPdf());
  if (!picked) return { kind: "cancelled" };
  if (!fileWithinLimit(picked.size)) return { kind: "tooLarge" };
  const progress = deps.pdfProgress?.();
  let result: PdfTextResult;
  const maxCharacters = deps.maxPdfCharacters();
  try {
    const bytes = await picked.read();
    result = await extractPdfText(await engine, bytes, {
      maxCharacters,
      onProgress: (read, count) => progress?.update(read, count),
    });
  } finally {
    progress?.done();
  }
  if (result.kind !== "text") return { kind: result.kind };
  if (!pdfTextWithinLimit(result.text, maxCharacters)) return { kind: "tooLong" };
  // only the text is sent and stored: the PDF itself is not kept
  return { kind: "picked", path: picked.name, name: picked.name, size: picked.size, text: result.text };
}
