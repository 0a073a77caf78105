import * as pdfjs from "pdfjs-dist/legacy/build/pdf.mjs";
import { afterEach, describe, expect, it } from "vitest";
import { setClock } from "../../../core/common/clock";
import { pickedFileName } from "../../../core/common/picked_file_name";
import { CoverService } from "../../../core/service/cover_service";
import { FakeFiles } from "../../../platform/file/fake";
import { FakeMediaPicker } from "../../../platform/media_picker/fake";
import { pickedFromBytes } from "../../../platform/media_picker/index";
import { FakePermissions } from "../../../platform/permissions/fake";
import { makePdf } from "../../../test/pdf/make_pdf";
import { ManualClock } from "../suggestDetail/test/manual_clock";
import { type PickerDeps, pickImageFlow, pickPdfFlow } from "./media_pickers";
import type { PdfEngine } from "./pdf_text";

function deps(): PickerDeps & { picker: FakeMediaPicker; permissions: FakePermissions; files: FakeFiles } {
  return {
    permissions: new FakePermissions(),
    picker: new FakeMediaPicker(),
    cover: new CoverService(),
    files: new FakeFiles(),
    pdfEngine: async () => pdfjs as unknown as PdfEngine,
    maxPdfCharacters: () => 4000,
    sdkInt: () => 34,
  };
}

const bytesOf = (n: number) => new Uint8Array(n);

describe("media pickers", () => {
  let restore = () => {};
  afterEach(() => restore());

  it("a refused camera shows the explainer and opens no picker", async () => {
    const d = deps();
    d.permissions.statuses.camera = "denied";
    expect(await pickImageFlow(d, "camera")).toEqual({ kind: "refused", permission: "camera" });
    expect(d.picker.calls).toEqual([]);
  });

  it.each([
    ["prompt", "picked"],
    ["denied", "refused"],
  ] as const)("the form's camera reads the status without asking: %s gives %s", async (answer, kind) => {
    const d = deps();
    d.permissions.statuses.camera = answer;
    d.picker.answer(pickedFromBytes("shot.jpg", bytesOf(10)));
    expect((await pickImageFlow(d, "camera", { askCamera: "status" })).kind).toBe(kind);
    expect(d.permissions.requested).toEqual([]);
  });

  it("the gallery asks for photos, which is the storage permission up to Android 12", async () => {
    const d = deps();
    d.permissions.statuses.photos = "prompt"; // the request was dismissed
    expect(await pickImageFlow(d, "gallery")).toEqual({ kind: "refused", permission: "photos" });
    d.sdkInt = () => 32;
    d.picker.answer(pickedFromBytes("cat.png", bytesOf(10)));
    expect((await pickImageFlow(d, "gallery")).kind).toBe("picked");
    expect(d.permissions.photoChecks).toEqual(["photos", "storage"]);
  });

  it("the cover is held while the picker is open and 1500 ms after it returns, even when it fails", async () => {
    const manual = new ManualClock(0);
    restore = setClock(manual);
    const d = deps();
    let coveredDuringPick = false;
    d.picker.pickImage = async () => {
      coveredDuringPick = d.cover.isFullScreenActive;
      throw new Error("camera crashed");
    };
    await expect(pickImageFlow(d, "camera")).rejects.toThrow("camera crashed");
    expect(coveredDuringPick).toBe(true);
    manual.advance(1499);
    expect(d.cover.isFullScreenActive).toBe(true);
    manual.advance(1);
    expect(d.cover.isFullScreenActive).toBe(false);
  });

  it.each([
    [5 * 1_048_576, "picked"],
    [5 * 1_048_576 + 1, "tooLarge"],
  ])("an image of %i bytes: %s", async (size, kind) => {
    const d = deps();
    d.picker.answer(pickedFromBytes("big photo.jpg", bytesOf(size)));
    const outcome = await pickImageFlow(d, "camera");
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === "picked") {
      // kept in the app's folder under a safe name that keeps the picked one, so the history can
      // show it later and the upload carries it
      expect(outcome.path).toMatch(/^\/.+\/media_prompt\/\d+\/[A-Za-z0-9._~-]+\.jpg$/);
      expect(pickedFileName(outcome.path)).toBe("big photo.jpg");
      expect((await d.files.read(outcome.path)).length).toBe(size);
    }
  });

  it("a cancelled pick ends quietly", async () => {
    const d = deps();
    expect(await pickImageFlow(d, "gallery")).toEqual({ kind: "cancelled" });
    expect(await pickPdfFlow(d)).toEqual({ kind: "cancelled" });
  });

  it.each([
    ["3999 characters open the form with the text", 0, "picked"],
    ["4000 characters are too long", 1, "tooLong"],
  ])("a four-page PDF: %s", async (_name, extra, kind) => {
    const d = deps();
    // 100 lines of 39 characters; each line end becomes one blank: 100 * 39 + 99 = 3999
    const lines = Array.from({ length: 100 }, (_, i) => "x".repeat(i === 99 ? 39 + extra : 39));
    d.picker.answer(
      pickedFromBytes(
        "notes.pdf",
        await makePdf([0, 25, 50, 75].map((from) => lines.slice(from, from + 25))),
      ),
    );
    const outcome = await pickPdfFlow(d);
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === "picked") expect(outcome.text).toHaveLength(3999);
  });

  it("a PDF over 5 MiB is refused before it is read", async () => {
    const d = deps();
    let read = false;
    d.picker.answer({
      name: "huge.pdf",
      size: 5 * 1_048_576 + 1,
      read: async () => {
        read = true;
        return bytesOf(1);
      },
    });
    expect(await pickPdfFlow(d)).toEqual({ kind: "tooLarge" });
    expect(read).toBe(false);
  });

  it("shows the read's progress page by page and ends it however the read ends", async () => {
    const d = deps();
    const seen: string[] = [];
    d.pdfProgress = () => ({
      update: (read, count) => seen.push(`${read}/${count}`),
      done: () => seen.push("done"),
    });
    d.picker.answer(pickedFromBytes("notes.pdf", await makePdf([["one"], ["two"], ["three"]])));
    expect((await pickPdfFlow(d)).kind).toBe("picked");
    expect(seen).toEqual(["1/3", "2/3", "3/3", "done"]);

    seen.length = 0;
    d.picker.answer({
      name: "gone.pdf",
      size: 10,
      read: async () => {
        throw new Error("the file went away");
      },
    });
    await expect(pickPdfFlow(d)).rejects.toThrow("the file went away");
    expect(seen).toEqual(["done"]);
  });
});
