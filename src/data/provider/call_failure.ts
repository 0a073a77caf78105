import { tr } from "../../core/common/i18n";
import type { AnswerReplyFields } from "../remote/dto/answer_reply";
import { httpFailureKind, serverMessage } from "../remote/network/http_failure";

/**
 * The reply a writer or media call gives instead of throwing. Every kind is a failure ("status"
 * false): a time-out must not be stored as if the AI had answered with the error text.
 */
export function answerFailureReply(error: unknown): AnswerReplyFields {
  const failure = { status: false, error_code: -1, is_full_answer: false };
  switch (httpFailureKind(error)) {
    case "status":
      return { ...failure, text: [], message: serverMessage(error) ?? tr("message_error_prompt") };
    case "network":
      return { ...failure, text: [], message: tr("no_network") };
    case "timeout":
    case "other":
      return { ...failure, text: [tr("message_error_prompt")], message: tr("message_error_prompt") };
  }
}

/**
 * A writer reply that says "status" true but holds no answer text (null, [] or only blanks) is a
 * failure too: stored, it would be an entry without answers, or wipe the answers it regenerates.
 */
export function emptyAnswerFailureReply(): AnswerReplyFields {
  return {
    status: false,
    text: [],
    error_code: -1,
    message: tr("message_error_prompt"),
    is_full_answer: false,
  };
}

/** The chat's reply for every kind of failure: the server's own message when it sent one. */
export function chatFailureReply(error?: unknown): AnswerReplyFields {
  return {
    status: false,
    text: [],
    error_code: -1,
    message: serverMessage(error) ?? tr("message_error_prompt"),
    is_full_answer: false,
  };
}
