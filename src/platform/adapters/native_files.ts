import { Capacitor } from "@capacitor/core";

/** Reads a file the system handed over (file:// or content://) through the WebView's local server. */
export async function readNativeUri(uri: string): Promise<Uint8Array> {
  const response = await fetch(Capacitor.convertFileSrc(uri));
  if (!response.ok) throw new Error(`picked file unreadable (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

/** Whether a picker's rejection is the user closing it. */
export function isPickerCancel(error: unknown): boolean {
  return /cancel/i.test(String((error as { message?: unknown })?.message ?? error));
}
