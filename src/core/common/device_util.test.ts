/*
 * Runs the device id from derivation through storage to its use in signed requests, and then the
 * online check. Most id tests call start, which plays one app start: new globals and a new
 * identity over preferences that may survive from an earlier start. Passing the same
 * FakePreferences again therefore means a restart, and a new one means another installation.
 * Expected ids are computed here with node's own hashes, so an error in the app's hashing cannot
 * hide itself.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { AppPrefs, PrefKeys } from "../../data/local/db/app_prefs";
import { locator } from "../../di/locator";
import { FakeDevice } from "../../platform/device/fake";
import { connectionKindOf } from "../../platform/network/capacitor";
import { FakeConnectivity } from "../../platform/network/fake";
import { type ConnectionKind, ConnectivityPortToken } from "../../platform/network/index";
import { FakePreferences } from "../../platform/preferences/fake";
import { DeviceIdentity, signForDevice } from "./device_identity";
import { DeviceUtil, isUsableAdvertisingId } from "./device_util";

/**
 * The namespace the expected device ids are hashed under; changing it would change every derived
 * id.
 */
const OID = "6ba7b812-9dad-11d1-80b4-00c04fd430c8";
const AD_ID = "38400000-8cf0-11bd-b23e-10b96e40000d";

/** RFC 4122 name-based v5, written out here so the app's uuid library is not checked against itself. */
function uuidV5(name: string, namespace: string): string {
  // SHA-1 gives 20 bytes and a UUID holds 16, so the rest is cut off.
  const hash = createHash("sha1")
    .update(Buffer.concat([Buffer.from(namespace.replace(/-/g, ""), "hex"), Buffer.from(name, "utf8")]))
    .digest()
    .subarray(0, 16);
  // The high half of byte 6 becomes the version, 5, and the top two bits of byte 8 become the
  // variant, binary 10. In ae47c37d-cad6-5919-accc-90799154247a these show as the 5 of 5919 and
  // the first a of accc.
  hash[6] = (hash[6] & 0x0f) | 0x50;
  hash[8] = (hash[8] & 0x3f) | 0x80;
  const hex = hash.toString("hex");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

const md5 = (text: string) => createHash("md5").update(text, "utf8").digest("hex");

/** One start of the app on a device: fresh process state over the stored preferences. */
async function start(device: FakeDevice, stored: FakePreferences, randomUuid?: () => string) {
  const prefs = new AppPrefs(stored, { languages: () => [], localeName: async () => "en_US" });
  const globals = {
    deviceId: "",
    deviceInfo: {} as Record<string, unknown>,
    packageInfo: {} as Record<string, unknown>,
  };
  const identity = new DeviceIdentity(globals);
  const util = new DeviceUtil({ device, store: prefs, identity, globals, randomUuid });
  await util.initPlatformState();
  // initPlatformState returns while the derivation may still be running, so the id is only certain
  // to be settled after this second wait.
  await util.derivation;
  return { globals, identity, util };
}

describe("device id", () => {
  it("matches an independently computed vector and the RFC's own v5 example", async () => {
    // Proves the local helper on a known value first, since the later expectations rest on it.
    expect(uuidV5("python.org", "6ba7b810-9dad-11d1-80b4-00c04fd430c8")).toBe(
      "886313e1-3b8a-5372-9b90-0c9aee199e5d",
    );
    const device = new FakeDevice();
    device.advertisingId = AD_ID;
    const stored = new FakePreferences();
    const { globals, identity } = await start(device, stored);

    // The order is advertising id, hardware, build id, product, joined by underscores. The MD5 of
    // that text is only the base; the stored id is the v5 UUID made from it.
    const base = md5(`${AD_ID}_qcom_TQ3A.230805.001_sunfish`);
    expect(base).toBe("db23a5b11d8ecf5407f0d9823b4d93f2");
    expect(globals.deviceId).toBe(uuidV5(base, OID));
    expect(globals.deviceId).toBe("ae47c37d-cad6-5919-accc-90799154247a");
    expect(await identity.ready).toBe(globals.deviceId);
    expect(JSON.parse(stored.values.get(PrefKeys.deviceId) ?? "null")).toBe(globals.deviceId);
    expect(globals.deviceInfo.model).toBe("Pixel 4a");
    // Build properties the device does not report are kept as null, so the count stays at the 26
    // listed keys.
    expect(Object.keys(globals.deviceInfo)).toHaveLength(26);
    expect(globals.packageInfo).toMatchObject({ appName: "Wordlark", version: "1.0.0" });
  });

  // Each later start still runs a derivation with a different base, but saveAndroidDeviceId
  // returns the id it already holds. The four starts cover a changed advertising id, an unreadable
  // one and missing build data, and together they may write the id only once.
  it("stays the same on later starts whatever the advertising id does", async () => {
    const device = new FakeDevice();
    device.advertisingId = AD_ID;
    const stored = new FakePreferences();
    const first = (await start(device, stored)).globals.deviceId;

    device.advertisingId = "11111111-2222-3333-4444-555555555555";
    expect((await start(device, stored)).globals.deviceId).toBe(first);
    device.failAdvertisingId = true;
    expect((await start(device, stored)).globals.deviceId).toBe(first);
    device.failBuildInfo = true;
    const offline = await start(device, stored);
    expect(offline.globals.deviceId).toBe(first);
    expect(stored.writes.filter((write) => write.key === PrefKeys.deviceId)).toHaveLength(1);
  });

  // The random value takes only the place of the advertising id; hardware, build id and product
  // are still hashed in with it.
  it.each([
    ["all-zero", "00000000-0000-0000-0000-000000000000"],
    ["missing", null],
    ["empty", ""],
  ])("treats a %s advertising id as absent and hashes a random base instead", async (_label, adId) => {
    const device = new FakeDevice();
    device.advertisingId = adId;
    const { globals } = await start(device, new FakePreferences(), () => "random-uuid");
    expect(globals.deviceId).toBe(uuidV5(md5("random-uuid_qcom_TQ3A.230805.001_sunfish"), OID));
  });

  // Both fakes report the same build data, so the random part is all that can tell the two ids
  // apart. No randomUuid is passed, which leaves the real generator in use.
  it("gives two installations with an all-zero advertising id two different ids", async () => {
    const device = new FakeDevice();
    device.advertisingId = "00000000-0000-0000-0000-000000000000";
    const a = await start(device, new FakePreferences());
    const b = await start(device, new FakePreferences());
    expect(a.globals.deviceId).not.toBe(b.globals.deviceId);
  });

  // A failed read returns early from getDeviceUniqueId, before the MD5 step. Storing still turns
  // the value into a v5 UUID, so "unhashed" refers to the base alone.
  it("uses the random uuid itself, unhashed, when the advertising id cannot be read", async () => {
    const device = new FakeDevice();
    device.failAdvertisingId = true;
    const { globals } = await start(
      device,
      new FakePreferences(),
      () => "6f1f3a7e-0000-4000-8000-000000000001",
    );
    expect(globals.deviceId).toBe(uuidV5("6f1f3a7e-0000-4000-8000-000000000001", OID));
  });

  // Without build data the advertising id is not consulted and deviceInfo keeps its initial empty
  // object, while the package data is read separately and still arrives. On the second start the
  // new random base is discarded in favour of the stored id.
  it("derives and stores an id once when the build data cannot be read", async () => {
    const device = new FakeDevice();
    device.failBuildInfo = true;
    const stored = new FakePreferences();
    const first = await start(device, stored, () => "first-random");
    expect(first.globals.deviceId).toBe(uuidV5("first-random", OID));
    expect(first.globals.deviceInfo).toEqual({});
    expect(first.globals.packageInfo.packageName).toBe("app.wordlark.writer");

    const second = await start(device, stored, () => "second-random");
    expect(second.globals.deviceId).toBe(first.globals.deviceId);
  });

  // The id is published only after saveAndroidDeviceId resolves, so that method must return the id
  // even when the write fails. A rejection would be logged by the derivation and leave the id
  // empty.
  it("publishes the derived id at once even when the store refuses to keep it", async () => {
    const device = new FakeDevice();
    device.advertisingId = AD_ID;
    const stored = new FakePreferences();
    stored.failWrites = 99;
    const { globals, identity } = await start(device, stored);
    expect(globals.deviceId).toBe("ae47c37d-cad6-5919-accc-90799154247a");
    // signed requests find the id without waiting out the time limit
    expect(await identity.waitForDeviceId(1)).toBe(globals.deviceId);
    expect(stored.values.has(PrefKeys.deviceId)).toBe(false);
  });

  // The first wait runs into its 20 ms limit and yields the empty id instead of rejecting. Once
  // setDeviceId has filled the global, the second wait returns without starting a timer.
  it("releases waiting callers with what is known when the id never comes", async () => {
    const identity = new DeviceIdentity({ deviceId: "" });
    expect(await identity.waitForDeviceId(20)).toBe("");
    identity.setDeviceId("later-id");
    expect(await identity.waitForDeviceId(20)).toBe("later-id");
  });

  it("signs over the device id once it is known, not over an empty one", async () => {
    const identity = new DeviceIdentity({ deviceId: "" });
    // The call is deliberately not awaited: it is already waiting on the empty id when the next
    // line supplies one, well inside the 1000 ms limit.
    const pending = signForDevice([42], identity, 1000);
    identity.setDeviceId("dev-7");
    const stamp = await pending;
    expect(stamp.deviceId).toBe("dev-7");
    const salt = "DevSalt0123456789abcdefX";
    // The parts are joined without a separator, so dev-7 and 42 become dev-742, followed by the
    // timestamp and the salt.
    expect(stamp.signature).toBe(
      createHash("sha256").update(`dev-742${stamp.timestamp}${salt}`).digest("hex"),
    );
  });

  it("reads a stored id before the derivation finishes", async () => {
    const device = new FakeDevice();
    let releaseAdId: (id: string | null) => void = () => {};
    // Holds the derivation open until the test releases it. The start helper cannot be used here,
    // because it waits for the derivation and would hang.
    device.getAdvertisingId = () => new Promise((resolve) => (releaseAdId = resolve));
    const stored = new FakePreferences({ [PrefKeys.deviceId]: JSON.stringify("stored-id") });
    const prefs = new AppPrefs(stored, { languages: () => [], localeName: async () => "en_US" });
    const globals = { deviceId: "", deviceInfo: {}, packageInfo: {} };
    const identity = new DeviceIdentity(globals);
    const util = new DeviceUtil({ device, store: prefs, identity, globals });
    await util.initPlatformState();
    expect(await identity.waitForDeviceId(50)).toBe("stored-id");
    releaseAdId(AD_ID);
    await util.derivation;
    // The finished derivation must not replace the stored id with one made from AD_ID.
    expect(globals.deviceId).toBe("stored-id");
  });

  // Only zeros and dashes, of any length, or blanks count as no id; AD_ID contains many zeros but
  // other digits too.
  it.each([
    ["00000000-0000-0000-0000-000000000000", false],
    ["0000", false],
    ["  ", false],
    [AD_ID, true],
  ])("advertising id %j usable: %s", (id, usable) => {
    expect(isUsableAdvertisingId(id)).toBe(usable);
  });
});

describe("connectivity", () => {
  it.each<[ConnectionKind, boolean]>([
    ["wifi", true],
    ["cellular", true],
    ["other", true],
    ["none", false],
  ])("%s counts as online: %s", async (kind, online) => {
    // checkNetworkState looks the port up in the locator when it is called, so the fake has to be
    // registered first.
    locator.registerSingleton(ConnectivityPortToken, new FakeConnectivity(kind));
    expect(await DeviceUtil.checkNetworkState()).toBe(online);
  });

  it("answers offline when the platform cannot tell", async () => {
    // The kind is wifi, so a false answer can come only from the failed read.
    const connectivity = new FakeConnectivity("wifi");
    connectivity.failNext = true;
    locator.registerSingleton(ConnectivityPortToken, connectivity);
    expect(await DeviceUtil.checkNetworkState()).toBe(false);
  });

  // A status that is not connected gives "none" whatever type it names, and a connected one of
  // unknown type still counts as a connection.
  it.each([
    [{ connected: true, connectionType: "wifi" }, "wifi"],
    [{ connected: true, connectionType: "cellular" }, "cellular"],
    [{ connected: true, connectionType: "unknown" }, "other"],
    [{ connected: false, connectionType: "wifi" }, "none"],
    [{ connected: false, connectionType: "none" }, "none"],
  ] as const)("the Android status %j is %s", (status, kind) => {
    expect(connectionKindOf(status)).toBe(kind);
  });
});
