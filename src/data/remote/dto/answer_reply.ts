import { type JsonMap, JsonReader } from "../../models/json_read";

/** The five keys every answer reply of the writer, chat and media calls carries, in wire order. */
export interface AnswerReplyFields {
  status: boolean | null;
  text: string[] | null;
  error_code: number | null;
  message: string | null;
  is_full_answer: boolean | null;
}

/** Strict read: a missing or null key stays null; a value of another type fails the read. */
export function readAnswerReply(json: unknown, record: string): AnswerReplyFields {
  const r = new JsonReader(json, record);
  return {
    status: r.bool("status"),
    text: r.stringList("text"),
    error_code: r.int("error_code"),
    message: r.string("message"),
    is_full_answer: r.bool("is_full_answer"),
  };
}

export function answerReplyJson(reply: AnswerReplyFields): JsonMap {
  return {
    status: reply.status,
    text: reply.text === null ? null : [...reply.text],
    error_code: reply.error_code,
    message: reply.message,
    is_full_answer: reply.is_full_answer,
  };
}

/** Whether a reply's "text" holds something to show: at least one answer that is not blank. */
export function hasAnswerText(text: readonly (string | null)[] | null | undefined): boolean {
  return (text ?? []).some((answer) => typeof answer === "string" && answer.trim() !== "");
}
