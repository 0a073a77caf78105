import { assertPlainFileName, type ShareFile, type SharePort } from "./index";

export class FakeShare implements SharePort {
  readonly texts: string[] = [];
  readonly files: ShareFile[] = [];
  /** the next calls reject, as a cancelled or failed share does */
  failNext = 0;

  async shareText(text: string): Promise<void> {
    this.check();
    this.texts.push(text);
  }

  async shareFile(file: ShareFile): Promise<void> {
    assertPlainFileName(file.fileName);
    this.check();
    this.files.push(file);
  }

  private check(): void {
    if (this.failNext > 0) {
      this.failNext--;
      throw new Error("share failed");
    }
  }
}
