/*
 * Gives tests the state holders' surroundings: a development server, an in-memory database and a
 * service locator filled with the real services over fake platform parts. A test starts the server
 * first and passes its url to the fixture builder, then hands the resulting context to the holders
 * it wants to try. SQL writes go through a gate and HTTP calls through a wrapped client, so a test
 * can stall either one and look at the holder in between. The remaining helpers queue server
 * failures, read the requests received and let pending work run. Closing a fixture leaves the
 * server running, so the two are shut down separately.
 */
import { buildServer, type DevServer, listen } from "../../../../server/app";
import type { FailureKind } from "../../../../server/state";
import { ServiceLocator } from "../../../di/service_locator";
import { FakeFiles } from "../../../platform/file/fake";
import { FakePreferences } from "../../../platform/preferences/fake";
import { FakeRemoteConfig } from "../../../platform/remote_config/fake";
import type { SqlDriver, SqlExecutor, SqlValue } from "../../../platform/sql";
import { loadSqlJsNode } from "../../../platform/sql/node";
import { memoryStore, sqlJsDriverFactory } from "../../../platform/sql/sqljs_connection";
import { createChatService } from "../../../presentation/screens/chat/remote/chat_service";
import { ChatServiceToken } from "../../../presentation/screens/chat/remote/chat_service_token";
import { createMediaPromptService } from "../../../presentation/screens/media_detail/remote/media_prompt_service";
import { MediaPromptServiceToken } from "../../../presentation/screens/media_detail/remote/media_prompt_service_token";
import { createPromptWritingService } from "../../../presentation/screens/suggest/remote/prompt_writing_service";
import { PromptWritingServiceToken } from "../../../presentation/screens/suggest/remote/prompt_writing_service_token";
import { ConversationDao } from "../../local/dao/conversation_dao";
import { MediaPromptDao } from "../../local/dao/media_prompt_dao";
import { MessageDao } from "../../local/dao/message_dao";
import { PromptHistoryV2Dao } from "../../local/dao/prompt_history_v2_dao";
import { PromptTemplateDao } from "../../local/dao/prompt_template_dao";
import { SearchDao } from "../../local/dao/search_dao";
import { SuggestHistoryDao } from "../../local/dao/suggest_history_dao";
import { AppDatabase } from "../../local/db/app_database";
import { AppPrefs } from "../../local/db/app_prefs";
import { allMigrations } from "../../local/db/migrations";
import { DATABASE_NAME } from "../../local/db/schema";
import {
  createArchiveFetcher,
  DataUpdateRepository,
  DataUpdateRepositoryImpl,
} from "../../local/repository/data_update_repository_impl";
import { registerRepositories } from "../../local/repository/register_repositories";
import { DioNetwork, HttpClientToken } from "../../remote/network/dio_network";
import type { HttpClient, HttpRequestOptions, HttpResponse } from "../../remote/network/http_client";
import { createDataUpdateService, DataUpdateService } from "../../remote/service/data_update";
import { AppFirebaseConfig } from "../../remote/service/firebase_config";
import { createPromptService, PromptService } from "../../remote/service/prompt_service";
import type { ModelContext } from "../model_context";

// The holders on real parts: a development server of their own (so injected failures never meet
// another test file's requests), sql.js SQLite in memory, the real clients on the shared HTTP client.

export const DEVICE_ID = "ae47c37d-cad6-5919-accc-90799154247a";

/**
 * An opaque origin reads as the string "null", hence the quoted comparison; with no `location` at
 * all, as in plain Node, the list stays empty.
 */
export async function startServer(): Promise<{ server: DevServer; url: string }> {
  // in jsdom the test page has an origin of its own: it stands for the app's page
  const page = typeof location !== "undefined" && location.origin !== "null" ? [location.origin] : [];
  const server = await buildServer({ testControls: true, appOrigins: page });
  return { server, url: await listen(server, 0) };
}

/** Holds matching statements until released, to put a slow disk under a holder. */
export class WriteGate {
  /**
   * Null means the gate is open and statements pass without waiting.
   */
  private pattern: RegExp | null = null;
  private release: () => void = () => {};
  private opened: Promise<void> = Promise.resolve();
  /** statements that waited */
  held: string[] = [];

  /**
   * The pattern should carry no `g` flag, since `test` would then remember its position between
   * statements. Open the gate before closing it again: a second close replaces `release`, and
   * statements waiting on the first promise would stay there.
   */
  close(pattern: RegExp): void {
    this.pattern = pattern;
    this.opened = new Promise((resolve) => {
      // The promise runs this callback at once, so `release` is already in place when `close`
      // returns.
      this.release = resolve;
    });
  }

  open(): void {
    // Cleared before the release, so new statements go straight through; those already waiting
    // resume without being tested again. Opening a gate that was not closed does nothing.
    this.pattern = null;
    this.release();
  }

  async pass(sql: string): Promise<void> {
    if (this.pattern?.test(sql)) {
      // Recorded before the wait, so a test can see that a statement has arrived while it is still
      // held. Opening the gate does not empty the list.
      this.held.push(sql);
      await this.opened;
    }
  }
}

/**
 * Only `execute` called on the driver itself can be held. With `close(/insert/i)`, a direct insert
 * waits, while a select, or the same insert inside a transaction, runs at once.
 */
function gated(driver: SqlDriver, gate: WriteGate): SqlDriver {
  return {
    async execute(sql: string, params?: readonly SqlValue[]) {
      // Waiting comes before the driver call, so a held write has not reached the tables and a raw
      // read will not find it.
      await gate.pass(sql);
      return driver.execute(sql, params);
    },
    query: (sql, params) => driver.query(sql, params),
    transaction: <T>(fn: (tx: SqlExecutor) => Promise<T>) => driver.transaction(fn),
    close: () => driver.close(),
  };
}

export interface HolderFixture {
  locator: ServiceLocator;
  context: Partial<ModelContext>;
  /** the raw connection, for arranging rows and reading what the tables hold */
  sql: SqlDriver;
  /**
   * The same object the services get, so steps added here apply to their requests.
   */
  http: InterceptedClient;
  prefs: FakePreferences;
  files: FakeFiles;
  gate: WriteGate;
  close(): Promise<void>;
}

export async function holderFixture(
  url: string,
  options: { prefs?: Record<string, string> } = {},
): Promise<HolderFixture> {
  const gate = new WriteGate();
  // Keeps the ungated connection from inside the `open` callback, because the database itself is
  // given only the gated one.
  let raw: SqlDriver | null = null;
  const base = sqlJsDriverFactory(loadSqlJsNode, memoryStore());
  const db = await AppDatabase.databaseBuilder(DATABASE_NAME, {
    open: async (name) => {
      raw = await base.open(name);
      return gated(raw, gate);
    },
  })
    .addMigrations(allMigrations)
    .build();
  // The compiler does not follow the assignment made in the callback and still takes `raw` for
  // null, hence the cast through `unknown`. It relies on `open` having run by the time `build`
  // settles.
  const sql = raw as unknown as SqlDriver;

  const l = new ServiceLocator();
  l.registerSingleton(AppDatabase, db);
  l.registerLazySingleton(ConversationDao, () => db.conversationDao);
  l.registerLazySingleton(MessageDao, () => db.messageDao);
  l.registerLazySingleton(SuggestHistoryDao, () => db.suggestDao);
  l.registerLazySingleton(PromptTemplateDao, () => db.promptTemplateDao);
  l.registerLazySingleton(SearchDao, () => db.searchDao);
  l.registerLazySingleton(MediaPromptDao, () => db.mediaPromptDao);
  l.registerLazySingleton(PromptHistoryV2Dao, () => db.promptHistoryV2Dao);

  const network = new DioNetwork({
    baseUrl: url,
    maintainUrl: `${url}/maintain/wordlark.json`,
    logBodies: false,
  });
  // Services must be built on this wrapper; a client taken from `network.getDio()` directly skips
  // the steps.
  const http = intercepted(network.getDio());
  // One instance serves the media service, the data update repository and the test, so the test
  // can inspect what they write.
  const files = new FakeFiles();
  l.registerSingleton(DioNetwork, network);
  l.registerSingleton(HttpClientToken, http);
  l.registerLazySingleton(PromptService, () => createPromptService(http));
  l.registerLazySingleton(DataUpdateService, () => createDataUpdateService(http));
  l.registerLazySingleton(PromptWritingServiceToken, () => createPromptWritingService(http));
  l.registerLazySingleton(ChatServiceToken, () => createChatService(http));
  l.registerLazySingleton(MediaPromptServiceToken, () => createMediaPromptService(http, files));

  const prefs = new FakePreferences(options.prefs);
  l.registerLazySingleton(AppFirebaseConfig, () => new AppFirebaseConfig(new FakeRemoteConfig()));
  l.registerLazySingleton(
    AppPrefs,
    () => new AppPrefs(prefs, { languages: () => [], localeName: async () => "en_US" }),
  );
  registerRepositories(l);
  l.registerFactory(
    DataUpdateRepository,
    () =>
      new DataUpdateRepositoryImpl({
        service: l.get(DataUpdateService),
        prefs: l.get(AppPrefs),
        files,
        download: createArchiveFetcher(),
      }),
  );

  return {
    locator: l,
    context: { locator: l, deviceId: async () => DEVICE_ID },
    sql,
    http,
    prefs,
    files,
    gate,
    close: async () => {
      // The order matters: a statement still held would otherwise wait for good, and the database
      // closes last so that replies arriving late can still be stored.
      gate.open();
      await network.idle();
      await db.close();
    },
  };
}

export function injectFailure(server: DevServer, kind: FailureKind, path: string, count = 1): void {
  // Adds one entry per failure straight to the server's state, without a request: a count of 3
  // queues three, 0 none.
  for (let i = 0; i < count; i++) server.state.failures.push({ kind, path });
}

/** The next writer reply says "status" true with this empty "text", through the server's test control. */
export async function serveEmptyWriterReply(url: string, text: null | string[]): Promise<void> {
  // Uses the global `fetch`, so the steps of a fixture's client do not see this call.
  const answer = await fetch(`${url}/__test__/empty-writer-reply`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ text }),
  });
  // `fetch` rejects only when no response arrives, so an error status has to be turned into a
  // failure here, or the test would go on with an ordinary reply.
  if (!answer.ok) throw new Error(`empty-writer-reply answered ${answer.status}`);
}

/** The requests the server saw on one path, in order. */
export function requestsTo(server: DevServer, path: string) {
  // Gives a new array matched on the exact path; requests that come later need another call.
  return server.state.requests.filter((request) => request.path === path);
}

/** Settles once every pending promise callback and queued statement has run. */
export async function settle(fixture: HolderFixture): Promise<void> {
  // Each round makes a trip to the database and then a timer turn, which lets promise callbacks
  // run; repeating it gives work started in one round a chance to finish in the next. Statements
  // held by the gate and requests held by `holdRequests` are still waiting afterwards.
  for (let i = 0; i < 5; i++) {
    await fixture.sql.query("select 1");
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/** Holds every request to `path` on the fixture's client until the returned function is called. */
export function holdRequests(fixture: HolderFixture, path: string): () => void {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Compares the url as the service passes it to the client, so `path` must be written the same
  // way. The step stays registered, but once released its promise is settled and later requests
  // pass without delay.
  fixture.http.beforeRequest(async (url) => {
    if (url === path) await held;
  });
  return release;
}

/** The fixture's client: the real one, with steps a test adds before each call and after each reply. */
export interface InterceptedClient extends HttpClient {
  beforeRequest(step: (url: string, options: HttpRequestOptions) => Promise<void> | void): void;
  afterResponse(step: (url: string, response: HttpResponse) => void): void;
}

function intercepted(client: HttpClient): InterceptedClient {
  const before: Array<(url: string, options: HttpRequestOptions) => Promise<void> | void> = [];
  const after: Array<(url: string, response: HttpResponse) => void> = [];
  async function request<T>(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse<T>> {
    // Steps run one after another in the order they were added; one that throws rejects the call
    // before anything is sent.
    for (const step of before) await step(url, options);
    const response = await client.request<T>(url, options);
    // Reached only when the client resolves; a rejected request skips these steps.
    for (const step of after) step(url, response);
    return response;
  }
  return {
    request,
    // `method` follows the spread so that the caller's options cannot change it; spreading omitted
    // options adds nothing.
    get: (url, options) => request(url, { ...options, method: "GET" }),
    post: (url, body, options) => request(url, { ...options, method: "POST", body }),
    // `push` returns the new length, which `void` discards. Steps cannot be removed and last as
    // long as the client.
    beforeRequest: (step) => void before.push(step),
    afterResponse: (step) => void after.push(step),
  };
}
