import { execFileSync, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

// The tests need two programs from Debian: Chromium for the journeys and sqlite3, the engine apart from
// the app's that builds and edits the database fixtures. Install what is missing when we may (root);
// otherwise say how.
function onPath(...names: string[]): string | null {
  for (const name of names) {
    const found = spawnSync("/bin/sh", ["-c", `command -v ${name}`], { encoding: "utf8" });
    const path = (found.stdout ?? "").trim().split("\n")[0];
    if (path) return path;
  }
  return null;
}

const chromiumSetting = process.env.CHROMIUM_PATH;
const missing: string[] = [];
if (!(chromiumSetting && existsSync(chromiumSetting)) && !onPath("chromium", "chromium-browser")) {
  missing.push("chromium");
}
if (!existsSync("/usr/bin/sqlite3")) missing.push("sqlite3");

if (missing.length > 0) {
  if (process.getuid?.() === 0) {
    console.log(`installing Debian's ${missing.join(" and ")}`);
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    execFileSync("apt-get", ["update"], { stdio: "inherit", env });
    execFileSync("apt-get", ["install", "-y", "--no-install-recommends", ...missing], {
      stdio: "inherit",
      env,
    });
  } else {
    console.error(
      `The tests need ${missing.join(" and ")}. Install with: sudo apt-get install ${missing.join(" ")}`,
    );
    if (missing.includes("chromium")) console.error("(or point CHROMIUM_PATH at a Chromium binary)");
    process.exit(1);
  }
}
