import { describe, expect, it } from "vitest";
import { ConversationEntity } from "../../../data/local/entity/conversation_entity";
import { buildConversationItems, type ConversationItem } from "./conversation_list";

const NOW = Date.UTC(2026, 5, 15, 12, 0, 0);
const HOUR = 3_600_000;

function chat(id: number, hoursAgo: number): ConversationEntity {
  const conversation = ConversationEntity.createNewChat(NOW - hoursAgo * HOUR);
  conversation.id = id;
  conversation.title = `chat ${id}`;
  return conversation;
}

function shape(items: ConversationItem[]): string[] {
  return items.map((item) =>
    item.kind === "header"
      ? `[${item.group}]`
      : item.kind === "row"
        ? String(item.conversation.id)
        : item.kind,
  );
}

describe("the conversation list", () => {
  it.each([
    {
      what: "seven today: a slot and a divider after the 3rd and the 6th, none after the last",
      hours: [1, 2, 3, 4, 5, 6, 7],
      ads: true,
      expected: ["[today]", "1", "2", "3", "ad", "divider", "4", "5", "6", "ad", "divider", "7"],
    },
    {
      what: "six: only after the 3rd, the 6th is the last",
      hours: [1, 2, 3, 4, 5, 6],
      ads: true,
      expected: ["[today]", "1", "2", "3", "ad", "divider", "4", "5", "6"],
    },
    {
      what: "ads off keep the dividers",
      hours: [1, 2, 3, 4],
      ads: false,
      expected: ["[today]", "1", "2", "3", "divider", "4"],
    },
  ])("$what", ({ hours, ads, expected }) => {
    const list = hours.map((h, i) => chat(i + 1, h));
    expect(shape(buildConversationItems(list, { now: NOW, ads }))).toEqual(expected);
  });

  it("orders the groups by age, newest first, and the newest update first inside a group", () => {
    // label text order would put "Yesterday" above "Today" and "Long time ago" above "Days 3"
    const list = [chat(1, 30), chat(2, 23), chat(3, 1), chat(4, 60), chat(5, 24 * 400), chat(6, 29)];
    expect(shape(buildConversationItems(list, { now: NOW, ads: false }))).toEqual([
      "[today]",
      "3",
      "2",
      "[yesterday]",
      "6",
      "divider",
      "1",
      "[days_3]",
      "4",
      "[long_time_ago]",
      "5",
    ]);
  });

  it("counts the slot positions over the whole list, across groups", () => {
    const list = [chat(1, 1), chat(2, 30), chat(3, 31), chat(4, 32)];
    const items = shape(buildConversationItems(list, { now: NOW, ads: true }));
    expect(items).toEqual(["[today]", "1", "[yesterday]", "2", "3", "ad", "divider", "4"]);
  });
});
