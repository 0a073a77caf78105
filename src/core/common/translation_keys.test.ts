/*
 * Checks the translation JSON files on disk against the source code and against en-US. The English
 * texts and the list of the other files are read while the module loads, because `it.each` needs
 * the list before any test runs. The source is then scanned for literal `tr` keys, and en-US sets
 * both the key set and the number of `{}` arguments that the other languages must match.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const root = fileURLToPath(new URL("../../", import.meta.url));
const translationsDir = fileURLToPath(new URL("../../../public/assets/translations/", import.meta.url));

function readTranslations(file: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(translationsDir, file), "utf8")) as Record<string, unknown>;
}

const english = readTranslations("en-US.json");
const otherFiles = readdirSync(translationsDir).filter(
  (name) => name.endsWith(".json") && name !== "en-US.json",
);

/** Positional arguments a text takes. */
function argumentCount(text: string): number {
  // "{} of {}" counts 2 and "{name}" counts 0; `match` gives null when nothing is found, hence the
  // fallback.
  return text.match(/\{\}/g)?.length ?? 0;
}

/**
 * Walks the tree recursively, leaving out directories named "test" at any depth and
 * `.test.ts`/`.test.tsx` files, so keys made up for tests need no translation.
 */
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
  // The back-reference demands the same quote at both ends, and `\b` keeps names such as `str(`
  // out. A key containing a quote or a backslash is not matched, nor is a template literal.
  const call = /\btr\(\s*(["'])([^"'\\\n]+)\1/g;
  for (const file of sourceFiles(root)) {
    for (const match of readFileSync(file, "utf8").matchAll(call)) {
      // The first file that uses a key is kept, just to point to a place in the failure message.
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

describe("every translation file", () => {
  it("ships besides en-US at least two more languages, named language-COUNTRY", () => {
    expect(otherFiles.length).toBeGreaterThanOrEqual(2);
    // "pt-BR.json" passes, while "pt_BR.json" and "pt.json" fail.
    for (const name of otherFiles) expect(name).toMatch(/^[a-z]{2,3}-[A-Z]{2}\.json$/);
  });

  it.each(otherFiles)("%s has exactly the keys of en-US", (file) => {
    const texts = readTranslations(file);
    const missing = Object.keys(english).filter((key) => !(key in texts));
    const extra = Object.keys(texts).filter((key) => !(key in english));
    // One assertion on both lists, so a failure shows missing and extra keys together.
    expect({ missing, extra }).toEqual({ missing: [], extra: [] });
  });

  it.each(otherFiles)("%s has a text for every key the code uses, with en-US's arguments", (file) => {
    const texts = readTranslations(file);
    const problems = [...keysUsed()].flatMap(([key, source]) => {
      const text = texts[key];
      if (typeof text !== "string" || text.trim() === "") return [`${key} (${source}): no text`];
      const wanted = argumentCount(english[key] as string);
      return argumentCount(text) === wanted
        ? []
        : [`${key}: ${argumentCount(text)} arguments, en-US has ${wanted}`];
    });
    expect(problems).toEqual([]);
  });

  // Goes through the file's own entries, so it also covers keys that the source scan cannot see. A
  // key without an English text is skipped for the argument check, as there is nothing to compare
  // with.
  it.each(otherFiles)("%s holds only non-empty texts with en-US's arguments", (file) => {
    const texts = readTranslations(file);
    const problems = Object.entries(texts).flatMap(([key, text]) => {
      if (typeof text !== "string" || text.trim() === "") return [`${key}: no text`];
      const source = english[key];
      return typeof source === "string" && argumentCount(source) !== argumentCount(text)
        ? [`${key}: arguments`]
        : [];
    });
    expect(problems).toEqual([]);
  });
});
