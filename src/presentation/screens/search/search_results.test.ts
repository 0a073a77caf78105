import { describe, expect, it } from "vitest";
import { PromptSearchEntity } from "../../../data/local/entity/prompt_search_entity";
import { SearchType } from "../../../data/models/enums";
import { PromptEntity } from "../../../data/models/prompt";
import { findRecentTemplate, recentColumns, recentFormTitle, searchResults } from "./search_results";

function template(
  id: number,
  title: string | null,
  description: string | null,
  promptId: number | null = id,
) {
  return new PromptEntity({
    id,
    prompt_id: promptId,
    title,
    description,
    multi_result: 1,
    is_pro: 0,
    favorite: 0,
    data_field: [],
  });
}

const follow = template(1, "Follow-up email", "Nudge someone who has not answered yet.");
const apology = template(2, "Apology email", "Own a mistake and keep the relationship intact.");
const untitled = template(3, null, null);
const catalogue = [follow, apology, untitled];

describe("searchResults", () => {
  it.each([
    {
      what: "an empty query shows everything",
      query: "",
      titles: ["Follow-up email", "Apology email", null],
    },
    { what: "a word of a description", query: "relationship", titles: ["Apology email"] },
    { what: "capitals find lower case", query: "APOLOGY", titles: ["Apology email"] },
    { what: "the title counts too", query: "follow", titles: ["Follow-up email"] },
    { what: "a hyphen removed does not find it", query: "followup", titles: [] },
    { what: "the hyphen kept does", query: "follow-up", titles: ["Follow-up email"] },
    { what: "no trimming: a trailing blank must be there too", query: "email ", titles: [] },
    {
      what: "blanks alone match texts holding blanks",
      query: " ",
      titles: ["Follow-up email", "Apology email"],
    },
    { what: "no word splitting", query: "mistake relationship", titles: [] },
  ] satisfies Array<{ what: string; query: string; titles: Array<string | null> }>)(
    "$what",
    ({ query, titles }) => {
      expect(searchResults(catalogue, query).map((prompt) => prompt.title)).toEqual(titles);
    },
  );

  it("a template listed in two categories matches twice, in catalogue order", () => {
    const again = template(2, "Apology email", "Own a mistake and keep the relationship intact.");
    const results = searchResults([apology, follow, again], "mistake");
    expect(results).toEqual([apology, again]);
  });

  it("an empty catalogue gives nothing for any query", () => {
    expect(searchResults([], "email")).toEqual([]);
    expect(searchResults([], "")).toEqual([]);
  });
});

function recent(promptId: number | null, group: string | null, title = "Apology email") {
  return new PromptSearchEntity({
    id: 2,
    prompt_id: promptId,
    title,
    created_time: 1,
    type: SearchType.prompt,
    group,
  });
}

describe("recent entries", () => {
  it("open the first catalogue template with the same prompt id", () => {
    const copy = template(2, "Apology email", null);
    expect(findRecentTemplate([follow, apology, copy], recent(2, "Email"))).toBe(apology);
  });

  it("open nothing once their template has left the catalogue", () => {
    expect(findRecentTemplate([follow], recent(2, "Email"))).toBeUndefined();
  });

  it("without a prompt id find a template without one", () => {
    const bare = template(9, "Bare", null, null);
    expect(findRecentTemplate([follow, bare], recent(null, null))).toBe(bare);
  });

  it.each([
    { group: "Email", title: "Email" },
    { group: "", title: "Apology email" },
    { group: null, title: "Apology email" },
  ])("the form is titled $title with group $group", ({ group, title }) => {
    expect(recentFormTitle(recent(2, group))).toBe(title);
  });

  it.each([
    { width: 390, columns: 2 },
    { width: 480, columns: 2 },
    { width: 481, columns: 3 },
  ])("a screen $width px wide has $columns columns", ({ width, columns }) => {
    expect(recentColumns(width)).toBe(columns);
  });
});
