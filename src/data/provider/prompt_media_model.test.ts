import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { DevServer } from "../../../server/app";
import type { FailureKind } from "../../../server/state";
import { setClock, systemClock } from "../../core/common/clock";
import { tr } from "../../core/common/i18n";
import { MediaPromptTextRequest } from "../../presentation/screens/media_detail/remote/model/media_prompt_text_request";
import type { MediaProductEntity } from "../remote/dto/media_product_entity";
import { AppFirebaseConfig } from "../remote/service/firebase_config";
import { PromptMediaModel } from "./prompt_media_model";
import {
  DEVICE_ID,
  type HolderFixture,
  holderFixture,
  injectFailure,
  requestsTo,
  settle,
  startServer,
} from "./test/holder_fixture";
import { UserModel } from "./user_model";

let server: DevServer;
let url: string;
let fx: HolderFixture;
let media: PromptMediaModel;
let restoreClock = () => {};

beforeAll(async () => {
  ({ server, url } = await startServer());
});

afterAll(async () => {
  await server.app.close();
});

beforeEach(async () => {
  server.state.reset();
  let now = 1_760_000_000_000;
  restoreClock = setClock({ ...systemClock, now: () => (now += 1000) });
  fx = await holderFixture(url);
  media = new PromptMediaModel(new UserModel(fx.context), fx.context);
  await settle(fx);
});

afterEach(async () => {
  restoreClock();
  await fx.close();
});

function product(type: string): MediaProductEntity {
  const found = fx.locator
    .get(AppFirebaseConfig)
    .getListMediaPrompt()
    .find((p) => p.type === type);
  if (!found) throw new Error(`no ${type} template`);
  return found.copy();
}

function request(fill: Partial<MediaPromptTextRequest>): MediaPromptTextRequest {
  return Object.assign(
    MediaPromptTextRequest.createMediaPromptRequest(DEVICE_ID),
    { prompt: "Sum it up" },
    fill,
  );
}

async function rowCount(): Promise<number> {
  return Number((await fx.sql.query("select count(*) as n from media_prompt"))[0].n);
}

describe("media calls and history", () => {
  it("stores a PDF result with the PDF's text and no paths", async () => {
    const pdf = product("pdf");
    const sent = request({ content: "Quarterly report: sales #up 10%", keyword: ["#seo", "sales"] });
    const reply = await media.callApiSendMediaPrompt(pdf, sent);
    expect(reply?.status).toBe(true);
    const answer = (reply?.text ?? []).join("");
    const entry = await media.savePromptMediaHistory(pdf, sent, answer);

    await media.loadMediaPrompt();
    const [loaded] = media.mediaPromptHistoryEntityList;
    expect(loaded.id).toBe(entry.id);
    expect([loaded.pdf_path, loaded.image_path, loaded.link, loaded.text]).toEqual([
      "Quarterly report: sales #up 10%",
      "",
      "",
      "",
    ]);
    expect(loaded.keyword).toEqual(["#seo", "sales"]);
    expect(loaded.media_prompt_result_list).toEqual([answer]);
    expect(loaded.titleMedia).toBe(tr("pdf"));
    expect(loaded.created_time).toBe(
      (requestsTo(server, "/send_pdf")[0].body as { timestamp: number }).timestamp,
    );
  });

  it("stores a link result with the link in both link and text", async () => {
    const link = product("link");
    const sent = request({ link: "https://example.com/article" });
    const reply = await media.callApiSendMediaPrompt(link, sent);
    const entry = await media.savePromptMediaHistory(link, sent, (reply?.text ?? []).join(""));
    expect([entry.link, entry.text, entry.image_path, entry.pdf_path]).toEqual([
      "https://example.com/article",
      "https://example.com/article",
      "",
      "",
    ]);
    expect(entry.titleMedia).toBe(tr("url"));
  });

  it("uploads a picture with a fresh signature and stores the send's time", async () => {
    await fx.files.mkdir("/files/picked");
    await fx.files.write("/files/picked/a b.jpg", new Uint8Array([1, 2, 3, 4]));
    const image = product("image");
    const sent = request({
      file: "/files/picked/a b.jpg",
      tone_of_voice: "Witty",
      keyword: ["cats", "#fun"],
      option: null,
    });
    const firstStamp = sent.timestamp;
    const reply = await media.callApiSendMediaPrompt(image, sent);
    expect(reply?.status).toBe(true);
    const [upload] = requestsTo(server, "/send_image");
    const body = upload.body as Record<string, unknown>;
    expect(body).toMatchObject({
      device_id: DEVICE_ID,
      prompt: "Sum it up",
      tone_of_voice: "Witty",
      keyword: "cats,#fun",
      option: "",
      file: { filename: "a b.jpg", size: 4 },
    });
    expect(Number(body.timestamp)).toBeGreaterThan(firstStamp);
    const entry = await media.savePromptMediaHistory(image, sent, "A cat");
    expect([entry.created_time, entry.image_path, entry.titleMedia]).toEqual([
      Number(body.timestamp),
      "/files/picked/a b.jpg",
      tr("image"),
    ]);
  });

  it("sends nothing for a template type without a call", async () => {
    const text = product("link");
    text.type = "text";
    expect(await media.callApiSendMediaPrompt(text, request({}))).toBeNull();
    expect(server.state.requests.filter((r) => r.path.startsWith("/send_"))).toEqual([]);
  });

  it.each<[string, "pdf" | "image", FailureKind | "no file", string[], string]>([
    ["an error status", "pdf", "http500", [], "message_error_prompt"],
    ["an unreadable reply", "pdf", "malformed", ["message_error_prompt"], "message_error_prompt"],
    ["a time-out", "pdf", "hang", ["message_error_prompt"], "message_error_prompt"],
    ["a picture that cannot be read", "image", "no file", ["message_error_prompt"], "message_error_prompt"],
  ])("turns %s into a failure reply", async (_label, type, kind, text, message) => {
    if (kind !== "no file") injectFailure(server, kind, `/send_${type}`);
    const sent = request(type === "pdf" ? { content: "text" } : { file: "/files/missing.png" });
    const reply = await media.callApiSendMediaPrompt(product(type), sent);
    expect(reply?.toJson()).toEqual({
      status: false,
      text: text.map((key) => tr(key)),
      error_code: -1,
      message: message.startsWith("message_") ? tr(message) : message,
      is_full_answer: false,
    });
  });

  it("keeps the stored template apart from the form's copy", async () => {
    const pdf = product("pdf");
    const field = pdf.data_field?.[1];
    if (!field) throw new Error("no prompt field");
    field.value = "as sent";
    const entry = await media.savePromptMediaHistory(pdf, request({ content: "x" }), "answer");
    field.value = "edited afterwards";
    expect(entry.media_product?.data_field?.[1].value).toBe("as sent");
    await media.loadMediaPrompt();
    expect(media.mediaPromptHistoryEntityList[0].media_product?.data_field?.[1].value).toBe("as sent");
  });

  it("lists results newest first and deletes one by id (an unknown id removes nothing)", async () => {
    const pdf = product("pdf");
    const older = await media.savePromptMediaHistory(pdf, request({ content: "old" }), "1");
    const newer = await media.savePromptMediaHistory(pdf, request({ content: "new" }), "2");
    await media.loadMediaPrompt();
    expect(media.mediaPromptHistoryEntityList.map((e) => e.id)).toEqual([newer.id, older.id]);

    let notified = 0;
    media.addListener(() => notified++);
    await media.deleteMediaPrompt(9999);
    expect([notified, media.mediaPromptHistoryEntityList.length, await rowCount()]).toEqual([1, 2, 2]);
    await media.deleteMediaPrompt(older.id ?? -1);
    expect(media.mediaPromptHistoryEntityList.map((e) => e.id)).toEqual([newer.id]);
    expect(await rowCount()).toBe(1);
  });

  it("an entry edited elsewhere (the editor's save) shows in the history at once", async () => {
    const saved = await media.savePromptMediaHistory(product("pdf"), request({ content: "x" }), "Before");
    await media.loadMediaPrompt();
    // the result screen keeps the entry it stored; the list holds the one read from the table
    expect(media.mediaPromptHistoryEntityList[0]).not.toBe(saved);
    let notified = 0;
    media.addListener(() => notified++);
    saved.media_prompt_result_list = ["After"];
    media.mediaEntryEdited(saved);
    expect(notified).toBe(1);
    expect(media.mediaPromptHistoryEntityList.map((e) => e.media_prompt_result_list)).toEqual([["After"]]);
  });
});
