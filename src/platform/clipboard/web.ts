import type { ClipboardPort } from "./index";

// The asynchronous Clipboard API needs a secure context (https or localhost) and a user gesture; where
// it is missing the copy fails loudly instead of pretending it worked.
export const webClipboard = {
  async writeText(text: string): Promise<void> {
    const clipboard = typeof navigator === "undefined" ? undefined : navigator.clipboard;
    if (!clipboard?.writeText) throw new Error("the clipboard is not available in this browser");
    await clipboard.writeText(text);
  },
} satisfies ClipboardPort;
