import { describe, expect, it } from "vitest";
import { MediaPromptHistoryEntity } from "../../../../data/local/entity/media_prompt_history_entity";
import { shareImageText, summaryOf, summaryRows } from "./summary";

function entry(fields: Partial<MediaPromptHistoryEntity>): MediaPromptHistoryEntity {
  return Object.assign(new MediaPromptHistoryEntity({ created_time: 1, updatedTime: 1 }), fields);
}

const LABELS = { tone: "Tone", keywords: "Keywords", language: "Language", none: "None" };

describe("media summary", () => {
  it.each([
    [
      "a link by the whole link",
      { link: "https://a.com/x/y", pdf_path: "ignored" },
      { kind: "link", label: "https://a.com/x/y" },
    ],
    [
      "a PDF by the text after its last slash",
      { pdf_path: "and/or notes" },
      { kind: "pdf", label: "or notes" },
    ],
    ["a PDF without a slash by all of it", { pdf_path: "Plain text" }, { kind: "pdf", label: "Plain text" }],
    [
      "a picture by its file name",
      { image_path: "/files/media_prompt/1/cat.png" },
      { kind: "image", label: "cat.png" },
    ],
  ])("names %s", (_name, fields, expected) => {
    expect(summaryOf(entry(fields))).toEqual(expected);
  });

  it("shows None for an empty tone, keyword list and option", () => {
    expect(
      summaryRows(entry({ tone_of_voice: "", keyword: [], option: null }), LABELS).map((r) => r.value),
    ).toEqual(["None", "None", "None"]);
    expect(summaryRows(entry({ keyword: ["a", "b"] }), LABELS)[1].value).toBe("a, b");
  });

  it("numbers the answers of the shared picture from 1", () => {
    expect(shareImageText(["A"])).toBe("\n\n#1\nA");
    expect(shareImageText(["A", "B"])).toBe("\n\n#1\nA\n\n#2\nB");
  });
});
