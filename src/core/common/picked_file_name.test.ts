import { describe, expect, it } from "vitest";
import { displayFileName, pickedFileName, storedFileName } from "./picked_file_name";

const SAFE_SEGMENT = /^[A-Za-z0-9._~-]+$/;

describe("picked file names", () => {
  it.each([
    ["markup and an ampersand", "cat <b>photo<b> & co.png"],
    ["a blank", "a b.jpg"],
    ["Cyrillic", "фото.png"],
    ["Japanese and a blank", "写真 2024.jpeg"],
    ["an emoji, no extension", "🐈 cat"],
    ["a percent sign and a hash", "100% #1?.webp"],
    ["a leading dot", ".hidden.png"],
    ["a tilde", "~home.png"],
  ])("%s: stored under a safe name, shown and uploaded as picked", (_label, name) => {
    const stored = storedFileName(name, "image.jpg");
    expect(stored).toMatch(SAFE_SEGMENT);
    expect(stored).not.toContain("..");
    expect(pickedFileName(`/documents/media_prompt/1700000000000/${stored}`)).toBe(name);
  });

  it("keeps the extension on disk, so the file's type is still known", () => {
    expect(storedFileName("cat <b>photo<b> & co.png", "image.jpg")).toMatch(/^~[A-Za-z0-9_-]+\.png$/);
  });

  it.each([
    ["a plain name", "IMG_20240105_123456.jpg"],
    ["a name rewritten before names were kept", "cat__b_photo_b____co.png"],
  ])("%s is stored and read back as it is", (_label, name) => {
    expect(storedFileName(name, "image.jpg")).toBe(name);
    expect(pickedFileName(`/documents/media_prompt/1/${name}`)).toBe(name);
  });

  it.each([
    ["folders of the name", "../../etc/passwd", "passwd"],
    ["a Windows path", "C:\\Users\\me\\cat.png", "cat.png"],
    ["control characters", "a\nb\u0000c.png", "abc.png"],
  ])("drops %s", (_label, name, shown) => {
    expect(displayFileName(name)).toBe(shown);
    expect(pickedFileName(`/x/${storedFileName(name, "image.jpg")}`)).toBe(shown);
  });

  it.each([[""], ["."], [".."], ["dir/"]])("a name with nothing left (%j) gives the fallback", (name) => {
    expect(storedFileName(name, "image.jpg")).toBe("image.jpg");
  });

  it("a very long name loses its start, keeps its extension and fits a file name on disk", () => {
    const name = `${"写".repeat(200)}.png`;
    const stored = storedFileName(name, "image.jpg");
    expect(new TextEncoder().encode(stored).length).toBeLessThanOrEqual(255);
    const shown = pickedFileName(`/x/${stored}`);
    expect(shown.endsWith("写.png")).toBe(true);
    expect(shown).toBe(displayFileName(name));
  });

  it("a segment that only looks encoded reads as itself", () => {
    expect(pickedFileName("/x/~not base64.png")).toBe("~not base64.png");
    expect(pickedFileName("/x/~_w.png")).toBe("~_w.png");
  });
});
