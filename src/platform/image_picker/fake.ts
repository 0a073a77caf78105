import type { ImagePickerPort, ImageSource, PickedImage } from "./index";

export class FakeImagePicker implements ImagePickerPort {
  /** what the next pick gives; null is a cancel */
  next: PickedImage | null = null;
  readonly sources: ImageSource[] = [];

  async pickImage(source: ImageSource): Promise<PickedImage | null> {
    this.sources.push(source);
    return this.next;
  }
}
