import { assertPlainFileName, type ShareFile, type SharePort, type ShareTextOutcome } from "./index";

export class FakeShare implements SharePort {
  readonly texts: string[] = [];
  readonly files: ShareFile[] = [];
  /** the next calls reject, as a cancelled or failed share does */
  failNext = 0;
  /** what a text share reports: "copied" stands for a platform without a share sheet */
  textOutcome: ShareTextOutcome = "shared";

  async shareText(text: string): Promise<ShareTextOutcome> {
    this.check();
    this.texts.push(text);
    return this.textOutcome;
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
