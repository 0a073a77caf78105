import type { JsonMap } from "../../../../../data/models/json_read";
import {
  type AnswerReplyFields,
  answerReplyJson,
  readAnswerReply,
} from "../../../../../data/remote/dto/answer_reply";

/** Reply of "/send_writer_v2", and the reply the app makes up when the call fails. */
export class WriterResponse implements AnswerReplyFields {
  status: boolean | null;
  /** the generated answers, one item per answer, in the server's order */
  text: string[] | null;
  error_code: number | null;
  message: string | null;
  /** false: the answers were cut short by the server */
  is_full_answer: boolean | null;

  constructor(init: Partial<AnswerReplyFields> = {}) {
    this.status = init.status ?? null;
    this.text = init.text ?? null;
    this.error_code = init.error_code ?? null;
    this.message = init.message ?? null;
    this.is_full_answer = init.is_full_answer ?? null;
  }

  static fromJson(json: unknown): WriterResponse {
    return new WriterResponse(readAnswerReply(json, "WriterResponse"));
  }

  toJson(): JsonMap {
    return answerReplyJson(this);
  }
}
