import type { JsonMap } from "../../../../../data/models/json_read";
import {
  type AnswerReplyFields,
  answerReplyJson,
  readAnswerReply,
} from "../../../../../data/remote/dto/answer_reply";

/** Reply of the three media calls, and the reply the app makes up when one fails. */
export class MediaPromptResponse implements AnswerReplyFields {
  status: boolean | null;
  /** the answer in pieces; callers join them with nothing between */
  text: string[] | null;
  error_code: number | null;
  message: string | null;
  /** false: the answer was cut short by the server */
  is_full_answer: boolean | null;

  constructor(init: Partial<AnswerReplyFields> = {}) {
    this.status = init.status ?? null;
    this.text = init.text ?? null;
    this.error_code = init.error_code ?? null;
    this.message = init.message ?? null;
    this.is_full_answer = init.is_full_answer ?? null;
  }

  static fromJson(json: unknown): MediaPromptResponse {
    return new MediaPromptResponse(readAnswerReply(json, "MediaPromptResponse"));
  }

  toJson(): JsonMap {
    return answerReplyJson(this);
  }
}
