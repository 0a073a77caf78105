import { describe, expect, it } from "vitest";
import { MediaPromptHistoryEntity } from "../../../data/local/entity/media_prompt_history_entity";
import { historyRows } from "./history_media_layout";

const NOW = 1_760_000_000_000;
const HOUR = 3_600_000;

function entry(id: number, hoursAgo: number): MediaPromptHistoryEntity {
  const time = NOW - hoursAgo * HOUR;
  return new MediaPromptHistoryEntity({ id, created_time: time, updatedTime: time });
}

function shape(entries: MediaPromptHistoryEntity[]): string[] {
  return historyRows(entries, NOW).map((row) =>
    row.kind === "header" ? row.key : row.kind === "item" ? `#${row.entry.id}` : "ad",
  );
}

describe("media history rows", () => {
  it("groups newest first and the newest updated entry first inside a group", () => {
    expect(shape([entry(1, 30), entry(2, 1), entry(3, 5), entry(4, 200)])).toEqual([
      "today",
      "#2",
      "#3",
      "yesterday",
      "#1",
      "ad",
      "week_2",
      "#4",
    ]);
  });

  it.each([
    [0, []],
    [3, ["today", "#1", "#2", "#3"]],
    [4, ["today", "#1", "#2", "#3", "ad", "#4"]],
  ])("with %i entries an ad row follows every third row but the last", (count, rows) => {
    expect(shape(Array.from({ length: count }, (_, i) => entry(i + 1, i)))).toEqual(rows);
  });

  it("groups by the updated time, whatever the creation time", () => {
    const edited = new MediaPromptHistoryEntity({
      id: 9,
      created_time: NOW - 300 * HOUR,
      updatedTime: NOW - HOUR,
    });
    expect(shape([edited])).toEqual(["today", "#9"]);
  });
});
