import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

/** Reads a setting from the environment, else from .env.development (the values the app is built with). */
export function devSetting(name: string): string | undefined {
  if (process.env[name] !== undefined) return process.env[name];
  try {
    const file = fileURLToPath(new URL("../.env.development", import.meta.url));
    for (const line of readFileSync(file, "utf8").split("\n")) {
      const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
      if (match && match[1] === name) return match[2];
    }
  } catch {
    // no file: the caller's default holds
  }
  return undefined;
}
