import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { DevServer } from "../../../server/app";
import { PromptHistoryV2Entity } from "../local/entity/prompt_history_v2_entity";
import { PromptHistoryV2Repository } from "../local/repository/prompt_history_v2_repository";
import { PromptModel } from "./prompt_model";
import { type HolderFixture, holderFixture, settle, startServer } from "./test/holder_fixture";
import { UserModel } from "./user_model";

// Reading and deleting the writing history on real sql.js SQLite.

let server: DevServer;
let url: string;
let fx: HolderFixture;

beforeAll(async () => {
  ({ server, url } = await startServer());
});
afterAll(async () => {
  await server.app.close();
});
afterEach(async () => {
  await fx?.close();
});

async function withEntries(count: number) {
  fx = await holderFixture(url);
  const repository = fx.locator.get(PromptHistoryV2Repository);
  // stored oldest last: table order and time order differ
  for (let i = 0; i < count; i++) {
    await repository.savePromptHistoryV2(
      new PromptHistoryV2Entity({
        prompt_answer: [`answer ${i}`],
        created_time: 1000 - i,
        updated_time: 1000 - i,
      }),
    );
  }
  const model = new PromptModel(new UserModel(fx.context), fx.context);
  await settle(fx);
  const seen: number[][] = [];
  model.addListener(() => seen.push(model.promptHistoryEntityList.map((entry) => entry.updated_time)));
  return { model, seen };
}

describe("loadPromptConversation", () => {
  it("hands a long history's newest 40 entries over first, then the whole list in table order", async () => {
    const { model, seen } = await withEntries(45);
    expect(model.isHistoryLoaded).toBe(false);
    await model.loadPromptConversation();
    expect(seen).toHaveLength(2);
    expect(seen[0]).toEqual(Array.from({ length: 40 }, (_, i) => 1000 - i));
    expect(seen[1]).toEqual(Array.from({ length: 45 }, (_, i) => 1000 - i));
    expect(model.isHistoryLoaded).toBe(true);

    // read again: the whole list at once
    await model.loadPromptConversation();
    expect(seen).toHaveLength(3);
  });

  it("reads a short history in one go", async () => {
    const { model, seen } = await withEntries(3);
    await model.loadPromptConversation();
    expect(seen).toEqual([[1000, 999, 998]]);
  });
});

describe("removePromptHistoryV2", () => {
  it("takes the entry out at once and, when the row cannot be deleted, rejects and shows it again", async () => {
    const { model } = await withEntries(2);
    await model.loadPromptConversation();
    await fx.sql.execute(
      "CREATE TRIGGER locked BEFORE DELETE ON prompt_history_v2 BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    const [first] = model.promptHistoryEntityList;
    const deleting = model.removePromptHistoryV2(first);
    expect(model.promptHistoryEntityList).toHaveLength(1);
    await expect(deleting).rejects.toThrow(/disk full/);
    expect(model.promptHistoryEntityList.map((entry) => entry.id)).toContain(first.id);
  });
});
