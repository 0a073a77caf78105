/*
 * Builds one server with the test controls on and one with them off, and checks that the probe
 * answers 200 and reports the setting either way. The reset control is the counterpart: it exists
 * only when they are on.
 */
import { describe, expect, it } from "vitest";
import { TEST_CONTROLS_PROBE } from "../src/platform/test_controls_probe.ts";
import { buildServer } from "./app.ts";

describe("the test-controls probe", () => {
  it.each([true, false])(
    "answers on=%s, never cached, whether the controls are on or off",
    async (testControls) => {
      const server = await buildServer({ testControls });
      try {
        const probe = await server.app.inject({ method: "GET", url: TEST_CONTROLS_PROBE });
        expect(probe.statusCode).toBe(200);
        expect(probe.json()).toEqual({ on: testControls });
        expect(probe.headers["cache-control"]).toBe("no-store");
        const control = await server.app.inject({ method: "POST", url: "/__test__/reset", payload: {} });
        expect(control.statusCode).toBe(testControls ? 200 : 404);
      } finally {
        // Runs even when an expectation fails, so no server outlives its case.
        await server.app.close();
      }
    },
  );
});
