import { describe, expect, it } from "vitest";
import { decodedSegment } from "./capacitor";

describe("a picked file's name from its URI", () => {
  it.each([
    ["a%20b.jpg", "a b.jpg"],
    ["%D1%84%D0%BE%D1%82%D0%BE.png", "фото.png"],
    // not an escape: the segment stays as it is
    ["100%.png", "100%.png"],
    ["plain.jpg", "plain.jpg"],
  ])("%s is %s", (segment, name) => {
    expect(decodedSegment(segment)).toBe(name);
  });
});
