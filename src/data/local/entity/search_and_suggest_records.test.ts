/*
 * Covers the smaller records of the data layer: recent templates, suggested chat prompts, intro
 * samples and legacy suggestion rows, plus the enums whose positions or names get stored. The
 * common pattern is to read plain JSON, write it again and compare, then show that a malformed
 * value throws RecordReadError instead of passing as null. No database or network is used; the
 * inputs are literals in each test.
 */
import { describe, expect, it } from "vitest";
import { ChatMessageType, ConversationType, MessageStatus, SearchType, SortItem } from "../../models/enums";
import { RecordReadError } from "../../models/json_read";
import { PromptEntity } from "../../models/prompt";
import { PromptChat } from "../../remote/dto/prompt_chat";
import { PromptChatEntity } from "../../remote/dto/prompt_chat_entity";
import { PromptIntroEntity } from "../../remote/dto/prompt_intro_entity";
import { PromptSearchEntity } from "./prompt_search_entity";
import { SuggestHistoryEntity } from "./suggest_history_entity";

describe("PromptSearchEntity", () => {
  it("records a template without id, prompt_id and title as 0, 0 and the empty text", () => {
    // The three fields under test are left out on purpose, and so are the texts, which must come
    // back as null rather than "".
    const prompt = PromptEntity.fromJson({
      multi_result: 1,
      is_pro: 1,
      favorite: 1,
      count: 4,
      data_field: [],
    });
    const entry = PromptSearchEntity.createPromptSearch(prompt, "Email", 1234);
    expect(entry.toJson()).toEqual({
      id: 0,
      prompt_id: 0,
      title: "",
      created_time: 1234,
      type: 1,
      icon: null,
      icon_name: null,
      description: null,
      is_pro: 1,
      favorite: 1,
      count: 4,
      group: "Email",
    });
    // The fallback values are valid for reading too: a row with id 0 and an empty title passes the
    // required checks.
    expect(PromptSearchEntity.fromJson(entry.toJson()).toJson()).toEqual(entry.toJson());
  });

  it.each([
    ["a type index no member has", { type: 2 }],
    ["no title", { title: null }],
    ["a text id", { id: "3" }],
  ])("fails the read of a row with %s", (_name, overrides) => {
    // This row reads without error as it stands, so each failure comes from the one override. The
    // nullable columns are simply absent.
    const base = { id: 3, title: "t", created_time: 1, type: 1 };
    expect(() => PromptSearchEntity.fromJson({ ...base, ...overrides })).toThrow(RecordReadError);
  });
});

describe("data-layer enums", () => {
  // The lists are written out by hand because the positions are stored data. Reordering an enum
  // changes what old rows mean, and this table would then fail.
  it.each([
    [ConversationType, ["chat", "prompt"]],
    [ChatMessageType, ["text", "audio", "image", "video"]],
    [MessageStatus, ["not_sent", "not_view", "viewed"]],
    [SearchType, ["conversation", "prompt"]],
  ] as const)("%#: stores the declaration position and reads it back", (enumeration, members) => {
    members.forEach((member, index) => {
      // The loop variable covers several enums, so the parameter type of indexOf narrows to never;
      // the cast is for the type checker only.
      expect(enumeration.indexOf(member as never)).toBe(index);
      expect(enumeration.fromIndex(index)).toBe(member);
    });
    // The length is the first position past the end, so this also fails when a member is appended
    // to an enum but not to the table above.
    expect(() => enumeration.fromIndex(members.length)).toThrow(RecordReadError);
    expect(() => enumeration.fromIndex(-1)).toThrow(RecordReadError);
  });

  it("finds a sort order by its stored name and names it for analytics", () => {
    // The lookup is exact, upper and lower case included, and an unknown or null name gives null
    // instead of an error.
    expect(SortItem.byName("itemMostPopular")).toBe(SortItem.itemMostPopular);
    expect(SortItem.byName("itemmostpopular")).toBeNull();
    expect(SortItem.byName(null)).toBeNull();
    // textOf puts the enum's name in front of the member, which is why "SortItem." shows up in the
    // middle of the event name.
    expect(`prompt_screen_sort_item${SortItem.textOf(SortItem.itemTitle)}`).toBe(
      "prompt_screen_sort_itemSortItem.itemTitle",
    );
  });
});

describe("suggested chat prompts", () => {
  // The second group has neither icon_name nor prompt, to show how absent keys are read and
  // written.
  const reply = [
    {
      icon: "💡",
      name: "Ideas",
      icon_name: "ic_idea",
      prompt: [{ name: "Plan a trip", icon_name: "ic_trip" }],
    },
    { icon: "x", name: "Empty group" },
  ];

  it("reads the reply: prompts are not headers and have no group icon yet", () => {
    const groups = PromptChatEntity.listFromJson(reply);
    const prompt = groups[0].prompt![0];
    expect(prompt.isHeader).toBe(false);
    expect(prompt.groupIcon).toBeNull();
    expect(prompt.toJson()).toEqual({ name: "Plan a trip", icon_name: "ic_trip" });
    expect(groups[1].prompt).toBeNull();
    // Keys absent from the reply are written as null rather than left out. toEqual ignores key
    // order, so the next check covers the order separately.
    expect(groups.map((g) => g.toJson())).toEqual([reply[0], { ...reply[1], icon_name: null, prompt: null }]);
    expect(Object.keys(groups[1].toJson())).toEqual(["icon", "name", "icon_name", "prompt"]);
  });

  it("builds a header for every group, one without prompts included", () => {
    const [, empty] = PromptChatEntity.listFromJson(reply);
    const header = empty.toPromptChatHeader();
    expect(header).toBeInstanceOf(PromptChat);
    // The group's icon "x" moves to groupIcon on the header, while its icon_name stays null.
    expect([header.name, header.icon_name, header.groupIcon, header.isHeader]).toEqual([
      "Empty group",
      null,
      "x",
      true,
    ]);
  });

  it.each([
    ["an object instead of an array", { name: "x" }],
    ["a group whose prompt list is a text", [{ prompt: "Plan a trip" }]],
    ["a prompt whose name is a number", [{ prompt: [{ name: 1 }] }]],
  ])("fails the read of %s", (_name, json) => {
    // One bad value fails the whole list, however deep it sits: in the third case it is the name
    // of a prompt inside a group.
    expect(() => PromptChatEntity.listFromJson(json)).toThrow(RecordReadError);
  });
});

describe("PromptIntroEntity", () => {
  it("reads the samples of remote configuration and writes their keys in order", () => {
    const [sample] = PromptIntroEntity.listFromJson([
      { id: "1", name: "Write an ad", icon_name: "ic_creative_ad" },
    ]);
    expect(sample.toJson()).toEqual({
      id: "1",
      name: "Write an ad",
      icon_name: "ic_creative_ad",
      result: null,
    });
    expect(Object.keys(sample.toJson())).toEqual(["id", "name", "icon_name", "result"]);
    expect(sample.pictureAsset).toBe("assets/prompt/ic_creative_ad.png");
  });

  // Only the last part of the path counts. For "a/.." that part is "..", which is no file name, so
  // there is no picture.
  it.each([
    ["a parent folder only", "a/.."],
    ["a blank", "ic creative"],
    ["a colon", "c:ic"],
  ])("gives no picture for an icon name with %s", (_name, iconName) => {
    expect(new PromptIntroEntity({ icon_name: iconName }).pictureAsset).toBeNull();
  });

  it("keeps a picture path inside its folder", () => {
    // The folders before the last slash are dropped, so "../../secret" comes down to "secret"
    // inside the prompt folder.
    expect(new PromptIntroEntity({ icon_name: "../../secret" }).pictureAsset).toBe(
      "assets/prompt/secret.png",
    );
  });

  it("fails the read of a numeric id", () => {
    expect(() => PromptIntroEntity.listFromJson([{ id: 1 }])).toThrow(RecordReadError);
  });
});

describe("SuggestHistoryEntity", () => {
  it("round-trips a legacy row with its tags", () => {
    const row = {
      id: 1,
      suggest_id: 2,
      text: "q",
      suggest_text: "a",
      title: "t",
      tags: ["x", "y"],
      language: "en",
      created_time: 5,
    };
    // All eight columns are filled, so a column forgotten in either direction would show up as a
    // difference.
    expect(SuggestHistoryEntity.fromJson(row).toJson()).toEqual(row);
    expect(() => SuggestHistoryEntity.fromJson({ ...row, created_time: null })).toThrow(RecordReadError);
  });
});
