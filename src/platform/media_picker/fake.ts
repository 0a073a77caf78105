import type { ImagePickOptions, MediaPickerPort, PickedFile } from "./index";

type Answer = PickedFile | null | Error;

/** Answers each pick from a queue (null = cancelled, an Error = the picker failed); records the calls. */
export class FakeMediaPicker implements MediaPickerPort {
  readonly calls: { kind: "camera" | "gallery" | "pdf"; options?: ImagePickOptions }[] = [];
  private readonly answers: Answer[] = [];

  /** the next pick's answer */
  answer(next: Answer): void {
    this.answers.push(next);
  }

  async pickImage(source: "camera" | "gallery", options?: ImagePickOptions): Promise<PickedFile | null> {
    this.calls.push({ kind: source, options });
    return this.take();
  }

  async pickPdf(): Promise<PickedFile | null> {
    this.calls.push({ kind: "pdf" });
    return this.take();
  }

  private take(): PickedFile | null {
    const next = this.answers.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}
