import { webClipboard } from "../clipboard/web";
import { assertPlainFileName, type ShareFile, type SharePort, type ShareTextOutcome } from "./index";

export type ShareRecord = { kind: "text"; text: string } | { kind: "file"; file: ShareFile };

/** What the browser does where the Web Share API cannot take a share. */
export interface WebShareFallback {
  copy(text: string): Promise<void>;
  download(file: ShareFile): Promise<void>;
}

/** a download reads its object URL after the click returns; the URL is let go well after that */
const DOWNLOAD_URL_LIFETIME_MS = 60_000;

/** An invisible link with a download name, clicked: the browser's own download of the bytes. */
async function downloadFile(file: ShareFile): Promise<void> {
  if (typeof document === "undefined") throw new Error("there is no page to download from");
  const url = URL.createObjectURL(new Blob([file.bytes.slice()], { type: file.mimeType }));
  const link = document.createElement("a");
  link.href = url;
  link.download = file.fileName;
  link.rel = "noopener";
  link.hidden = true;
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    globalThis.setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
  }
}

export const browserShareFallback: WebShareFallback = {
  copy: (text) => webClipboard.writeText(text),
  download: downloadFile,
};

/**
 * The Web Share API where the browser has it; where it has none (Chromium on a desktop), a text is
 * copied and a file downloaded. Every call is also recorded, so the journeys can see what left the
 * app.
 */
export class WebShare implements SharePort {
  readonly shared: ShareRecord[] = [];
  private readonly fallback: WebShareFallback;

  constructor(fallback: WebShareFallback = browserShareFallback) {
    this.fallback = fallback;
  }

  async shareText(text: string): Promise<ShareTextOutcome> {
    this.shared.push({ kind: "text", text });
    const nav = webNavigator();
    if (!nav?.share) {
      await this.fallback.copy(text);
      return "copied";
    }
    await nav.share({ text });
    return "shared";
  }

  async shareFile(file: ShareFile): Promise<void> {
    assertPlainFileName(file.fileName);
    this.shared.push({ kind: "file", file });
    const nav = webNavigator();
    const blob = new File([file.bytes.slice()], file.fileName, { type: file.mimeType });
    if (nav?.share && nav.canShare?.({ files: [blob] })) {
      await nav.share({ files: [blob], title: file.subject });
      return;
    }
    await this.fallback.download(file);
  }

  clear(): void {
    this.shared.length = 0;
  }
}

function webNavigator(): Navigator | undefined {
  return typeof navigator === "undefined" ? undefined : navigator;
}
