import { existsSync, readFileSync } from "node:fs";

// Prints the one closing line CI reads, summed over the unit and end-to-end runners.
let passed = 0;
let failed = 0;

const vitestFile = "reports/vitest.json";
if (existsSync(vitestFile)) {
  const report = JSON.parse(readFileSync(vitestFile, "utf8")) as {
    numPassedTests: number;
    numFailedTests: number;
  };
  passed += report.numPassedTests;
  failed += report.numFailedTests;
}

const playwrightFile = "reports/playwright.json";
if (existsSync(playwrightFile)) {
  const report = JSON.parse(readFileSync(playwrightFile, "utf8")) as {
    stats: { expected: number; unexpected: number; flaky: number };
  };
  passed += report.stats.expected + report.stats.flaky;
  failed += report.stats.unexpected;
}

console.log(`${passed} passed, ${failed} failed`);
