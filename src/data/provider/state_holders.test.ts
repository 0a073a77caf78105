/*
 * Checks the four state holders as createStateHolders wires them together. The first test runs
 * them on the full fixture and reads the language out of the requests the server received. The
 * second gives them an empty locator and watches the process for rejections nobody handled.
 */
import { afterAll, afterEach, beforeAll, expect, it } from "vitest";
import type { DevServer } from "../../../server/app";
import { ServiceLocator } from "../../di/service_locator";
import { PrefKeys } from "../local/db/app_prefs";
import { PromptEntity } from "../models/prompt";
import { PromptMediaModel } from "./prompt_media_model";
import { PromptModel } from "./prompt_model";
import { SearchModel } from "./search_model";
import { createStateHolders } from "./state_holders";
import { type HolderFixture, holderFixture, requestsTo, settle, startServer } from "./test/holder_fixture";
import { UserModel } from "./user_model";

let server: DevServer;
let url: string;
let fx: HolderFixture | undefined;

beforeAll(async () => {
  ({ server, url } = await startServer());
});

afterAll(async () => {
  await server.app.close();
});

// The second test builds no fixture, so fx may be undefined here. Clearing it after closing keeps
// a later teardown from closing the same fixture again.
afterEach(async () => {
  await fx?.close();
  fx = undefined;
});

it("builds the user first, and the catalogue follows the user's language", async () => {
  // The language is encoded twice: the inner call turns the object into text, and the outer one
  // stores that text as a JSON string, the form string preferences take.
  fx = await holderFixture(url, {
    prefs: {
      [PrefKeys.language]: JSON.stringify(
        JSON.stringify({ code: "de", id: 2, country: "DE", title: "Deutsch" }),
      ),
    },
  });
  const [user, prompt, search, media] = createStateHolders(fx.context);
  expect([user, prompt, search, media].map((h) => h.constructor)).toEqual([
    UserModel,
    PromptModel,
    SearchModel,
    PromptMediaModel,
  ]);
  await settle(fx);
  await prompt.refreshPromptCategory();
  await prompt.refreshDataLanguage();
  expect(requestsTo(server, "/api/get_data").map((r) => r.query.lang)).toEqual(["de", "de"]);
  expect(requestsTo(server, "/api/get_data_chat").map((r) => r.query.lang)).toEqual(["de"]);
});

it("stays usable without a database: reads fail quietly and nothing throws into a view", async () => {
  const failures: unknown[] = [];
  const onRejection = (reason: unknown) => failures.push(reason);
  // Work started without an await can fail after its caller has returned, where no try block sees
  // it. The listener collects such failures, and the finally block removes it so it does not
  // outlive this test.
  process.on("unhandledRejection", onRejection);
  try {
    const [user, prompt, search] = createStateHolders({
      locator: new ServiceLocator(),
      deviceId: async () => "d",
    });
    const template = new PromptEntity({
      id: 1,
      title: "T",
      multi_result: 1,
      is_pro: 0,
      favorite: 0,
      data_field: [],
    });
    prompt.favoritePrompt(template);
    await prompt.refreshPromptCategory();
    expect(prompt.isLoading).toBe(false);
    const reply = await prompt.writerPromptMessage(template, [], 1);
    expect(reply.status).toBe(false);
    await search.savePromptSearch(template, null).catch(() => undefined);
    user.clearConversation();
    // Rejections are reported after the current callbacks have run, so the check waits 20 ms for
    // late ones before it expects an empty list.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(failures).toEqual([]);
    // The flag went from 0 to 1 on the object itself, although there was no repository to store it
    // in.
    expect(template.favorite).toBe(1);
  } finally {
    process.off("unhandledRejection", onRejection);
  }
});
