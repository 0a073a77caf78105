import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { DevServer } from "../../../server/app";
import type { FailureKind } from "../../../server/state";
import { tr } from "../../core/common/i18n";
import { createPromptWritingService } from "../../presentation/screens/suggest/remote/prompt_writing_service";
import { PromptWritingServiceToken } from "../../presentation/screens/suggest/remote/prompt_writing_service_token";
import { PromptTemplateDao } from "../local/dao/prompt_template_dao";
import { PrefKeys } from "../local/db/app_prefs";
import { PromptCategoryEntity } from "../local/entity/prompt_category_entity";
import { PromptHistoryV2Entity } from "../local/entity/prompt_history_v2_entity";
import { PromptEntity } from "../models/prompt";
import { LanguageEntity } from "../remote/dto/language_entity";
import { DioNetwork } from "../remote/network/dio_network";
import { PromptModel } from "./prompt_model";
import {
  DEVICE_ID,
  type HolderFixture,
  holderFixture,
  holdRequests,
  injectFailure,
  requestsTo,
  serveEmptyWriterReply,
  settle,
  startServer,
} from "./test/holder_fixture";
import { UserModel } from "./user_model";

let server: DevServer;
let url: string;
let fx: HolderFixture;

beforeAll(async () => {
  ({ server, url } = await startServer());
});

afterAll(async () => {
  await server.app.close();
});

beforeEach(() => {
  server.state.reset();
});

afterEach(async () => {
  await fx?.close();
});

async function model(prefs: Record<string, string> = {}): Promise<PromptModel> {
  fx = await holderFixture(url, { prefs });
  const user = new UserModel(fx.context);
  const prompts = new PromptModel(user, fx.context);
  await settle(fx);
  return prompts;
}

async function rowCount(table: string): Promise<number> {
  const rows = await fx.sql.query(`select count(*) as n from ${table}`);
  return Number(rows[0].n);
}

async function storedCategories(): Promise<PromptCategoryEntity[]> {
  return fx.locator.get(PromptTemplateDao).getPromptTemplateData();
}

/** One cached category: the server's "Popular" with only its first template, marked favourite. */
async function cacheOneCategory(): Promise<void> {
  const favourite = new PromptEntity({
    id: 1,
    prompt_id: 1001,
    title: "Improve my writing (cached)",
    multi_result: 3,
    is_pro: 0,
    favorite: 1,
    count: 1,
    data_field: [],
  });
  await fx.locator
    .get(PromptTemplateDao)
    .savePromptTemplate(
      new PromptCategoryEntity({ id: 1, prompt_category_id: 101, name: "Popular", prompt: [favourite] }),
    );
}

async function refreshed(prefs: Record<string, string> = {}): Promise<PromptModel> {
  const prompts = await model(prefs);
  await prompts.refreshPromptCategory();
  await settle(fx);
  return prompts;
}

function firstTemplate(prompts: PromptModel): PromptEntity {
  const template = prompts.promptCategoryList[0].prompt?.[0];
  if (!template) throw new Error("the catalogue has no template");
  return template;
}

describe("catalogue", () => {
  it("shows the cached catalogue first, then the server's, keeping the cached favourites", async () => {
    fx = await holderFixture(url);
    await cacheOneCategory();
    const prompts = new PromptModel(new UserModel(fx.context), fx.context);
    await settle(fx);
    expect(prompts.promptCategoryList.map((c) => c.prompt?.length)).toEqual([1]);
    expect(prompts.promptCategoryShowList).toEqual(prompts.promptCategoryList);

    await prompts.refreshPromptCategory();
    await settle(fx);
    expect(prompts.isLoading).toBe(false);
    expect(prompts.promptCategoryList).toHaveLength(10);
    const improve = firstTemplate(prompts);
    expect([
      improve.prompt_id,
      improve.favorite,
      improve.prompt_template_id,
      improve.prompt_template_name,
    ]).toEqual([1001, 1, 1, "Popular"]);
    // a template new to the cache keeps the server's flag
    expect(prompts.promptCategoryList[0].prompt?.[1].favorite).toBe(0);
    expect((await storedCategories()).map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(requestsTo(server, "/api/get_data")[0].query.lang).toBe("en");
  });

  it.each<[FailureKind]>([["http500"], ["malformed"], ["status_false"], ["hang"]])(
    "keeps the catalogue it shows when the refresh fails (%s) and ends loading",
    async (kind) => {
      const prompts = await refreshed();
      const shown = prompts.promptCategoryList;
      injectFailure(server, kind, "/api/get_data");
      let loadingSeen = false;
      prompts.addListener(() => {
        loadingSeen ||= prompts.isLoading;
      });
      await prompts.refreshPromptCategory();
      expect(loadingSeen).toBe(true);
      expect(prompts.isLoading).toBe(false);
      expect(prompts.promptCategoryList.map((c) => c.id)).toEqual(shown.map((c) => c.id));
      expect(await rowCount("prompt_template")).toBe(10);
    },
  );

  it("reads what it can of the cache: an unreadable row is skipped and the server is still asked", async () => {
    fx = await holderFixture(url);
    await cacheOneCategory();
    await fx.sql.execute(
      "insert into prompt_template (id, prompt_category_id, name, prompt) values (2, 102, 'Broken', '[{\"id\": \"two\"}]')",
    );
    const prompts = new PromptModel(new UserModel(fx.context), fx.context);
    await settle(fx);
    expect(prompts.promptCategoryList.map((c) => c.id)).toEqual([1]);

    await prompts.refreshPromptCategory();
    await settle(fx);
    expect(requestsTo(server, "/api/get_data")).toHaveLength(1);
    expect(prompts.promptCategoryList).toHaveLength(10);
    // the cached favourite still carried over
    expect(firstTemplate(prompts).favorite).toBe(1);
  });

  it("lets a successful empty reply replace the list shown, while the cached rows stay", async () => {
    const prompts = await refreshed();
    expect(prompts.promptCategoryList).toHaveLength(10);
    fx.http.afterResponse((url, response) => {
      if (url === "/api/get_data") response.data = [];
    });
    await prompts.refreshPromptCategory();
    await settle(fx);
    expect(prompts.promptCategoryList).toEqual([]);
    expect(prompts.promptCategoryShowList).toEqual([]);
    expect(prompts.isLoading).toBe(false);
    expect(await rowCount("prompt_template")).toBe(10);
  });

  it("replaces the cached catalogue all at once: a write that fails midway keeps the old rows", async () => {
    fx = await holderFixture(url);
    await cacheOneCategory();
    const prompts = new PromptModel(new UserModel(fx.context), fx.context);
    await settle(fx);
    await fx.sql.execute(
      "CREATE TRIGGER full_disk BEFORE INSERT ON prompt_template WHEN NEW.id = 5 BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );

    await prompts.refreshPromptCategory();
    await settle(fx);
    const cached = await storedCategories();
    expect(cached.map((c) => [c.id, c.prompt?.[0].favorite])).toEqual([[1, 1]]);
    // the server's list is shown before it is stored; only the write failed
    expect(prompts.promptCategoryList.map((c) => c.id)).toHaveLength(10);
    expect(prompts.isLoading).toBe(false);

    await fx.sql.execute("DROP TRIGGER full_disk");
    await prompts.refreshPromptCategory();
    expect(await rowCount("prompt_template")).toBe(10);
  });

  it("shows the server's catalogue before storing it, then stores it", async () => {
    fx = await holderFixture(url);
    await cacheOneCategory();
    const prompts = new PromptModel(new UserModel(fx.context), fx.context);
    await settle(fx);
    let storedWhenShown: Promise<number> | null = null;
    prompts.addListener(() => {
      // asked the moment the list is shown: the replace is not queued yet
      if (prompts.promptCategoryList.length === 10) storedWhenShown ??= rowCount("prompt_template");
    });
    await prompts.refreshPromptCategory();
    expect(await storedWhenShown).toBe(1);
    expect(await rowCount("prompt_template")).toBe(10);
  });

  it("carries a favourite toggled while the refresh is on its way into the new catalogue", async () => {
    const prompts = await refreshed();
    const release = holdRequests(fx, "/api/get_data");
    const refresh = prompts.refreshPromptCategory();
    await settle(fx);
    prompts.favoritePrompt(firstTemplate(prompts));
    await settle(fx);
    release();
    await refresh;
    expect(firstTemplate(prompts).favorite).toBe(1);
    expect((await storedCategories())[0].prompt?.[0].favorite).toBe(1);
  });

  it.each<[string, Record<string, string>, (a: PromptEntity, b: PromptEntity) => boolean]>([
    ["unset: highest count first", {}, (a, b) => (a.count ?? 0) >= (b.count ?? 0)],
    [
      "title, A to Z",
      { [PrefKeys.sortPromptCategory]: JSON.stringify("itemTitle") },
      (a, b) => (a.title ?? "") <= (b.title ?? ""),
    ],
  ])("sorts every category by the stored order (%s)", async (_label, prefs, inOrder) => {
    const prompts = await refreshed(prefs);
    for (const category of prompts.promptCategoryList) {
      const list = category.prompt ?? [];
      expect(list.slice(1).every((next, i) => inOrder(list[i], next))).toBe(true);
    }
  });

  it("sorts in place when asked, and an unknown order changes nothing but still notifies", async () => {
    const prompts = await refreshed();
    prompts.sortPromptCategoryList({ sortItem: "itemTitle" });
    const titles = prompts.promptCategoryList[1].prompt?.map((p) => p.title);
    expect(titles).toEqual([...(titles ?? [])].sort());
    let notified = 0;
    prompts.addListener(() => notified++);
    prompts.sortPromptCategoryList({ itemSort: "nonsense" });
    expect(prompts.promptCategoryList[1].prompt?.map((p) => p.title)).toEqual(titles);
    expect(notified).toBe(1);
  });

  it("takes the suggested templates from the first category only", async () => {
    const empty = await model();
    expect(empty.listPromptSuggestTopToId).toEqual([]);
    const prompts = await refreshed();
    // built-in list [1, 2, 3, 4, 5]; only the first category is searched, in its order
    expect(prompts.listPromptSuggestTopToId.map((p) => p.id)).toEqual([1, 2, 3, 4, 5]);
    prompts.promptCategoryList[0].prompt?.splice(0, 6);
    expect(prompts.listPromptSuggestTopToId).toEqual([]);
  });

  it("finds a shown category's templates as a copy, and nothing for an unknown id", async () => {
    const prompts = await refreshed();
    prompts.findListPromptSuggestTemplate(2);
    expect(prompts.findPromptList).toEqual(prompts.promptCategoryList[1].prompt);
    expect(prompts.findPromptList).not.toBe(prompts.promptCategoryList[1].prompt);
    prompts.findListPromptSuggestTemplate(999);
    expect(prompts.findPromptList).toEqual([]);
  });
});

describe("resource download", () => {
  it("runs once when asked twice, then refreshes the catalogue and the chat prompts", async () => {
    const prompts = await model({ [PrefKeys.versionResources]: "9999" });
    await Promise.all([prompts.downloadResource(), prompts.downloadResource()]);
    await settle(fx);
    await settle(fx);
    expect(requestsTo(server, "/api/get_updates")).toHaveLength(1);
    expect(prompts.isDownloading).toBe(false);
    expect(prompts.promptCategoryList).toHaveLength(10);
    const groups = prompts.promptChatEntityList;
    expect(groups.length).toBeGreaterThan(0);
    const expected = groups.flatMap((g) => [
      `header:${g.name}`,
      ...(g.prompt ?? []).map((p) => `${p.name}@${g.icon}`),
    ]);
    expect(
      prompts.promptChatList.map((p) => (p.isHeader ? `header:${p.name}` : `${p.name}@${p.groupIcon}`)),
    ).toEqual(expected);
  });

  it.each<[FailureKind, string]>([
    ["http500", "/api/get_updates"],
    ["hang", "/api/get_updates"],
    ["http500", "/resources/icons_v1.zip"],
    ["hang", "/resources/icons_v1.zip"],
  ])("refreshes the catalogue and the chat prompts while the icons fail (%s on %s)", async (kind, path) => {
    const prompts = await model();
    injectFailure(server, kind, path);
    const download = prompts.downloadResource();
    await expect.poll(() => prompts.promptCategoryList.length).toBe(10);
    await expect.poll(() => prompts.promptChatList.length).toBeGreaterThan(0);
    expect(prompts.isLoading).toBe(false);
    if (kind === "http500") {
      await download;
      expect(prompts.isDownloading).toBe(false);
    }
  });

  it("lets a retry refresh the catalogue while the icon download still hangs", async () => {
    const prompts = await model();
    injectFailure(server, "hang", "/api/get_updates");
    injectFailure(server, "http500", "/api/get_data");
    void prompts.downloadResource();
    await expect.poll(() => requestsTo(server, "/api/get_data").length).toBe(1);
    await expect.poll(() => prompts.isLoading).toBe(false);
    expect(prompts.promptCategoryList).toEqual([]);
    expect(prompts.isDownloading).toBe(true);

    // the empty view's retry, with the download still hanging
    await prompts.downloadResource();
    await expect.poll(() => prompts.promptCategoryList.length).toBe(10);
    // still the first download, hanging: the retry started no second one
    expect(prompts.isDownloading).toBe(true);
  });

  it("joins a refresh still running instead of asking for the catalogue twice", async () => {
    const prompts = await model({ [PrefKeys.versionResources]: "9999" });
    await Promise.all([prompts.downloadResource(), prompts.downloadResource()]);
    await expect.poll(() => prompts.promptCategoryList.length).toBe(10);
    await settle(fx);
    expect(requestsTo(server, "/api/get_data")).toHaveLength(1);
    expect(requestsTo(server, "/api/get_data_chat")).toHaveLength(1);
  });

  it("keeps the chat prompts it has when a later refresh fails", async () => {
    const prompts = await model({ [PrefKeys.versionResources]: "9999" });
    await prompts.refreshDataLanguage();
    const before = prompts.promptChatList;
    injectFailure(server, "http500", "/api/get_data_chat");
    await prompts.refreshDataLanguage();
    expect(prompts.promptChatList).toBe(before);
  });
});

describe("favourites", () => {
  it.each([
    [0, 1],
    [2, 1],
    [1, 0],
  ])("turns %i into %i, stores the category row and tells the server", async (from, to) => {
    const prompts = await refreshed();
    const template = firstTemplate(prompts);
    template.favorite = from;
    // the same template held elsewhere (search results, a copy) reaches the catalogue's object too
    const elsewhere = PromptEntity.fromJson(template.toJson());
    prompts.favoritePrompt(elsewhere);
    await settle(fx);
    expect([elsewhere.favorite, template.favorite]).toEqual([to, to]);
    expect((await storedCategories())[0].prompt?.[0].favorite).toBe(to);
    const [call] = requestsTo(server, "/api/favorite");
    expect(call.status).toBe(200);
    expect(call.body).toMatchObject({ device_id: DEVICE_ID, prompt_id: "1" });
    expect(prompts.promptEntityFavoriteList.includes(template)).toBe(to === 1);
  });

  it("toggles a template without id locally and sends nothing", async () => {
    const prompts = await refreshed();
    const custom = PromptEntity.createCustomPrompt("Mine", "text");
    prompts.favoritePrompt(custom);
    await settle(fx);
    expect(custom.favorite).toBe(0);
    expect(requestsTo(server, "/api/favorite")).toHaveLength(0);
  });
});

describe("writer and history", () => {
  it("stores a writing result as a new entry, and a regeneration replaces that same entry", async () => {
    const prompts = await refreshed();
    const template = firstTemplate(prompts);
    const inputs = ["Our tea shop opens #today", "Make it clearer", "Friendly"];
    const first = await prompts.writerPromptMessage(template, inputs, 2);
    expect(first.status).toBe(true);
    expect(first.text).toHaveLength(2);
    const entry = await prompts.savePromptHistory(null, template, inputs, first);
    expect(entry?.id).not.toBeNull();
    expect(prompts.promptHistoryEntityList).toEqual([entry]);
    const held = prompts.promptHistoryEntityList[0];

    const again = await prompts.writerPromptMessage(template, inputs, 1);
    const replaced = await prompts.savePromptHistory(held.id, template, inputs, again);
    expect(replaced?.id).toBe(held.id);
    expect(prompts.promptHistoryEntityList).toHaveLength(1);
    expect(held.prompt_answer).toEqual(again.text);
    expect(await rowCount("prompt_history_v2")).toBe(1);

    // every send is stamped and signed afresh: the server accepted both
    const sent = requestsTo(server, "/send_writer_v2");
    expect(sent.map((r) => r.status)).toEqual([200, 200]);
    expect(sent[0].body).toMatchObject({
      prompt_id: 1,
      custom_prompt: "",
      inputs,
      n: 2,
      device_id: DEVICE_ID,
    });
  });

  it("reads back an answer containing '#' as one answer, with the values that were sent", async () => {
    const prompts = await refreshed();
    const template = firstTemplate(prompts);
    template.data_field[0].value = "A #hashtag text";
    const inputs = ["A #hashtag text", "Make it shorter", ""];
    const reply = await prompts.writerPromptMessage(template, inputs, 3);
    expect(reply.text?.some((answer) => answer.includes("#"))).toBe(true);
    await prompts.savePromptHistory(null, template, inputs, reply);
    // the form goes on editing the catalogue's template: the entry keeps what was sent
    template.data_field[0].value = "edited later";

    await prompts.loadPromptConversation();
    const [loaded] = prompts.promptHistoryEntityList;
    expect(loaded.prompt_answer).toEqual(reply.text);
    expect(loaded.data_field?.[0].value).toBe("A #hashtag text");
    expect(loaded.question_old).toBe("A #hashtag text,Make it shorter,");
    expect([loaded.title, loaded.name, loaded.prompt_category_id, loaded.prompt_id]).toEqual([
      template.title,
      "Popular",
      1,
      1001,
    ]);
  });

  it("sends a custom prompt as -1 with one answer, and a template without id as 0", async () => {
    const prompts = await refreshed();
    await prompts.writerUserPromptMessage("Write a haiku", ["Custom", "Write a haiku", "Calm"]);
    await prompts.writerPromptMessage(PromptEntity.createCustomPrompt("No id", null), ["x"], 2);
    const bodies = requestsTo(server, "/send_writer_v2").map((r) => r.body as Record<string, unknown>);
    expect(bodies.map((b) => [b.prompt_id, b.n, b.custom_prompt])).toEqual([
      [-1, 1, "Write a haiku"],
      [0, 2, ""],
    ]);
    expect(requestsTo(server, "/send_writer_v2").map((r) => r.status)).toEqual([200, 200]);
  });

  it.each([
    ["an error status", "http500", [], "message_error_prompt"],
    ["an unreadable reply", "malformed", ["message_error_prompt"], "message_error_prompt"],
    ["a time-out", "hang", ["message_error_prompt"], "message_error_prompt"],
  ] as const)("turns %s into a failure reply that stores nothing", async (_label, kind, text, message) => {
    const prompts = await refreshed();
    const template = firstTemplate(prompts);
    const kept = await prompts.savePromptHistory(
      null,
      template,
      ["a"],
      await prompts.writerPromptMessage(template, ["a"], 1),
    );
    const answers = kept?.prompt_answer;
    injectFailure(server, kind, "/send_writer_v2");
    const reply = await prompts.writerPromptMessage(template, ["a"], 1);
    expect(reply.toJson()).toEqual({
      status: false,
      text: text.map((key) => tr(key)),
      error_code: -1,
      message: message.startsWith("message_") ? tr(message) : message,
      is_full_answer: false,
    });
    // a failed regeneration leaves the entry as it was
    expect(await prompts.savePromptHistory(kept?.id ?? null, template, ["a"], reply)).toBeNull();
    expect(prompts.promptHistoryEntityList[0].prompt_answer).toEqual(answers);
    expect(await rowCount("prompt_history_v2")).toBe(1);
  });

  it("turns a lost connection into a failure reply with the no-network text", async () => {
    const prompts = await refreshed();
    const closed = new DioNetwork({
      baseUrl: "http://127.0.0.1:1",
      maintainUrl: `${url}/maintain/wordlark.json`,
    });
    fx.locator.registerLazySingleton(PromptWritingServiceToken, () =>
      createPromptWritingService(closed.getDio()),
    );
    const reply = await prompts.writerPromptMessage(firstTemplate(prompts), ["a"], 1);
    await closed.idle();
    expect([reply.status, reply.text, reply.error_code, reply.message]).toEqual([
      false,
      [],
      -1,
      tr("no_network"),
    ]);
  });

  it("shows the server's own message for an error status that carries one, never the client's text", async () => {
    const prompts = await refreshed();
    server.state.failures.push({
      kind: "http500",
      path: "/send_writer_v2",
      message: "Writer down for updates",
    });
    const reply = await prompts.writerPromptMessage(firstTemplate(prompts), ["a"], 1);
    expect([reply.status, reply.text, reply.message]).toEqual([false, [], "Writer down for updates"]);
  });

  it.each<[string, null | string[]]>([
    ["null", null],
    ["no items", []],
    ["one empty item", [""]],
  ])(
    'reads a "status" true reply whose text is %s as a failure, and stores nothing from it',
    async (_case, text) => {
      const prompts = await refreshed();
      const template = firstTemplate(prompts);
      await serveEmptyWriterReply(url, text);
      const reply = await prompts.writerPromptMessage(template, ["a"], 1);
      expect([reply.status, reply.text, reply.error_code, reply.message]).toEqual([
        false,
        [],
        -1,
        tr("message_error_prompt"),
      ]);
      // a caller that stores whatever came still gets nothing stored
      expect(
        await prompts.savePromptHistory(null, template, ["a"], { status: true, text, is_full_answer: true }),
      ).toBeNull();
      expect(await rowCount("prompt_history_v2")).toBe(0);
    },
  );

  it("passes the server's own refusal on as it came", async () => {
    const prompts = await refreshed();
    injectFailure(server, "status_false", "/send_writer_v2");
    const reply = await prompts.writerPromptMessage(firstTemplate(prompts), ["a"], 1);
    expect([reply.status, reply.error_code, reply.message]).toEqual([
      false,
      1,
      "The writer is busy, please try again.",
    ]);
  });

  it.each([
    [null, 0],
    [true, 0],
    [false, 1],
  ])("stores is_full_answer %s as show_more %i", async (full, showMore) => {
    const prompts = await refreshed();
    const entry = await prompts.savePromptHistory(null, firstTemplate(prompts), ["a"], {
      status: true,
      text: ["one"],
      is_full_answer: full,
    });
    expect(entry?.show_more).toBe(showMore);
  });

  it("marks a partial answer from the server for the show-more control", async () => {
    const prompts = await refreshed();
    injectFailure(server, "partial", "/send_writer_v2");
    const template = firstTemplate(prompts);
    const entry = await prompts.savePromptHistory(
      null,
      template,
      ["a"],
      await prompts.writerPromptMessage(template, ["a"], 1),
    );
    expect(entry?.show_more).toBe(1);
  });

  it("removes a stored entry and its row, and ignores one that was never stored", async () => {
    const prompts = await refreshed();
    const template = firstTemplate(prompts);
    const reply = { status: true, text: ["x"], is_full_answer: true };
    const a = await prompts.savePromptHistory(null, template, ["a"], reply);
    await prompts.savePromptHistory(null, template, ["b"], reply);
    if (!a) throw new Error("not stored");
    const unsaved = PromptHistoryV2Entity.fromTemplate(template, {
      id: null,
      inputs: ["a"],
      answers: ["x"],
      isFullAnswer: true,
    });
    prompts.removePromptHistoryV2(unsaved);
    expect(prompts.promptHistoryEntityList).toHaveLength(2);
    prompts.removePromptHistoryV2(a);
    await settle(fx);
    expect(prompts.promptHistoryEntityList).toHaveLength(1);
    expect(await rowCount("prompt_history_v2")).toBe(1);

    prompts.clearPromptConversation();
    expect(prompts.promptHistoryEntityList).toEqual([]);
    await prompts.loadPromptConversation();
    expect(prompts.promptHistoryEntityList).toHaveLength(1);
  });
});

describe("language switch", () => {
  it("keeps the latest language's catalogue and chat prompts when an earlier reply comes last, in memory and in the cache", async () => {
    fx = await holderFixture(url);
    const user = new UserModel(fx.context);
    const prompts = new PromptModel(user, fx.context);
    await settle(fx);
    // the German catalogue is held on its way until the English one is in
    let releaseGerman = () => {};
    const german = new Promise<void>((resolve) => {
      releaseGerman = resolve;
    });
    let germanSent = () => {};
    const sent = new Promise<void>((resolve) => {
      germanSent = resolve;
    });
    fx.http.beforeRequest(async (url, options) => {
      if (url === "/api/get_data" && options.params?.lang === "de") {
        germanSent();
        await german;
      }
    });

    await user.saveCurrentLanguage(new LanguageEntity({ code: "de", country: "DE", title: "Deutsch" }));
    const first = prompts.refreshDataLanguage();
    await sent;
    await user.saveCurrentLanguage(LanguageEntity.makeDefault());
    await prompts.refreshDataLanguage();
    await settle(fx);
    expect(prompts.promptCategoryList.map((c) => c.name)).toContain("Popular");
    releaseGerman();
    await first;
    await settle(fx);
    await settle(fx);

    expect(prompts.promptCategoryList.map((c) => c.name)).toContain("Popular");
    expect(prompts.promptCategoryList.map((c) => c.name)).not.toContain("Beliebt");
    expect(prompts.promptChatEntityList.map((g) => g.name)).toContain("Writing help");
    expect((await storedCategories()).map((c) => c.name)).toContain("Popular");
    expect((await storedCategories()).map((c) => c.name)).not.toContain("Beliebt");
    const languages = requestsTo(server, "/api/get_data").map((r) => r.query.lang);
    expect(languages).toContain("de");
  });
});
