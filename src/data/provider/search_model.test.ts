/*
 * Exercises SearchModel against a SQLite database in memory, comparing the list it shows with the
 * rows it stores. One server runs for the whole suite, while each test gets a fixture, and so a
 * database, of its own. The list and the table follow different rules: the list holds one entry
 * per id and per title, the table one row per id. Since the model saves rows without waiting for
 * them, the tests settle the fixture before they read the table.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { DevServer } from "../../../server/app";
import { PromptSearchEntity } from "../local/entity/prompt_search_entity";
import { SearchRepository } from "../local/repository/search_repository";
import { PromptEntity } from "../models/prompt";
import { SearchModel } from "./search_model";
import { type HolderFixture, holderFixture, settle, startServer } from "./test/holder_fixture";

let server: DevServer;
let url: string;
let fx: HolderFixture;

beforeAll(async () => {
  ({ server, url } = await startServer());
});

afterAll(async () => {
  await server.app.close();
});

beforeEach(async () => {
  fx = await holderFixture(url);
});

afterEach(async () => {
  await fx.close();
});

function template(id: number | null, title: string): PromptEntity {
  return new PromptEntity({
    id,
    prompt_id: id,
    title,
    multi_result: 1,
    is_pro: 0,
    favorite: 0,
    data_field: [],
  });
}

async function rows(): Promise<Array<{ id: number; title: string; created_time: number }>> {
  return (await fx.sql.query("select id, title, created_time from prompt_search order by id")) as never;
}

/**
 * The constructor starts the first load without awaiting it. Settling here means a later recording
 * meets a finished load, so its notifications cannot mix with the load's own.
 */
async function loaded(): Promise<SearchModel> {
  const model = new SearchModel(fx.context);
  await settle(fx);
  return model;
}

describe("recent templates", () => {
  it("records a first template as the only entry, with its row", async () => {
    const model = await loaded();
    await model.savePromptSearch(template(7, "Email"), "Work");
    await settle(fx);
    expect(model.promptSearch.map((e) => [e.id, e.title, e.group])).toEqual([[7, "Email", "Work"]]);
    expect((await rows()).map((r) => r.id)).toEqual([7]);
  });

  it("changes nothing and stays quiet when the template is already first", async () => {
    const model = await loaded();
    await model.savePromptSearch(template(7, "Email"), "Work");
    // Taken after the first recording and before the listener is added, so the zero count covers
    // just the repeated call, which returns early because the head already has id 7.
    const before = model.promptSearch;
    let notified = 0;
    model.addListener(() => notified++);
    await model.savePromptSearch(template(7, "Email"), "Work");
    expect([notified, model.promptSearch]).toEqual([0, before]);
  });

  it("moves a template already listed to the head without writing a new row", async () => {
    const model = await loaded();
    await model.savePromptSearch(template(1, "Blog"), "Writing");
    await model.savePromptSearch(template(2, "Email"), "Work");
    await settle(fx);
    // The snapshot includes created_time. Comparing it later shows that the row of template 1 kept
    // its first recorded time, which checking ids alone would miss.
    const stored = await rows();
    await model.savePromptSearch(template(1, "Blog"), "Writing");
    await settle(fx);
    expect(model.promptSearch.map((e) => e.id)).toEqual([1, 2]);
    expect(await rows()).toEqual(stored);
  });

  it("keeps one entry per title in the list while both rows stay stored", async () => {
    const model = await loaded();
    await model.savePromptSearch(template(1, "Email"), "Work");
    await model.savePromptSearch(template(2, "Email"), "Personal");
    await settle(fx);
    // The second entry has another id but the same title, so moveToFirst filters the first out of
    // the list. Nothing deletes its row, which is why ids 1 and 2 both remain in the table.
    expect(model.promptSearch.map((e) => [e.id, e.group])).toEqual([[2, "Personal"]]);
    expect((await rows()).map((r) => r.id)).toEqual([1, 2]);
  });

  it("keeps one row and one entry for templates without id (stored as row 0)", async () => {
    const model = await loaded();
    await model.savePromptSearch(template(null, "Mine"), null);
    await model.savePromptSearch(template(5, "Other"), null);
    // A null id skips both id checks in savePromptSearch, so this goes on to a save. The new entry
    // has id 0, as "Mine" had, so the list goes from 5, 0 to 0, 5 and row 0 takes the new title.
    await model.savePromptSearch(template(null, "Mine again"), null);
    await settle(fx);
    expect(model.promptSearch.map((e) => [e.id, e.title])).toEqual([
      [0, "Mine again"],
      [5, "Other"],
    ]);
    expect((await rows()).map((r) => [r.id, r.title])).toEqual([
      [0, "Mine again"],
      [5, "Other"],
    ]);
  });

  it("loads the stored rows newest first, and keeps a recording made before the load finished", async () => {
    const repository = fx.locator.get(SearchRepository);
    await repository.savePromptSearch(PromptSearchEntity.createPromptSearch(template(1, "Old"), null, 1000));
    await repository.savePromptSearch(
      PromptSearchEntity.createPromptSearch(template(2, "Newer"), null, 2000),
    );
    // Built directly instead of through loaded(), because the recording must start while the first
    // load is still pending. It waits for that load and then goes in front, so the stored 2, 1
    // becomes 3, 2, 1.
    const model = new SearchModel(fx.context);
    const recording = model.savePromptSearch(template(3, "Just opened"), "Now");
    await recording;
    await settle(fx);
    expect(model.promptSearch.map((e) => e.id)).toEqual([3, 2, 1]);
  });
});
