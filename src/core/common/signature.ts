import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { config } from "../../config";
import { clock } from "./clock";

/** SHA-256 of the text's UTF-8 bytes as 64 lowercase hex characters. */
export function toSignatureSHA256(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}

/**
 * The request signature: the endpoint's signed fields in order, then the timestamp, then the salt, all
 * concatenated without separators and hashed. Numbers go in as decimal text.
 */
export function sign(
  fields: ReadonlyArray<string | number>,
  timestamp: number,
  salt: string = config.signatureSalt,
): string {
  return toSignatureSHA256(fields.map(String).join("") + String(timestamp) + salt);
}

export interface SignedStamp {
  timestamp: number;
  signature: string;
}

/** A fresh timestamp from the app clock and the signature over `fields` with it. */
export function signNow(
  fields: ReadonlyArray<string | number>,
  salt: string = config.signatureSalt,
): SignedStamp {
  const timestamp = clock().now();
  return { timestamp, signature: sign(fields, timestamp, salt) };
}
