import { createHttpClient } from "../../data/remote/network/http_client";
import { bytesToBase64 } from "../common/image_util";

/** Limits for a notification's picture: https only, an image type, at most 1 MiB, a time limit. */
export const PUSH_IMAGE_MAX_BYTES = 1024 * 1024;
export const PUSH_IMAGE_TIMEOUT_MS = 10_000;

/** Why a picture address is refused, or null when it may be fetched. */
export function pushImageUrlProblem(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return "not an address";
  }
  return parsed.protocol === "https:" ? null : "not https";
}

/** Why a downloaded answer is refused, or null when it is a picture within the limits. */
export function pushImageReplyProblem(contentType: string | null | undefined, size: number): string | null {
  if (!contentType || !/^image\//i.test(contentType.trim())) return "not an image";
  if (size > PUSH_IMAGE_MAX_BYTES) return "too large";
  if (size === 0) return "empty";
  return null;
}

/** Downloads the picture with a client of its own (no API headers), as Base64; throws when refused. */
export async function fetchPushImage(url: string, timeoutMs = PUSH_IMAGE_TIMEOUT_MS): Promise<string> {
  const problem = pushImageUrlProblem(url);
  if (problem) throw new Error(`push picture refused: ${problem}`);
  const response = await createHttpClient({ timeoutMs }).get<ArrayBuffer>(url, {
    responseType: "arraybuffer",
    maxBytes: PUSH_IMAGE_MAX_BYTES,
    // a redirect could lead off https
    followRedirects: false,
  });
  const bytes = new Uint8Array(response.data);
  const replyProblem = pushImageReplyProblem(response.headers.get("content-type"), bytes.length);
  if (replyProblem) throw new Error(`push picture refused: ${replyProblem}`);
  return bytesToBase64(bytes);
}
