import { config } from "../config";
import { TEST_CONTROLS_PROBE } from "./test_controls_probe";

// The one test-only control object the end-to-end journeys steer the app through. It exists only in
// builds made with e2e controls on, never in a release build.

type ControlObject = Record<string, unknown>;

function controlObject(): ControlObject | null {
  if (!config.e2eControls || typeof window === "undefined") return null;
  const holder = window as unknown as { __wordlark?: ControlObject };
  holder.__wordlark ??= {};
  return holder.__wordlark;
}

/** Attaches `value` as `window.__wordlark[name]`; does nothing unless e2e controls are on. */
export function registerE2eControl(name: string, value: unknown): void {
  const controls = controlObject();
  if (controls) controls[name] = value;
}

/** Whether the control object is exposed in this build. */
export function e2eControlsEnabled(): boolean {
  return controlObject() !== null;
}

let serverControls: Promise<boolean> | null = null;

/**
 * Whether the server the page runs against has its test controls on, asked once it has answered. A build with
 * controls calls them only then: `npm start` serves the same build without them.
 */
export function serverTestControls(): Promise<boolean> {
  if (!config.e2eControls) return Promise.resolve(false);
  serverControls ??= fetch(`${config.apiBaseUrl.replace(/\/$/, "")}${TEST_CONTROLS_PROBE}`, {
    cache: "no-store",
  })
    .then(async (reply) => reply.ok && (await reply.json())?.on === true)
    .catch(() => {
      // unreachable (offline): no control this time, and the next call asks again
      serverControls = null;
      return false;
    });
  return serverControls;
}
