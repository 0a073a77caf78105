/*
 * Runs the browser tests one at a time in a phone-sized Chromium page, against a server started
 * for the run on the same port as baseURL.
 */
import { spawnSync } from "node:child_process";
import { defineConfig } from "@playwright/test";

/**
 * CHROMIUM_PATH wins over a search of the shell's path. If nothing is found, the empty output
 * becomes undefined and Playwright uses its own browser.
 */
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], {
    encoding: "utf8",
  });
  return found.stdout.trim().split("\n")[0] || undefined;
}

const port = Number.parseInt(process.env.E2E_PORT ?? "5199", 10);

/**
 * A single worker, because tests change the configuration and failures of one shared server.
 */
export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [["list"], ["json", { outputFile: "reports/playwright.json" }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "en-US",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  webServer: {
    command: `node server/start.ts`,
    url: `http://127.0.0.1:${port}/dev/remote-config.json`,
    reuseExistingServer: false,
    env: { PORT: String(port), WORDLARK_TEST_CONTROLS: "1" },
    timeout: 30_000,
  },
});
