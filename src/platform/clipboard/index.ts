import { token } from "../../di/service_locator";

/** The system clipboard, for the copy actions under generated texts. */
export interface ClipboardPort {
  /** Puts plain text on the clipboard; rejects when the platform refuses. */
  writeText(text: string): Promise<void>;
}

export const ClipboardPortToken = token<ClipboardPort>("ClipboardPort");
