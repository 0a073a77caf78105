/*
 * Drives listenForRestoredAvatar with a fake picker and a recording adopt callback, covering
 * delivery, unsubscribing and the case without a picker.
 */
import { afterEach, describe, expect, it } from "vitest";
import { UserModel } from "../../../data/provider/user_model";
import { locator } from "../../../di/locator";
import { FakeImagePicker } from "../../../platform/image_picker/fake";
import { ImagePickerPortToken, type PickedImage } from "../../../platform/image_picker/index";
import { listenForRestoredAvatar } from "./restored_avatar";

// The locator is shared between tests; without the reset the second one would find the first one's
// picker.
afterEach(() => locator.reset());

const photo: PickedImage = { bytes: new Uint8Array([0xff, 0xd8, 1]), mimeType: "image/jpeg" };

describe("listenForRestoredAvatar", () => {
  it("adopts a photo the restarted app received, even one that came before the root view", () => {
    const picker = new FakeImagePicker();
    locator.registerSingleton(ImagePickerPortToken, picker);
    const user = new UserModel();
    const adopted: [UserModel, PickedImage][] = [];
    // Restored before anyone listens, so the pick has to be kept until the listener arrives.
    picker.restore(photo);
    const stop = listenForRestoredAvatar(user, async (u, p) => {
      adopted.push([u, p]);
    });
    expect(adopted).toEqual([[user, photo]]);
    stop();
    // After stop() a further photo must not be adopted, so the count stays at 1.
    picker.restore(photo);
    expect(adopted).toHaveLength(1);
  });

  it("does nothing when start-up never registered a picker", () => {
    // The second pair of parentheses also calls the returned stop function.
    expect(() => listenForRestoredAvatar(new UserModel(), async () => {})()).not.toThrow();
  });
});
