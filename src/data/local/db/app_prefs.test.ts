/*
 * Exercises AppPrefs over an in-memory preferences port, with a clock the tests move by hand. The
 * usual path is to write through one instance, wait for flushed, then look at the port or read
 * through a second instance on the same port, since the first would answer from memory. The clock
 * and appGlobals.deviceId are shared by the whole process, so they are set again before each test.
 * Port switches such as failWrites and failLoad produce the refused writes and the unreadable
 * store.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setClock, systemClock } from "../../../core/common/clock";
import { addDebugSink } from "../../../core/common/logger";
import { appGlobals } from "../../../di/locator";
import { FakePreferences } from "../../../platform/preferences/fake";
import { LanguageEntity } from "../../remote/dto/language_entity";
import { AppPrefs, PrefKeys } from "./app_prefs";

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
let now = 1_700_000_000_000;
let restoreClock: () => void;

beforeEach(() => {
  now = 1_700_000_000_000;
  // The function reads the variable at call time, so a test moves the clock just by assigning now,
  // with no second setClock.
  restoreClock = setClock({ ...systemClock, now: () => now });
  // isNewUser writes this global, so a value left by one test would otherwise be visible in the
  // next.
  appGlobals.deviceId = "";
});
afterEach(() => restoreClock());

/** Stored texts are JSON, as AppPrefs writes them. */
function store(values: Record<string, unknown>): FakePreferences {
  // A string gains quotes here: "id-1" is stored as '"id-1"', while true becomes the text true.
  return new FakePreferences(
    Object.fromEntries(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)])),
  );
}

/**
 * Default arguments are evaluated per call, so prefs() without a port gets its own empty store.
 * Passing the same port twice acts like an app restart: what was only in memory is gone, what was
 * stored remains.
 */
function prefs(
  port = new FakePreferences(),
  languages: LanguageEntity[] = [],
  localeName = "en_US",
): AppPrefs {
  return new AppPrefs(port, { languages: () => languages, localeName: async () => localeName });
}

const lang = (code: string | null, country: string | null, id = 0) =>
  new LanguageEntity({ code, country, id, title: `${code}-${country}` });

describe("AppPrefs defaults on an empty store", () => {
  // The second column holds functions, not results, so no read starts until its own case runs.
  it.each([
    ["getPushToken", (p: AppPrefs) => p.getPushToken(), null],
    ["getDayActive", (p: AppPrefs) => p.getDayActive(), 0],
    ["isFirstSetup", (p: AppPrefs) => p.isFirstSetup(), false],
    ["getDeviceId", (p: AppPrefs) => p.getDeviceId(), ""],
    ["getSortPromptCategory", (p: AppPrefs) => p.getSortPromptCategory(), "itemMostPopular"],
    ["getAvatarProfile", (p: AppPrefs) => p.getAvatarProfile(), ""],
    ["getName", (p: AppPrefs) => p.getName(), ""],
    ["getModelGpt", (p: AppPrefs) => p.getModelGpt(), "gpt-3.5-turbo"],
    ["getVersionUpdate", (p: AppPrefs) => p.getVersionUpdate(), 0],
    ["getFirstMediaPrompt", (p: AppPrefs) => p.getFirstMediaPrompt(), false],
    ["getToolTipPrompt", (p: AppPrefs) => p.getToolTipPrompt(), true],
    ["getNumberDisplayRateApp(chat_screen)", (p: AppPrefs) => p.getNumberDisplayRateApp("chat_screen"), 1],
  ] as const)("%s", async (_name, read, expected) => {
    expect(await read(prefs())).toEqual(expected);
  });
});

describe("AppPrefs writes", () => {
  it("persists each setter under its key and a fresh instance reads it back", async () => {
    const port = new FakePreferences();
    const first = prefs(port);
    await first.savePushToken("tok");
    await first.finishFirstSetup();
    await first.saveSortPromptCategory("itemTitle");
    await first.saveAvatarProfile("/files/me.png");
    await first.saveName("Ann");
    await first.saveModelGpt("gpt-4");
    await first.setVersionUpdate(3);
    await first.saveToolTipPrompt();
    await first.saveNumberDisplayRateApp("suggest_result_screen", 4);
    await first.setRateApp();
    // A setter resolves without telling whether the platform stored the value, so the port is
    // inspected only after the queue has drained.
    await first.flushed();
    // The array comparison depends on order, so it also checks that the keys reached the port in
    // the order of the calls. The rate counter's key ends in the screen name, which gives each
    // screen its own counter.
    expect([...port.values.keys()]).toEqual([
      PrefKeys.pushToken,
      PrefKeys.firstSetup,
      PrefKeys.sortPromptCategory,
      PrefKeys.avatarProfile,
      PrefKeys.name,
      PrefKeys.modelGpt,
      PrefKeys.versionResources,
      PrefKeys.toolTipPrompt,
      "key.number.display.show.rate.suggest_result_screen",
      PrefKeys.rateApp,
    ]);

    const second = prefs(port);
    expect(await second.getPushToken()).toBe("tok");
    expect(await second.isFirstSetup()).toBe(true);
    expect(await second.getSortPromptCategory()).toBe("itemTitle");
    expect(await second.getAvatarProfile()).toBe("/files/me.png");
    expect(await second.getName()).toBe("Ann");
    expect(await second.getModelGpt()).toBe("gpt-4");
    expect(await second.getVersionUpdate()).toBe(3);
    // The setter takes no value: it turns the default true into false.
    expect(await second.getToolTipPrompt()).toBe(false);
    expect(await second.getNumberDisplayRateApp("suggest_result_screen")).toBe(4);
    // This screen was never written, so it still reads the default 1 although the other screen's
    // counter is 4.
    expect(await second.getNumberDisplayRateApp("chat_screen")).toBe(1);
  });

  it("keeps a write the platform refused in memory, logs it, and persists the next write of the key", async () => {
    const lines: string[] = [];
    const stop = addDebugSink((line) => lines.push(line));
    try {
      const port = new FakePreferences();
      const p = prefs(port);
      await p.saveName("Ann");
      // Set only after Ann's save has been awaited, so the single refused write is Bob's.
      port.failWrites = 1;
      await expect(p.saveName("Bob")).resolves.toBeUndefined();
      await p.flushed();
      expect(await p.getName()).toBe("Bob");
      // Memory and store now differ: this instance says Bob, while a new instance on this port
      // would read Ann.
      expect(port.values.get(PrefKeys.name)).toBe('"Ann"');
      expect(
        lines.some((line) => line.includes(PrefKeys.name) && line.includes("preferences write failed")),
      ).toBe(true);
      // One refusal must not block the key: the next save is sent to the port again and ends the
      // difference.
      await p.saveName("Cleo");
      await p.flushed();
      expect(await prefs(port).getName()).toBe("Cleo");
    } finally {
      // The sink is removed even when an assertion throws, so it does not collect lines from later
      // tests.
      stop();
    }
  });

  it("tells a caller that must know whether a value was stored, without undoing it in memory", async () => {
    const port = new FakePreferences();
    const p = prefs(port);
    // A key with no write made has nothing to wait for, so this resolves instead of hanging or
    // failing.
    await expect(p.whenStored(PrefKeys.firstSetup)).resolves.toBeUndefined();
    port.failWrites = 1;
    await p.finishFirstSetup();
    // The setter above resolved despite the refusal; whenStored is where a caller sees the
    // failure.
    await expect(p.whenStored(PrefKeys.firstSetup)).rejects.toThrow("preferences write failed");
    expect(await p.isFirstSetup()).toBe(true);
    // The value in memory is already true, yet saving it again must reach the port. If an
    // unchanged value were skipped, whenStored would keep rejecting and the store would never hold
    // it.
    await p.finishFirstSetup();
    await expect(p.whenStored(PrefKeys.firstSetup)).resolves.toBeUndefined();
    expect(port.values.get(PrefKeys.firstSetup)).toBe("true");
  });

  it("persists writes in call order, so the last write of a key is the one stored", async () => {
    const port = new FakePreferences();
    const p = prefs(port);
    // The four calls start in list order with no await between them. The name is written three
    // times and the writes are not merged, so the port sees four entries.
    await Promise.all([p.saveName("Ann"), p.saveName("Bob"), p.saveModelGpt("gpt-4"), p.saveName("Cleo")]);
    await p.flushed();
    expect(port.writes.map((w) => w.value)).toEqual(['"Ann"', '"Bob"', '"gpt-4"', '"Cleo"']);
    expect(await prefs(port).getName()).toBe("Cleo");
  });

  it("shows a write to interleaved readers before it is persisted", async () => {
    const p = prefs();
    const writing = p.saveName("Ann");
    // The read starts while the save is still pending, so it must find the new value in memory and
    // not the default "".
    const reading = p.getName();
    expect(await reading).toBe("Ann");
    await writing;
  });

  it("treats a stored value of another type as an error of the read", async () => {
    // "yes" is a string where a boolean is expected, and 1.5 is a number but not an integer. Both
    // reads reject: the default stands in for a missing key, not for a wrong value.
    const p = prefs(store({ [PrefKeys.firstSetup]: "yes", [PrefKeys.versionResources]: 1.5 }));
    await expect(p.isFirstSetup()).rejects.toThrow(/key.first.setup/);
    await expect(p.getVersionUpdate()).rejects.toThrow(/integer/);
  });

  it("passes an unreadable store to the caller", async () => {
    const port = new FakePreferences();
    // A store that cannot be loaded must not look like an empty one, or the caller would take ""
    // for the user's name.
    port.failLoad = true;
    await expect(prefs(port).getName()).rejects.toThrow("preferences unavailable");
  });
});

describe("first install and active days", () => {
  // The columns are the stored value, the elapsed time and the expected whole days. Two days and
  // one hour is 176,400,000 ms, which is 2.04 days and counts as 2. The first two rows give 0
  // after five days because neither holds a usable start time.
  it.each([
    ["nothing recorded", undefined, 5 * DAY, 0],
    ["a recorded value of 0", 0, 5 * DAY, 0],
    ["one millisecond short of a day", "install", DAY - 1, 0],
    ["exactly one day", "install", DAY, 1],
    ["two days and one hour", "install", 2 * DAY + 3_600_000, 2],
  ] as const)("%s", async (_name, stored, elapsed, days) => {
    const installedAt = now;
    // "install" is a marker for the start time, which is filled in here when the case runs.
    const port =
      stored === undefined
        ? new FakePreferences()
        : store({ [PrefKeys.firstInstallApp]: stored === "install" ? installedAt : stored });
    const p = prefs(port);
    now = installedAt + elapsed;
    expect(await p.getDayActive()).toBe(days);
  });

  it("records the first start only", async () => {
    const port = new FakePreferences();
    const installedAt = now;
    const first = prefs(port);
    await first.saveFirstTimeInstallApp();
    await first.flushed();
    // If the second start overwrote the time, the count below would be 0 and not 3.
    now += 3 * DAY;
    const second = prefs(port);
    await second.saveFirstTimeInstallApp();
    await second.flushed();
    expect(port.values.get(PrefKeys.firstInstallApp)).toBe(String(installedAt));
    expect(await prefs(port).getDayActive()).toBe(3);
  });

  it("keeps one time when two calls interleave", async () => {
    const port = new FakePreferences();
    const p = prefs(port);
    // every reading of the clock is a second later than the one before
    const ticking = setClock({ ...systemClock, now: () => (now += 1_000) });
    try {
      // If both calls looked for a recorded time before either had set one, each would write its
      // own. The ticking clock makes those two times differ, so a double write cannot pass as the
      // same value.
      await Promise.all([p.saveFirstTimeInstallApp(), p.saveFirstTimeInstallApp()]);
    } finally {
      // Puts back the clock that beforeEach installed, so the later read of the active days no
      // longer advances the time.
      ticking();
    }
    await p.flushed();
    const writes = port.writes.filter((w) => w.key === PrefKeys.firstInstallApp);
    expect(writes).toHaveLength(1);
    expect(await prefs(port).getDayActive()).toBe(0);
  });

  it("replaces a recorded value below 1", async () => {
    // A stored 0 counts as no recorded start, the same rule getDayActive follows, so the time is
    // written even though the key exists.
    const port = store({ [PrefKeys.firstInstallApp]: 0 });
    const p = prefs(port);
    await p.saveFirstTimeInstallApp();
    await p.flushed();
    expect(port.values.get(PrefKeys.firstInstallApp)).toBe(String(now));
  });
});

describe("new user and device id", () => {
  // The columns are the stored values, whether the user counts as new, and the device id
  // published. A user stops being new only when both the finished onboarding and the id are
  // stored.
  it.each([
    ["nothing stored", {}, true, ""],
    ["onboarding finished, no device id yet", { [PrefKeys.firstSetup]: true }, true, ""],
    ["device id stored, onboarding never finished", { [PrefKeys.deviceId]: "id-1" }, true, "id-1"],
    [
      "onboarding finished and device id stored",
      { [PrefKeys.firstSetup]: true, [PrefKeys.deviceId]: "id-1" },
      false,
      "id-1",
    ],
  ] as const)("%s", async (_name, values, isNew, deviceId) => {
    // The stale id proves that isNewUser replaces the global even when nothing is stored, in which
    // case it becomes "".
    appGlobals.deviceId = "stale";
    expect(await prefs(store(values)).isNewUser()).toBe(isNew);
    expect(appGlobals.deviceId).toBe(deviceId);
  });

  it("derives the v5 UUID (OID namespace) of the name once and keeps it", async () => {
    const port = new FakePreferences();
    const first = prefs(port);
    // reference value from Python's uuid.uuid5(uuid.NAMESPACE_OID, name)
    expect(await first.saveAndroidDeviceId("5d41402abc4b2a76b9719d911017c592")).toBe(
      "0aaf5cd6-294d-57ea-9eff-a18decd17c0d",
    );
    await first.flushed();
    // A stored id wins over the name passed in. A version 5 UUID is computed from its name, so
    // deriving again from another base would change the device's identity.
    expect(await prefs(port).saveAndroidDeviceId("another base")).toBe(
      "0aaf5cd6-294d-57ea-9eff-a18decd17c0d",
    );
    expect(await prefs(port).getDeviceId()).toBe("0aaf5cd6-294d-57ea-9eff-a18decd17c0d");
  });

  it("gives two interleaved derivations one id, stored once", async () => {
    const port = new FakePreferences();
    const p = prefs(port);
    // The names differ on purpose: two separate derivations would give two ids, so equal results
    // show that the second call took over the first one's id.
    const ids = await Promise.all([p.saveAndroidDeviceId("base a"), p.saveAndroidDeviceId("base b")]);
    await p.flushed();
    expect(ids[1]).toBe(ids[0]);
    expect(port.writes.filter((w) => w.key === PrefKeys.deviceId)).toHaveLength(1);
    expect(await prefs(port).getDeviceId()).toBe(ids[0]);
  });

  it("publishes the derived id even when the platform cannot store it", async () => {
    const port = new FakePreferences();
    port.failWrites = 1;
    const p = prefs(port);
    const id = await p.saveAndroidDeviceId("base a");
    // Only the shape is checked: 32 lower-case hex digits and 4 hyphens make 36 characters.
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(await p.getDeviceId()).toBe(id);
    await p.flushed();
    // Nothing was stored, so a later start has to derive the id again; the same base then gives
    // the same id.
    expect(port.values.has(PrefKeys.deviceId)).toBe(false);
  });
});

describe("getLanguageSetting", () => {
  const english = lang("en", "US", 1);
  const german = lang("de", "DE", 2);

  // The last column is either the expected object or a word: "first" and "second" point into the
  // row's own list, for entries built inline that no variable names, and "default" means the
  // built-in English. In the fr_CA row, US does not occur in the locale name, so the result is the
  // default and not the entry with id 7.
  it.each([
    [
      "de_DE matches the German entry by its country (the code is compared as stored)",
      "de_DE",
      [english, german],
      german,
    ],
    ["fr_CA matches nothing: the built-in English", "fr_CA", [lang("en", "US", 7)], "default"],
    ["an entry with only a code matches every locale", "ja_JP", [lang("en", null, 9), german], "first"],
    [
      "an entry with neither code nor country never matches",
      "de_DE",
      [lang(null, null, 5), lang("", "", 6), german],
      german,
    ],
    ["entries are tried in list order", "de_DE", [lang("xx", "DE", 3), german], "first"],
    [
      "an upper-case code is found in the upper-cased name",
      "pt_BR",
      [english, lang("PT", "PT", 4)],
      "second",
    ],
    ["no remote languages", "en_US", [], "default"],
  ] as const)("%s", async (_name, localeName, languages, expected) => {
    // The rows are readonly because of "as const", so the list is copied; the entries stay the
    // same objects, which the toBe checks rely on.
    const list = [...languages];
    const result = await prefs(new FakePreferences(), list, localeName).getLanguageSetting();
    // The default is compared by its JSON form, as it is not an object from the list; the other
    // outcomes must be the very entry that was passed in.
    if (expected === "default") expect(result.toJson()).toEqual(LanguageEntity.makeDefault().toJson());
    else if (expected === "first") expect(result).toBe(list[0]);
    else if (expected === "second") expect(result).toBe(list[1]);
    else expect(result).toBe(expected);
  });

  it("returns the saved language whatever the device locale", async () => {
    const port = new FakePreferences();
    const saved = new LanguageEntity({ code: "vi", id: 4, icon: "vn", country: "VN", title: "Tiếng Việt" });
    await prefs(port).setLanguageSetting(saved);
    // Two parses are needed because the language is kept as a JSON text inside a preference that
    // is itself stored as JSON: the first gives a string, the second the object.
    expect(JSON.parse(JSON.parse(port.values.get(PrefKeys.language) as string))).toEqual({
      code: "vi",
      id: 4,
      icon: "vn",
      country: "VN",
      title: "Tiếng Việt",
    });
    // The German entry would match this locale, so getting the Vietnamese one shows that the saved
    // choice is used before any matching.
    expect((await prefs(port, [german], "de_DE").getLanguageSetting()).toJson()).toEqual(saved.toJson());
  });

  // The damage sits at different depths: text that does not parse, an array in place of an object,
  // a wrong field type, a value that is not text, and a store that does not load.
  it.each([
    ["a stored text that is not JSON", store({ [PrefKeys.language]: "not json" })],
    ["a stored JSON array", store({ [PrefKeys.language]: "[1]" })],
    ["a stored entry with a wrong field type", store({ [PrefKeys.language]: '{"code":1}' })],
    ["a stored number instead of a text", store({ [PrefKeys.language]: 5 })],
    ["an unreadable store", Object.assign(new FakePreferences(), { failLoad: true })],
  ])("falls back to English (US) on %s", async (_name, port) => {
    // German is offered with a matching locale, so English here shows that a damaged setting goes
    // straight to the fallback and not on to locale matching.
    const result = await prefs(port, [german], "de_DE").getLanguageSetting();
    expect(result.toJson()).toEqual({ code: "en", id: 1, icon: "", country: "US", title: "English" });
  });

  it("falls back to English (US) when the remote languages cannot be read", async () => {
    // Built without the prefs helper, which takes only a ready list, because here the languages
    // callback itself has to throw.
    const p = new AppPrefs(new FakePreferences(), {
      languages: () => {
        throw new Error("remote configuration missing");
      },
      localeName: async () => "de_DE",
    });
    expect((await p.getLanguageSetting()).code).toBe("en");
  });
});
