import { config } from "../config";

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
