import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

// Lazily loaded screens add their stylesheets in whatever order the user opens them, so a class
// two stylesheets both define looks one way or the other depending on the visit. Each stylesheet
// owns the classes it anchors its rules on; only the theme's are shared.

const SRC = fileURLToPath(new URL("..", import.meta.url));
const SHARED = [join("presentation", "theme")];

function stylesheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return stylesheets(path);
    return entry.name.endsWith(".css") ? [path] : [];
  });
}

/** The selectors of every style rule (not of at-rules or keyframe steps). */
function selectors(css: string): string[] {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, "");
  return [...text.matchAll(/([^{};]+)\{/g)]
    .map((match) => match[1].trim())
    .filter((prelude) => !prelude.startsWith("@") && !/^(from|to|[\d.]+%)(\s*,|$)/.test(prelude))
    .flatMap((prelude) => prelude.split(","))
    .map((selector) => selector.trim())
    .filter(Boolean);
}

/**
 * The classes a rule is anchored on: those of its first compound selector, outside any `:has()` or
 * `:not()` argument. `.screen .shared-part` styles a shared part inside the screen's own block.
 */
function definedClasses(css: string): Set<string> {
  const defined = new Set<string>();
  for (const selector of selectors(css)) {
    let bare = selector;
    while (/\([^()]*\)/.test(bare)) bare = bare.replace(/\([^()]*\)/g, "");
    const first = bare.split(/\s*[\s>+~]\s*/)[0];
    for (const match of first.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)) defined.add(match[1]);
  }
  return defined;
}

describe("stylesheet classes", () => {
  it.each([
    [".row { height: 70px }", ["row"]],
    [".a:hover, .b::after { color: red }", ["a", "b"]],
    [".screen .shared-part { color: red }", ["screen"]],
    [".slot:has(.native-ad:not(.x)) { display: none }", ["slot"]],
    ["@media (width > 1px) { .inner { color: red } }", ["inner"]],
    ["@keyframes spin { from { opacity: 0 } 50% { opacity: 1 } }", []],
    [".a.b > .c { color: red }", ["a", "b"]],
  ])("%s defines %j", (css, classes) => {
    expect([...definedClasses(css)].sort()).toEqual(classes);
  });

  it("defines no class in two stylesheets outside the theme", () => {
    const owners = new Map<string, string[]>();
    for (const path of stylesheets(SRC)) {
      const name = relative(SRC, path);
      if (SHARED.some((shared) => name.startsWith(shared))) continue;
      for (const cls of definedClasses(readFileSync(path, "utf8"))) {
        owners.set(cls, [...(owners.get(cls) ?? []), name]);
      }
    }
    const clashes = [...owners]
      .filter(([, files]) => files.length > 1)
      .map(([cls, files]) => `.${cls}: ${files.join(", ")}`);
    expect(clashes).toEqual([]);
  });
});
