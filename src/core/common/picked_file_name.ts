// A picked file keeps the name the user sees and uploads ("cat <b>photo</b> & co.png", "a b.jpg",
// "фото.png"), while the path it is stored at holds only letters, digits, ".", "_", "-" and "~": no
// separator, no "..", nothing a file URI or the WebView's file server would read otherwise. A plain
// name is stored as it is; any other is stored as "~" + its UTF-8 bytes in base64url + its extension.

const PLAIN = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;
const EXTENSION = /\.[A-Za-z0-9]{1,8}$/;
/** UTF-8 bytes kept of a name: its encoded form stays well inside the 255 bytes a file name may take */
const MAX_NAME_BYTES = 150;

function base64UrlOf(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll("+", "-").replaceAll("/", "_").replace(/=+$/, "");
}

function bytesOfBase64Url(text: string): Uint8Array | null {
  if (!/^[A-Za-z0-9_-]+$/.test(text)) return null;
  try {
    const binary = atob(text.replaceAll("-", "+").replaceAll("_", "/"));
    return Uint8Array.from(binary, (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

/** The name as it will be shown and uploaded: its last segment, without control characters. */
export function displayFileName(name: string): string {
  const last = name.slice(Math.max(name.lastIndexOf("/"), name.lastIndexOf("\\")) + 1);
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
  const visible = last.replace(/[\u0000-\u001f\u007f]/g, "");
  const encoder = new TextEncoder();
  if (encoder.encode(visible).length <= MAX_NAME_BYTES) return visible;
  // too long: the start of the name goes, its extension stays
  const extension = EXTENSION.exec(visible)?.[0] ?? "";
  const stem = [...visible.slice(0, visible.length - extension.length)];
  while (stem.length > 0 && encoder.encode(stem.join("") + extension).length > MAX_NAME_BYTES) stem.pop();
  return stem.join("") + extension;
}

/** The file name to store a picked file under; `fallback` (a plain name) when the name has nothing left. */
export function storedFileName(name: string, fallback: string): string {
  const shown = displayFileName(name);
  if (shown === "" || shown === "." || shown === "..") return fallback;
  if (PLAIN.test(shown)) return shown;
  const extension = EXTENSION.exec(shown)?.[0] ?? "";
  return `~${base64UrlOf(new TextEncoder().encode(shown))}${extension}`;
}

/** The picked name of a stored file, from its path; a path stored otherwise gives its last segment. */
export function pickedFileName(path: string): string {
  const segment = path.slice(path.lastIndexOf("/") + 1);
  if (!segment.startsWith("~")) return segment;
  const extension = EXTENSION.exec(segment)?.[0] ?? "";
  const bytes = bytesOfBase64Url(segment.slice(1, segment.length - extension.length));
  if (!bytes) return segment;
  try {
    const name = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
    return name.endsWith(extension) ? name : segment;
  } catch {
    return segment;
  }
}
