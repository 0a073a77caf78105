/*
 * Copies plain text through Capacitor's Clipboard plugin; a plugin rejection reaches the caller.
 */
import { Clipboard } from "@capacitor/clipboard";
import type { ClipboardPort } from "./index";

export const capacitorClipboard = {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  },
} satisfies ClipboardPort;
