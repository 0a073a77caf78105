import { describe, expect, it } from "vitest";
import { capacitorPermissions } from "./capacitor";
import type { PermissionsPort } from "./index";

const port: PermissionsPort = capacitorPermissions;

describe("capacitor permissions", () => {
  // the manifest declares no media or storage permission: asking for one could never be granted
  it.each([
    ["Android 14", 34],
    ["Android 13", 33],
    ["Android 12L", 32],
    ["Android 10", 29],
    ["unknown level", 0],
  ])("reads photos as granted without asking on %s", async (_name, sdkInt) => {
    expect(await port.check("photos", sdkInt)).toBe("granted");
    expect(await port.request("photos", sdkInt)).toBe("granted");
  });
});
