/*
 * Checks the chunk names startupChunkName gives the modules of a small hand-written graph. Modules
 * that only the entry reaches belong to startup, those another page reaches too belong to shared,
 * and the rest get null.
 */
import { describe, expect, it } from "vitest";
import { startupChunkName } from "./startup_chunk";

// main → app → shared ← gallery; `lazy` is reached only by a dynamic import (not in importedIds)
const graph = {
  imports: {
    "/src/main.tsx": ["/src/app.ts", "virtual-helper"],
    "/src/app.ts": ["/src/shared.ts"],
    "/src/gallery.tsx": ["/src/shared.ts"],
    "/src/shared.ts": [],
    "/src/lazy.ts": ["/src/shared.ts"],
  } as Record<string, string[]>,
  // Reads this.imports, so it must be called as a method of the graph. An unlisted id such as
  // virtual-helper yields null.
  getModuleInfo(id: string) {
    const importedIds = this.imports[id];
    return importedIds ? { importedIds } : null;
  },
};

describe("the start-up chunk", () => {
  it.each([
    ["/src/main.tsx", "startup"],
    ["/src/app.ts", "startup"],
    ["/src/shared.ts", "shared"],
    ["/src/lazy.ts", null],
    ["/src/gallery.tsx", null],
    ["virtual-helper", null],
  ])("puts %s in %s, with the gallery as another page", (id, chunk) => {
    expect(startupChunkName("/src/main.tsx", ["/src/gallery.tsx"])(id, graph)).toBe(chunk);
  });

  // With no second page, shared.ts moves into startup as well.
  it("keeps everything the entry reaches in one chunk when there is no other page", () => {
    const name = startupChunkName("/src/main.tsx");
    expect(["/src/main.tsx", "/src/app.ts", "/src/shared.ts"].map((id) => name(id, graph))).toEqual([
      "startup",
      "startup",
      "startup",
    ]);
  });
});
