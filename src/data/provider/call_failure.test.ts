import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildServer, type DevServer, listen } from "../../../server/app";
import { MAINTAIN_PATH } from "../../../server/data_api";
import { tr } from "../../core/common/i18n";
import { DioNetwork } from "../remote/network/dio_network";
import { answerFailureReply } from "./call_failure";

// A writer call the user leaves is cancelled: it must read as a failure with the generic error text,
// never as an answer or as the client's own "canceled" wording.

let server: DevServer;
let url: string;

beforeAll(async () => {
  server = await buildServer({ testControls: true });
  url = await listen(server, 0);
});
afterAll(() => server.app.close());
beforeEach(() => server.state.reset());

const client = () =>
  new DioNetwork({ baseUrl: url, maintainUrl: `${url}/maintain/wordlark.json`, logBodies: false }).getDio();

describe("answerFailureReply for a cancelled call", () => {
  it.each([
    ["before it is sent", (controller: AbortController) => controller.abort()],
    [
      "while the server still works on it",
      (controller: AbortController) => setTimeout(() => controller.abort(), 50),
    ],
  ])("cancelled %s: a failure with the generic error text, no answer", async (_label, cancel) => {
    // a route that hangs without checking its input first, so the cancel is what ends the call
    server.state.failures.push({ kind: "hang", path: MAINTAIN_PATH });
    const controller = new AbortController();
    cancel(controller);
    const started = Date.now();
    const error = await client()
      .get(MAINTAIN_PATH, { signal: controller.signal })
      .catch((e: unknown) => e);
    // ended by the cancel, not by the client's time-out
    expect(Date.now() - started).toBeLessThan(1000);
    expect(answerFailureReply(error)).toEqual({
      status: false,
      error_code: -1,
      is_full_answer: false,
      text: [tr("message_error_prompt")],
      message: tr("message_error_prompt"),
    });
  });
});
