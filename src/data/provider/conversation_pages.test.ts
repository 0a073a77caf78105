/*
 * Checks that loading conversations in pages gives the same list as a single read would. Chats are
 * first saved through the repository, then a UserModel built on the same fixture loads them, and
 * its list is compared with the saved ids. The tests also cover what listeners see during a load
 * and a deletion made while one is running.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ConversationEntity } from "../local/entity/conversation_entity";
import { ConversationRepository } from "../local/repository/conversation_repository";
import { type HolderFixture, holderFixture, settle } from "./test/holder_fixture";
import { UserModel } from "./user_model";

// The conversation list of a long chat history is read in pages; what a user sees must be the same
// as one read of the whole list.

let fx: HolderFixture;
// The optional call covers a test that failed before its fixture was created.
afterEach(async () => {
  await fx?.close();
});

/**
 * Returns the ids in the order saved. Update times are one second apart, or all equal when
 * sameTime is set.
 */
async function withChats(count: number, sameTime = false): Promise<{ user: UserModel; ids: number[] }> {
  fx = await holderFixture("http://127.0.0.1:9");
  const repository = fx.locator.get(ConversationRepository);
  const ids: number[] = [];
  for (let i = 0; i < count; i++) {
    const chat = ConversationEntity.createNewChat(sameTime ? 5_000 : 1_000_000 + i * 1000);
    chat.title = `chat ${i}`;
    ids.push(await repository.saveConversation(chat));
  }
  const user = new UserModel(fx.context);
  await settle(fx);
  return { user, ids };
}

describe("reading a long conversation list", () => {
  it.each([
    { what: "fewer than one first page", count: 7, sameTime: false },
    { what: "several pages", count: 1_234, sameTime: false },
    { what: "several pages, all updated at the same moment", count: 1_100, sameTime: true },
  ])("$what: every conversation once, newest first", async ({ count, sameTime }) => {
    const { user, ids } = await withChats(count, sameTime);
    expect(user.isConversationsLoaded).toBe(false);
    await user.loadConversation();
    // Comparing the full id list catches a skipped, repeated or misplaced row at a page boundary.
    // Equal times are the hard case, as time alone cannot tell where the next page starts.
    expect(user.isConversationsLoaded).toBe(true);
    // newest first; with equal times, the later stored first
    expect(user.conversations.map((c) => c.id)).toEqual([...ids].reverse());
  });

  it("hands over the newest conversations first, then the whole list", async () => {
    const { user } = await withChats(600);
    const seen: number[] = [];
    user.addListener(() => seen.push(user.conversations.length));
    await user.loadConversation();
    // Exactly two notifications: the first 40, then all 600, with none for the pages between.
    expect(seen).toEqual([40, 600]);
  });

  it("keeps a conversation deleted while the pages are read out of the list", async () => {
    const { user, ids } = await withChats(700);
    await user.loadConversation();
    const target = user.conversations[650];
    // Deliberately not awaited, so the removal happens while the read is under way. Index 650 lies
    // far beyond the first 40, so a later page could bring the conversation back.
    const reading = user.loadConversation();
    user.removeConversation(target);
    await reading;
    expect(user.conversations.map((c) => c.id)).not.toContain(target.id);
    expect(user.conversations).toHaveLength(ids.length - 1);
  });
});
