import { debugLog } from "../../core/common/logger";
import { locator } from "../../di/locator";
import { token } from "../../di/service_locator";

// Downloaded icons live in <app documents>/resources/assets (filled by the resource download). Icon
// names come from the server, so they are reduced to a plain file name before they touch a path.

/** Resolves the app documents folder (registered from the file port at start-up). */
export type DocumentsFolder = () => Promise<string>;
export const AppDocumentsFolderToken = token<DocumentsFolder>("AppDocumentsFolder");

export const defaultDocumentsFolder: DocumentsFolder = () => locator.get(AppDocumentsFolderToken)();

const SAFE_NAME = /^[A-Za-z0-9._-]+$/;

/** The name a record keeps: ".png" appended when missing. */
export function withPngSuffix(name: string): string {
  return name.endsWith(".png") ? name : `${name}.png`;
}

/** The last path segment of a server-given name when it is a safe file name; null otherwise. */
export function safeIconFileName(name: string): string | null {
  const base = name.slice(Math.max(name.lastIndexOf("/"), name.lastIndexOf("\\")) + 1);
  if (!SAFE_NAME.test(base) || base.includes("..")) return null;
  return base;
}

export function iconFilePath(documentsDir: string, fileName: string): string {
  const root = documentsDir.endsWith("/") ? documentsDir.slice(0, -1) : documentsDir;
  return `${root}/resources/assets/${fileName}`;
}

/**
 * The icon file of a name that already carries its ".png" suffix, or null (no name, an unsafe name,
 * or no documents folder): the image views then show their placeholder. Never rejects.
 */
export async function iconFileOf(name: string | null, documents: DocumentsFolder): Promise<string | null> {
  if (name == null) return null;
  const fileName = safeIconFileName(name);
  if (fileName === null) {
    debugLog("icon name rejected:", name);
    return null;
  }
  try {
    return iconFilePath(await documents(), fileName);
  } catch (error) {
    debugLog("icon folder unavailable:", error);
    return null;
  }
}
