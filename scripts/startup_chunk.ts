import { isAbsolute } from "node:path";

// One chunk for everything the page's entry imports statically. Left to itself, the bundler cuts
// that set into a dozen chunks along the lines the lazily loaded features share with it, and each
// cut costs start-up a request and compresses worse than one file. What loads on first use keeps its
// own chunks; they import from this one. Another page of the build (the development kit gallery)
// must not run the app's start-up: what it shares with the app goes into a second chunk of its own.

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

function staticallyReached(entry: string, graph: ModuleGraph): Set<string> {
  const found = new Set<string>();
  const stack = [entry];
  while (stack.length > 0) {
    const next = stack.pop() as string;
    if (found.has(next)) continue;
    found.add(next);
    stack.push(...(graph.getModuleInfo(next)?.importedIds ?? []));
  }
  return found;
}

/**
 * The chunk name for a module: "startup" when the entry `entry` alone reaches it by static imports,
 * "shared" when one of `others` reaches it too; null (the bundler's choice) otherwise.
 */
export function startupChunkName(
  entry: string,
  others: readonly string[] = [],
): (id: string, graph: ModuleGraph) => string | null {
  let app: Set<string> | null = null;
  let shared: Set<string> | null = null;
  return (id, graph) => {
    if (!app || !shared) {
      app = staticallyReached(entry, graph);
      shared = new Set(others.flatMap((other) => [...staticallyReached(other, graph)]));
    }
    // the bundler's own helpers (no file path) stay where it puts them
    if (!app.has(id) || !isAbsolute(id)) return null;
    return shared.has(id) ? "shared" : "startup";
  };
}
