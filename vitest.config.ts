/*
 * Splits the tests by file extension: .test.ts files run in Node, .test.tsx files under src in
 * jsdom. Both projects extend the shared settings, including the environment values.
 */
import react from "@vitejs/plugin-react";
import { loadEnv } from "vite";
import { defineConfig } from "vitest/config";

// Tests read the development settings, like the app served by `npm start`.
const env = loadEnv("development", process.cwd(), "VITE_");

/**
 * VITE_HTTP_TIMEOUT_MS comes after the spread, so 1500 wins over a value from the env files.
 */
export default defineConfig({
  plugins: [react()],
  test: {
    env: { ...env, VITE_HTTP_TIMEOUT_MS: "1500" },
    globalSetup: ["./src/test/global_setup.ts"],
    reporters: ["default", ["json", { outputFile: "reports/vitest.json" }]],
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: ["src/**/*.test.ts", "server/**/*.test.ts", "scripts/**/*.test.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "dom",
          environment: "jsdom",
          include: ["src/**/*.test.tsx"],
          setupFiles: ["./src/test/dom_setup.ts"],
        },
      },
    ],
  },
});
