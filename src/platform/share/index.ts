import { token } from "../../di/service_locator";

/** How a text left the app: through the share sheet, or onto the clipboard where there is none. */
export type ShareTextOutcome = "shared" | "copied";

/** The system share sheet. */
export interface SharePort {
  /**
   * Opens the share sheet with a text; where the platform has no share sheet, copies the text
   * instead (the caller tells the user). Rejects when sharing or copying failed or was cancelled.
   */
  shareText(text: string): Promise<ShareTextOutcome>;
  /**
   * Writes the bytes to a file of that name in the temporary folder and opens the share sheet with
   * that one file; where the platform cannot share a file, offers it as a download. Rejects when
   * writing or sharing failed or was cancelled.
   */
  shareFile(file: ShareFile): Promise<void>;
}

export interface ShareFile {
  bytes: Uint8Array;
  /** a plain file name, no folders: "1718000000000.png" */
  fileName: string;
  mimeType: string;
  /** subject line offered to the receiving app */
  subject?: string;
}

export const SharePortToken = token<SharePort>("SharePort");

/** Only plain names go into the temporary folder. */
export function assertPlainFileName(name: string): void {
  if (!/^[A-Za-z0-9._-]+$/.test(name) || name.includes("..")) throw new Error(`unsafe file name: ${name}`);
}
