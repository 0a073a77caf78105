// Diagnostic lines for developers. Silent in release builds; never pass a token, a header value or the
// push token to it.

// test runs listen through sinks instead of filling the console
const testRun = import.meta.env.MODE === "test";
let enabled = Boolean(import.meta.env.DEV) && !testRun;
const sinks: Array<(line: string) => void> = [];

export function setDebugLogging(on: boolean): void {
  enabled = on && !testRun;
}

/** Tests listen to the debug lines without turning on the console. */
export function addDebugSink(sink: (line: string) => void): () => void {
  sinks.push(sink);
  return () => {
    const index = sinks.indexOf(sink);
    if (index >= 0) sinks.splice(index, 1);
  };
}

export function debugLog(...parts: unknown[]): void {
  const line = parts
    .map((p) => (p instanceof Error ? p.message : typeof p === "string" ? p : safeText(p)))
    .join(" ");
  for (const sink of sinks) sink(line);
  if (enabled) console.debug(line);
}

function safeText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
