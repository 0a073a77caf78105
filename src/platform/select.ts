import type { ServiceLocator } from "../di/service_locator";
import { registerAdapters as registerWebAdapters } from "./adapters/web";
import { isNativePlatform } from "./native_bridge";

export type AdapterSet = "native" | "web" | "fake";

/** The adapter set for this run, chosen once at start-up. */
export function detectAdapterSet(): AdapterSet {
  return isNativePlatform() ? "native" : "web";
}

/**
 * The browser's adapters come with the main script; Android's and the tests' are chunks of their own,
 * so a browser start carries no plugins and no fakes. Android asks for its chunk as start-up begins
 * (from the app's own files, so it arrives while the rest of the scripts evaluate).
 */
export function loadAdapterSet(set: AdapterSet): Promise<{ registerAdapters(l: ServiceLocator): void }> {
  if (set === "native") return import("./adapters/native");
  if (set === "web") return Promise.resolve({ registerAdapters: registerWebAdapters });
  return import("./adapters/fake");
}

/**
 * Registers one adapter per platform port. Each port folder exports its adapters; the set modules in
 * adapters/ are the only place that picks between them (one line per port in each).
 */
export async function registerPlatformAdapters(l: ServiceLocator, set: AdapterSet): Promise<void> {
  (await loadAdapterSet(set)).registerAdapters(l);
}
