import { Directory, Filesystem } from "@capacitor/filesystem";
import { Share } from "@capacitor/share";
import { assertPlainFileName, type ShareFile, type SharePort } from "./index";

export const capacitorShare = {
  async shareText(text: string): Promise<void> {
    await Share.share({ text });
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
