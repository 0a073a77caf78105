import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { DevServer } from "../../../../server/app";
import { systemClock } from "../../../core/common/clock";
import { tr } from "../../../core/common/i18n";
import { PromptMediaModel } from "../../../data/provider/prompt_media_model";
import {
  DEVICE_ID,
  type HolderFixture,
  holderFixture,
  injectFailure,
  requestsTo,
  startServer,
} from "../../../data/provider/test/holder_fixture";
import { UserModel } from "../../../data/provider/user_model";
import type { MediaProductEntity } from "../../../data/remote/dto/media_product_entity";
import { AppFirebaseConfig } from "../../../data/remote/service/firebase_config";
import type { GenerationEnv } from "../suggestDetail/generation_flow";
import { regenerateMedia, submitMediaForm } from "./media_flow";

let server: DevServer;
let url: string;
let fx: HolderFixture;
let media: PromptMediaModel;

beforeAll(async () => {
  ({ server, url } = await startServer());
});
afterAll(async () => {
  await server.app.close();
});
beforeEach(async () => {
  server.state.reset();
  fx = await holderFixture(url);
  media = new PromptMediaModel(new UserModel(fx.context), fx.context);
});
afterEach(async () => {
  await fx.close();
});

class Recorder {
  readonly timeline: string[] = [];
  readonly toasts: string[] = [];
  online = true;
  env(): GenerationEnv {
    return {
      screenName: "media_prompt_detail_view",
      clock: systemClock,
      isOnline: async () => this.online,
      showNoNetworkDialog: () => this.timeline.push("dialog"),
      track: (_screen, event) => this.timeline.push(event),
      toastError: (message) => {
        this.toasts.push(message);
        this.timeline.push("toast");
      },
      minimumLoadingMs: () => 0,
      setLoading: (on) => this.timeline.push(on ? "overlay on" : "overlay off"),
      signal: new AbortController().signal,
    };
  }
}

function product(type: string, fill: (string | null)[]): MediaProductEntity {
  const found = fx.locator
    .get(AppFirebaseConfig)
    .getListMediaPrompt()
    .find((p) => p.type === type);
  if (!found) throw new Error(`no ${type} product`);
  const copy = found.copy();
  fill.forEach((value, index) => {
    const field = copy.data_field?.[index];
    if (field) field.value = value;
  });
  return copy;
}

async function rows(): Promise<{ link: string; pdf_path: string }[]> {
  return (await fx.sql.query("select link, pdf_path from media_prompt order by id")) as never;
}

describe("media form submit and regenerate", () => {
  it("sends the PDF's text, stores a row and answers with words of the text", async () => {
    const screen = new Recorder();
    const pdf = product("pdf", ["Tidal energy keeps coastal towns lit", "Summarise"]);
    const outcome = await submitMediaForm(screen.env(), media, { product: pdf, deviceId: DEVICE_ID });
    if (outcome.kind !== "done") throw new Error(`not done: ${outcome.kind}`);
    expect(outcome.text).toContain("Tidal energy");
    expect(screen.timeline).toEqual([
      "overlay on",
      "media_prompt_detail_screen_generate_start",
      "overlay off",
      "media_prompt_detail_screen_generate_success",
      "overlay off",
    ]);
    expect(await rows()).toEqual([{ link: "", pdf_path: "Tidal energy keeps coastal towns lit" }]);
  });

  it("each regenerate adds a row and is signed afresh", async () => {
    const screen = new Recorder();
    const link = product("link", ["https://example.com/tides", "A post"]);
    const first = await submitMediaForm(screen.env(), media, { product: link, deviceId: DEVICE_ID });
    if (first.kind !== "done") throw new Error("first send failed");
    const again = await regenerateMedia(screen.env(), media, { product: link, request: first.request });
    expect(again.kind).toBe("done");
    expect((await rows()).map((row) => row.link)).toEqual([
      "https://example.com/tides",
      "https://example.com/tides",
    ]);
    const stamps = requestsTo(server, "/send_link").map((r) => (r.body as { timestamp: number }).timestamp);
    expect(new Set(stamps).size).toBe(2);
  });

  it("a failed regenerate stores nothing and shows the server's message", async () => {
    const screen = new Recorder();
    const link = product("link", ["https://example.com/tides", "A post"]);
    const first = await submitMediaForm(screen.env(), media, { product: link, deviceId: DEVICE_ID });
    if (first.kind !== "done") throw new Error("first send failed");
    injectFailure(server, "status_false", "/send_link");
    const again = await regenerateMedia(screen.env(), media, { product: link, request: first.request });
    expect(again.kind).toBe("failed");
    expect(await rows()).toHaveLength(1);
    expect(screen.timeline.slice(-4)).toEqual([
      "overlay off",
      "toast",
      "media_prompt_detail_screen_regenerate_error",
      "overlay off",
    ]);
    expect(screen.toasts).toHaveLength(1);
  });

  it.each([
    ["offline", { online: false, fill: ["https://example.com", "A post"] }, "dialog", null],
    ["a missing required link", { online: true, fill: [null, "A post"] }, "toast", "require_prompt"],
    [
      "a link that is not a web address",
      { online: true, fill: ["ftp://example.com/x", "A post"] },
      "toast",
      "link_not_web_address",
    ],
  ] as const)("%s sends nothing", async (_name, { online, fill }, shown, toast) => {
    const screen = new Recorder();
    screen.online = online;
    const outcome = await submitMediaForm(screen.env(), media, {
      product: product("link", [...fill]),
      deviceId: DEVICE_ID,
    });
    expect(outcome.kind).not.toBe("done");
    expect(screen.timeline).toEqual([shown, "overlay off"]);
    if (toast) expect(screen.toasts).toEqual([tr(toast)]);
    expect(requestsTo(server, "/send_link")).toHaveLength(0);
    expect(await rows()).toHaveLength(0);
  });

  it("a product with no call ends with the poor-network toast", async () => {
    const screen = new Recorder();
    const text = product("link", ["https://example.com", "A post"]);
    text.type = "text";
    expect((await submitMediaForm(screen.env(), media, { product: text, deviceId: DEVICE_ID })).kind).toBe(
      "failed",
    );
    expect(screen.toasts).toEqual([tr("poor_network")]);
  });
});
