import { execFileSync, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

// The journeys drive Debian's Chromium. Install it when missing and we may (root); otherwise say how.
function findChromium(): string | null {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  const found = spawnSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], {
    encoding: "utf8",
  });
  const path = found.stdout.trim().split("\n")[0];
  return path ? path : null;
}

if (!findChromium()) {
  if (process.getuid?.() === 0) {
    console.log("Chromium not found: installing Debian's chromium package");
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    execFileSync("apt-get", ["update"], { stdio: "inherit", env });
    execFileSync("apt-get", ["install", "-y", "--no-install-recommends", "chromium"], {
      stdio: "inherit",
      env,
    });
  } else {
    console.error(
      "Chromium is needed for the end-to-end tests. Install it with: sudo apt-get install chromium",
    );
    console.error("or point CHROMIUM_PATH at a Chromium binary.");
    process.exit(1);
  }
}
