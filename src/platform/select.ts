import { Capacitor } from "@capacitor/core";
import type { ServiceLocator } from "../di/service_locator";

export type AdapterSet = "native" | "web" | "fake";

/** The adapter set for this run, chosen once at start-up. */
export function detectAdapterSet(): AdapterSet {
  return Capacitor.isNativePlatform() ? "native" : "web";
}

/**
 * The module of one adapter set, each a chunk of its own: a run loads only its platform's adapters
 * (an Android start carries no browser stand-ins, a browser start no plugins, neither the fakes).
 * Asked for early by start-up, so it arrives while the rest of the scripts evaluate.
 */
export function loadAdapterSet(set: AdapterSet): Promise<{ registerAdapters(l: ServiceLocator): void }> {
  if (set === "native") return import("./adapters/native");
  if (set === "web") return import("./adapters/web");
  return import("./adapters/fake");
}

/**
 * Registers one adapter per platform port. Each port folder exports its adapters; the set modules in
 * adapters/ are the only place that picks between them (one line per port in each).
 */
export async function registerPlatformAdapters(l: ServiceLocator, set: AdapterSet): Promise<void> {
  (await loadAdapterSet(set)).registerAdapters(l);
}
