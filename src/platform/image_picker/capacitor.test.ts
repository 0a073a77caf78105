/*
 * Drives the image picker with a fake camera plugin, a fake App plugin and a fake file reader, so
 * no device is needed. `setUp` records the plugin calls and the addresses read, and returns
 * `restore`, which plays the event Android sends after restarting the app. The first tests check
 * the options sent and how answers, cancels and failures come out. The last two follow a restored
 * photo to its listener, at once or after being held.
 */
import { CameraResultType, CameraSource, MediaTypeSelection } from "@capacitor/camera";
import { describe, expect, it } from "vitest";
import { createCapacitorImagePicker, type RestoredResults } from "./capacitor";
import type { PickedImage } from "./index";

/**
 * Taken from the listener parameter of `addListener`, so the fake events keep to the shape the
 * picker expects.
 */
type Restored = Parameters<RestoredResults["addListener"]>[1];

/**
 * Without `answers` both plugin calls succeed with one picture; `error` makes both reject,
 * whatever else is set.
 */
function setUp(answers: { photo?: unknown; gallery?: unknown; error?: Error } = {}) {
  const calls: { method: string; options: unknown }[] = [];
  const reads: string[] = [];
  let restored: Restored | null = null;
  const answer = (value: unknown) => (answers.error ? Promise.reject(answers.error) : Promise.resolve(value));
  const Camera = {
    getPhoto: (options: unknown) => {
      calls.push({ method: "getPhoto", options });
      // Has both addresses on purpose: `path` wins over `webPath`, so "x" must never turn up in
      // `reads`.
      return answer(answers.photo ?? { path: "file:///pictures/JPEG_1.jpg", webPath: "x", format: "jpeg" });
    },
    chooseFromGallery: (options: unknown) => {
      calls.push({ method: "chooseFromGallery", options });
      return answer(answers.gallery ?? { results: [{ uri: "file:///cache/picked.jpg" }] });
    },
  };
  const picker = createCapacitorImagePicker({
    camera: async () => ({ Camera, CameraResultType, CameraSource, MediaTypeSelection }) as never,
    app: {
      addListener: async (_name, listener) => {
        restored = listener;
        return { remove: async () => {} };
      },
    },
    read: async (uri) => {
      reads.push(uri);
      return new Uint8Array([0xff, 0xd8, uri.length]);
    },
  });
  // Looks the listener up at call time, since the picker registers it only on the first
  // `onRestoredPick`. An event sent before that is silently lost here, so tests must subscribe
  // first.
  const restore: Restored = (event) => restored?.(event);
  return { picker, calls, reads, restore };
}

/**
 * A zero timer fires after the pending promise callbacks, so the fake read and the delivery that
 * follows it are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("capacitor image picker", () => {
  it("asks the camera for a file of at most 1024 px, never a Base64 string", async () => {
    const { picker, calls, reads } = setUp();
    const picked = await picker.pickImage("camera");
    // The literal 1024 pins the value of the shared size constant: changing the constant fails
    // this test.
    expect(calls).toEqual([
      {
        method: "getPhoto",
        options: {
          source: CameraSource.Camera,
          resultType: CameraResultType.Uri,
          width: 1024,
          height: 1024,
          quality: 85,
          correctOrientation: true,
          saveToGallery: false,
        },
      },
    ]);
    expect(reads).toEqual(["file:///pictures/JPEG_1.jpg"]);
    expect(picked?.mimeType).toBe("image/jpeg");
  });

  it("opens the system photo picker for one picture of at most 1024 px", async () => {
    const { picker, calls, reads } = setUp();
    await picker.pickImage("gallery");
    expect(calls).toEqual([
      {
        method: "chooseFromGallery",
        options: {
          mediaType: MediaTypeSelection.Photo,
          allowMultipleSelection: false,
          targetWidth: 1024,
          targetHeight: 1024,
          quality: 85,
          correctOrientation: true,
        },
      },
    ]);
    expect(reads).toEqual(["file:///cache/picked.jpg"]);
  });

  it.each([
    ["a closed camera", { error: new Error("User cancelled photos app") }],
    ["an empty gallery answer", { gallery: { results: [] } }],
  ])("gives null for %s", async (_name, answers) => {
    const { picker } = setUp(answers);
    // The error case has no `gallery` key and so goes to the camera; the empty answer goes to the
    // gallery, where a missing first result becomes null.
    const source = "gallery" in answers ? "gallery" : "camera";
    expect(await picker.pickImage(source)).toBeNull();
  });

  it("passes other failures on", async () => {
    const { picker } = setUp({ error: new Error("Unable to process image") });
    await expect(picker.pickImage("camera")).rejects.toThrow("Unable to process image");
  });

  it("hands a photo taken before a restart to the listener, only the camera's and only once", async () => {
    const { picker, restore, reads } = setUp();
    const got: PickedImage[] = [];
    const stop = picker.onRestoredPick((p) => got.push(p));
    await settle();
    // Each of these three events breaks one condition: not successful, another method, another
    // plugin.
    restore({ pluginId: "Camera", methodName: "getPhoto", success: false, data: undefined });
    restore({ pluginId: "Camera", methodName: "takePhoto", success: true, data: { path: "file:///a" } });
    restore({ pluginId: "FilePicker", methodName: "getPhoto", success: true, data: { path: "file:///b" } });
    restore({
      pluginId: "Camera",
      methodName: "getPhoto",
      success: true,
      data: { path: "file:///pictures/JPEG_2.jpg", format: "jpeg" },
    });
    await settle();
    // Checks the reads as well as the deliveries: a refused event must not even open its file.
    expect(reads).toEqual(["file:///pictures/JPEG_2.jpg"]);
    expect(got).toHaveLength(1);
    expect(got[0].mimeType).toBe("image/jpeg");
    stop();
  });

  it("holds a restored photo that arrives before anyone listens", async () => {
    const { picker, restore } = setUp();
    const early: PickedImage[] = [];
    const stop = picker.onRestoredPick((p) => early.push(p));
    await settle();
    // Stopping removes the listener but not the App subscription, so the next event still arrives,
    // finds nobody and is held.
    stop();
    restore({
      pluginId: "Camera",
      methodName: "getPhoto",
      success: true,
      data: { webPath: "http://localhost/_capacitor_file_/p.jpg" },
    });
    await settle();
    expect(early).toEqual([]);
    const late: PickedImage[] = [];
    picker.onRestoredPick((p) => late.push(p));
    // No settling needed: held photos are handed over inside `onRestoredPick` itself, before it
    // returns.
    expect(late).toHaveLength(1);
  });
});
