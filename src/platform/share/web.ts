import { assertPlainFileName, type ShareFile, type SharePort } from "./index";

export type ShareRecord = { kind: "text"; text: string } | { kind: "file"; file: ShareFile };

/**
 * The Web Share API where the browser has it; every call is also recorded, so the journeys can see
 * what would have left the app on a browser without a share sheet.
 */
export class WebShare implements SharePort {
  readonly shared: ShareRecord[] = [];

  async shareText(text: string): Promise<void> {
    this.shared.push({ kind: "text", text });
    const nav = webNavigator();
    if (nav?.share) await nav.share({ text });
  }

  async shareFile(file: ShareFile): Promise<void> {
    assertPlainFileName(file.fileName);
    this.shared.push({ kind: "file", file });
    const nav = webNavigator();
    if (!nav?.share || !nav.canShare) return;
    const blob = new File([file.bytes.slice()], file.fileName, { type: file.mimeType });
    if (!nav.canShare({ files: [blob] })) return;
    await nav.share({ files: [blob], title: file.subject });
  }

  clear(): void {
    this.shared.length = 0;
  }
}

function webNavigator(): Navigator | undefined {
  return typeof navigator === "undefined" ? undefined : navigator;
}
