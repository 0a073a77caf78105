import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const root = fileURLToPath(new URL("../../", import.meta.url));
const english = JSON.parse(
  readFileSync(
    fileURLToPath(new URL("../../../public/assets/translations/en-US.json", import.meta.url)),
    "utf8",
  ),
) as Record<string, unknown>;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "test" ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Literal keys of tr("key") / tr('key') calls; keys built at run time are not seen here. */
function keysUsed(): Map<string, string> {
  const used = new Map<string, string>();
  const call = /\btr\(\s*(["'])([^"'\\\n]+)\1/g;
  for (const file of sourceFiles(root)) {
    for (const match of readFileSync(file, "utf8").matchAll(call)) {
      if (!used.has(match[2])) used.set(match[2], relative(root, file));
    }
  }
  return used;
}

describe("en-US.json", () => {
  it("has a non-empty English text for every key the code uses", () => {
    const missing = [...keysUsed()]
      .filter(([key]) => typeof english[key] !== "string" || (english[key] as string).trim() === "")
      .map(([key, file]) => `${key} (${file})`);
    expect(missing).toEqual([]);
  });

  it("holds only texts", () => {
    expect(Object.entries(english).filter(([, text]) => typeof text !== "string")).toEqual([]);
  });
});
