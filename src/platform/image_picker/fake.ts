import type { ImagePickerPort, ImageSource, PickedImage } from "./index";

export class FakeImagePicker implements ImagePickerPort {
  /** what the next pick gives; null is a cancel */
  next: PickedImage | null = null;
  readonly sources: ImageSource[] = [];
  private readonly restoredListeners = new Set<(picked: PickedImage) => void>();
  private readonly held: PickedImage[] = [];

  async pickImage(source: ImageSource): Promise<PickedImage | null> {
    this.sources.push(source);
    return this.next;
  }

  onRestoredPick(listener: (picked: PickedImage) => void): () => void {
    this.restoredListeners.add(listener);
    for (const picked of this.held.splice(0)) listener(picked);
    return () => {
      this.restoredListeners.delete(listener);
    };
  }

  /** a picture that comes back after the app was restarted; held until someone listens */
  restore(picked: PickedImage): void {
    if (this.restoredListeners.size === 0) this.held.push(picked);
    for (const listener of this.restoredListeners) listener(picked);
  }
}
