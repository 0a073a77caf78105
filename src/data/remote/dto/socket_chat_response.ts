/*
 * Reads one chat progress event into three nullable fields and writes them back under the same
 * keys.
 */
import { JsonReader } from "../../models/json_read";

/** A chat progress event ("chatting") of the socket server. */
export class SocketChatResponse {
  is_full_answer: boolean | null;
  text: string | null;
  typing: string | null;

  constructor(isFullAnswer: boolean | null = null, text: string | null = null, typing: string | null = null) {
    this.is_full_answer = isFullAnswer;
    this.text = text;
    this.typing = typing;
  }

  static fromJson(json: unknown): SocketChatResponse {
    const reader = new JsonReader(json, "SocketChatResponse");
    // The arguments are positional, and text and typing share a type, so swapping them would still
    // compile.
    return new SocketChatResponse(
      reader.bool("is_full_answer"),
      reader.string("text"),
      reader.string("typing"),
    );
  }

  toJson(): Record<string, unknown> {
    return { is_full_answer: this.is_full_answer, text: this.text, typing: this.typing };
  }
}
