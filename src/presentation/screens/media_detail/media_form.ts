import type { DataField } from "../../../data/models/data_field";
import { MediaPromptTextRequest } from "./remote/model/media_prompt_text_request";

// The media form's pure rules: which view a field gets, the size and keyword limits, the required
// check and the request built from the fields.

/** 5 MiB: a file of exactly this size passes, one byte more does not. */
export const MEDIA_FILE_MAX_BYTES = 5 * 1_048_576;
export const MAX_KEYWORDS = 3;
export const MAX_KEYWORD_LENGTH = 25;
export const MEDIA_TEXT_BOX_MAX = 2000;

export function fileWithinLimit(sizeBytes: number): boolean {
  return sizeBytes / 1_048_576.0 <= 5.0;
}

export type MediaFieldViewKind =
  | "typeAhead"
  | "textBox"
  | "textarea"
  | "selectBox"
  | "keywords"
  | "pdf"
  | "image"
  | "none";

export function mediaFieldViewKind(field: DataField): MediaFieldViewKind {
  switch (field.type) {
    case "text_box":
      return field.options != null ? "typeAhead" : "textBox";
    case "textarea":
      return "textarea";
    case "select_box":
      return "selectBox";
    case "select_list":
      return "keywords";
    case "pdf":
      return "pdf";
    case "image":
      return "image";
    default:
      return "none";
  }
}

/**
 * The first required field without input, or null. A keyword list counts by its keywords (at least
 * one), since its view never writes the value; blanks count as input elsewhere.
 */
export function getRequireInputError(fields: readonly DataField[] | null): DataField | null {
  for (const field of fields ?? []) {
    if (field.required !== true) continue;
    const missing = field.type === "select_list" ? field.keywords.length === 0 : field.returnValue === "";
    if (missing) return field;
  }
  return null;
}

/** Only an http or https address with a host is sent as a link. */
export function isWebLink(text: string): boolean {
  try {
    const url = new URL(text.trim());
    return (url.protocol === "http:" || url.protocol === "https:") && url.hostname !== "";
  } catch {
    return false;
  }
}

/** The link field of the form whose text is not a web address, or null. */
export function invalidLinkField(fields: readonly DataField[] | null): DataField | null {
  for (const field of fields ?? []) {
    if (field.type_name === "link" && (field.value ?? "") !== "" && !isWebLink(field.value ?? "")) {
      return field;
    }
  }
  return null;
}

/** The request of one send: each field copied by its type_name; a later field of a name wins. */
export function buildMediaRequest(
  deviceId: string,
  fields: readonly DataField[] | null,
): MediaPromptTextRequest {
  const request = MediaPromptTextRequest.createMediaPromptRequest(deviceId);
  for (const field of fields ?? []) {
    switch (field.type_name) {
      case "toneOfVoice":
        request.tone_of_voice = field.value ?? "";
        break;
      case "option":
        request.option = field.value;
        break;
      case "keyword":
        request.keyword = [...field.keywords];
        break;
      case "prompt":
        request.prompt = field.value ? field.value : (field.hint ?? "");
        break;
      case "link":
        request.link = field.value === null ? null : field.value.trim();
        break;
      case "pdf":
        request.content = field.value;
        break;
      case "image":
        request.file = field.value;
        break;
    }
  }
  return request;
}

export type KeywordOutcome = { kind: "added" } | { kind: "full" } | { kind: "empty" };

/** A keyword typed into the list: kept as typed (not trimmed) unless it is blank or the list is full. */
export function addKeyword(keywords: string[], typed: string): KeywordOutcome {
  if (typed.trim() === "") return { kind: "empty" };
  if (keywords.length >= MAX_KEYWORDS) return { kind: "full" };
  keywords.push(typed);
  return { kind: "added" };
}

/** A chip shows its keyword without dots; the keyword sent keeps them. */
export function keywordChipLabel(keyword: string): string {
  return keyword.replaceAll(".", "");
}

/** The answer of a reply: its text items joined with nothing between. */
export function replyText(reply: { text: string[] | null }): string {
  return (reply.text ?? []).join("");
}
