// One chunk for everything the page's entry imports statically. Left to itself, the bundler cuts
// that set into a dozen chunks along the lines the lazily loaded features share with it, and each
// cut costs start-up a request and compresses worse than one file. What loads on first use keeps its
// own chunks; they import from this one.

import { isAbsolute } from "node:path";

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** The chunk name for a module: "startup" when the entry `entry` reaches it by static imports. */
export function startupChunkName(entry: string): (id: string, graph: ModuleGraph) => string | null {
  let reached: Set<string> | null = null;
  return (id, graph) => {
    if (!reached) {
      const found = new Set<string>();
      const stack = [entry];
      while (stack.length > 0) {
        const next = stack.pop() as string;
        if (found.has(next)) continue;
        found.add(next);
        stack.push(...(graph.getModuleInfo(next)?.importedIds ?? []));
      }
      reached = found;
    }
    // the bundler's own helpers (no file path) stay where it puts them
    return reached.has(id) && isAbsolute(id) ? "startup" : null;
  };
}
