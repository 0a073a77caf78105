import { Directory, Filesystem } from "@capacitor/filesystem";
import { Share } from "@capacitor/share";
import { assertPlainFileName, type ShareFile, type SharePort, type ShareTextOutcome } from "./index";

// Android's share sheet takes texts and files alike (the plugin's canShare is always true there).
export const capacitorShare = {
  async shareText(text: string): Promise<ShareTextOutcome> {
    await Share.share({ text });
    return "shared";
  },

  async shareFile(file: ShareFile): Promise<void> {
    assertPlainFileName(file.fileName);
    const written = await Filesystem.writeFile({
      path: file.fileName,
      data: toBase64(file.bytes),
      directory: Directory.Cache,
    });
    await Share.share({ files: [written.uri], title: file.subject, dialogTitle: file.subject });
  },
} satisfies SharePort;

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}
