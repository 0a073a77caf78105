/*
 * Pins down how a Markdown answer is split into styled lines and inline runs, with plain data in
 * and out and no rendering. The answerBlocks cases compare the full block list, so a lost line, a
 * changed order or a leftover marker fails them. The inlineRuns cases take one line's text and
 * check where markers count as a pair and where they stay as written.
 */
import { describe, expect, it } from "vitest";
import { answerBlocks, inlineRuns } from "./answer_blocks";

describe("answerBlocks", () => {
  it("keeps every line of a Markdown answer, as styled text without its markers", () => {
    const answer = [
      "## Launch update: May",
      "",
      "Hi Dana,",
      "we are moving the **launch** to May.",
      "",
      "",
      "- a clearer plan",
      "* more *testing* time",
      "1. Tell the team",
      "2) Update the page",
      "> quoted",
      "---",
      "#Wordlark #Launch",
    ].join("\n");
    // The two empty lines after the second paragraph come out as one gap. "* more *testing* time"
    // shows both uses of a star: the leading one, followed by a blank, makes the bullet, and the
    // pair around the word makes the italic run.
    expect(answerBlocks(answer)).toEqual([
      { kind: "heading", level: 2, runs: [{ style: "plain", text: "Launch update: May" }] },
      { kind: "gap" },
      { kind: "paragraph", runs: [{ style: "plain", text: "Hi Dana," }] },
      {
        kind: "paragraph",
        runs: [
          { style: "plain", text: "we are moving the " },
          { style: "bold", text: "launch" },
          { style: "plain", text: " to May." },
        ],
      },
      { kind: "gap" },
      { kind: "bullet", runs: [{ style: "plain", text: "a clearer plan" }] },
      {
        kind: "bullet",
        runs: [
          { style: "plain", text: "more " },
          { style: "italic", text: "testing" },
          { style: "plain", text: " time" },
        ],
      },
      { kind: "numbered", marker: "1.", runs: [{ style: "plain", text: "Tell the team" }] },
      { kind: "numbered", marker: "2)", runs: [{ style: "plain", text: "Update the page" }] },
      { kind: "quote", runs: [{ style: "plain", text: "quoted" }] },
      { kind: "rule" },
      // a hashtag line is no heading: there is no blank after the "#"
      { kind: "paragraph", runs: [{ style: "plain", text: "#Wordlark #Launch" }] },
    ]);
  });

  it("drops empty lines at both ends and reads Windows line ends", () => {
    // Line ends are unified first, giving "\n\nOne\n\nTwo\n\n": the leading empties are skipped
    // because no block exists yet, and the one trailing gap is popped at the end.
    expect(answerBlocks("\n\nOne\r\n\r\nTwo\n\n")).toEqual([
      { kind: "paragraph", runs: [{ style: "plain", text: "One" }] },
      { kind: "gap" },
      { kind: "paragraph", runs: [{ style: "plain", text: "Two" }] },
    ]);
  });

  it("keeps markup-looking text as plain text", () => {
    const text = `<img src=x onerror="alert(1)"> & <b>bold</b>`;
    expect(answerBlocks(text)).toEqual([{ kind: "paragraph", runs: [{ style: "plain", text }] }]);
  });
});

describe("inlineRuns", () => {
  // The star in "5*" follows a word character and has a blank after it, so it opens nothing. A
  // single underscore is no inline marker, while a closed pair of double ones is.
  it.each([
    ["a lone star stays", "Rated 5* by 2 000 users", [{ style: "plain", text: "Rated 5* by 2 000 users" }]],
    ["an unclosed bold stays", "**half", [{ style: "plain", text: "**half" }]],
    [
      "inline code",
      "run `npm start` now",
      [
        { style: "plain", text: "run " },
        { style: "code", text: "npm start" },
        { style: "plain", text: " now" },
      ],
    ],
    ["underscores inside words stay", "snake_case_name", [{ style: "plain", text: "snake_case_name" }]],
    ["bold with underscores", "__Note__", [{ style: "bold", text: "Note" }]],
  ])("%s", (_case, text, runs) => {
    expect(inlineRuns(text)).toEqual(runs);
  });
});
