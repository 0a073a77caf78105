/*
 * Checks how remote configuration values are read, from raw texts to typed results, and what the
 * getters return when a text is unusable. The first group drives AppFirebaseConfig over an
 * in-memory fake, mostly through configWith, which runs init, then fetch and activation, before a
 * getter is called. The second group puts the browser port in front of a running development
 * server, with a clock the tests move by hand, to check activation, storage and the fetch
 * interval. The last group compares the built-in texts with the defaults kept beside the ad
 * records.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildServer, type DevServer, listen } from "../../../../server/app";
import { setClock, systemClock } from "../../../core/common/clock";
import { FakeRemoteConfig } from "../../../platform/remote_config/fake";
import { memoryStorage, WebRemoteConfig } from "../../../platform/remote_config/web";
import { AdsConfigEntity, AdsConfigScreenEntity } from "../dto/ads_config_entity";
import { NotificationEntity } from "../dto/notification_entity";
import { AppFirebaseConfig } from "./firebase_config";

/** A config whose active values are the built-in defaults with `values` fetched and activated over them. */
async function configWith(values: Record<string, string>): Promise<AppFirebaseConfig> {
  // The fake holds these texts as the reply to a later fetch, so a getter does not see them until
  // the steps below are done. Keys left out keep their built-in value, which lets a test name just
  // the key it is about.
  const port = new FakeRemoteConfig(values);
  const remote = new AppFirebaseConfig(port);
  await remote.init();
  await remote.fetchAndActivate();
  return remote;
}

const english = [{ code: "en", id: 1, icon: "", country: "US", title: "English" }];
/**
 * Kept as plain JSON data because the tests compare entries after toJson, not as class instances.
 */
const defaultExit = NotificationEntity.makeDefaultExitApp().toJson();
/**
 * Raw reminder record with every field filled in, so that show, type and id are the only
 * differences between rows.
 */
const exitEntry = (show: boolean, type = "exit_app", id = 1) => ({
  id,
  title: "t",
  body: "b",
  hours: 1,
  minutes: 0,
  show,
  type,
});

describe("remote configuration getters", () => {
  it("see the built-in values before any fetch", async () => {
    const remote = new AppFirebaseConfig(new FakeRemoteConfig());
    // Read ahead of init on purpose: the getter has to give the built-in 150 even then, and the
    // same value afterwards.
    expect(remote.getCharacterLimitConfig()).toBe(150);
    await remote.init();
    expect(remote.getCharacterLimitConfig()).toBe(150);
    expect(remote.getMaxWordPdf()).toBe(4000);
    expect(remote.getMediaPromptShow()).toBe(true);
    expect(remote.isOpenFirstTooltip()).toBe(false);
    expect(remote.getListTopIdPromptSuggestConfig()).toEqual([1, 2, 3, 4, 5]);
    expect(remote.getPaymentStartConfig().map((sample) => sample.icon_name)).toEqual([
      "ic_creative_ad",
      "ic_product_idea",
      "ic_give",
      "ic_Email_title",
      "ic_Personal_birthday",
    ]);
    // Thirteen lines means twelve line breaks, so this fails if the breaks in the built-in text
    // are lost or escaped twice.
    expect(remote.getPaymentStartConfig()[2].result?.split("\n")).toHaveLength(13);
    expect(remote.getListMediaPrompt().map((product) => [product.title, product.data_field?.length])).toEqual(
      [
        ["Image", 5],
        ["Pdf", 5],
        ["Link", 5],
      ],
    );
    expect(remote.getNotificationExits().map((entry) => entry.toJson())).toEqual([defaultExit]);
    expect(remote.getLanguageConfig().map((entry) => entry.toJson())).toEqual(english);
    expect(remote.getAdsConfig()).toEqual(AdsConfigEntity.defaultConfig());
    expect(remote.getAdsScreenConfig()).toEqual(AdsConfigScreenEntity.defaultConfig());
    expect(remote.getNativeAdsConfig()).toHaveLength(9);
    expect(remote.loadAdsNativeToScreen("chat_screen")).toBe(true);
  });

  // Each row gives a label, the key, its raw text, the getter and the expected result. Unreadable
  // numbers become 0, not the built-in value: "lots" does not fall back to 150, and "12.5" is not
  // cut to 12. Lists are all or nothing: [1,"2"] gives an empty list rather than [1]. Since
  // JSON.parse returns 2 for both 2 and 2.0, the row with 2.0 passes only if the reader looks at
  // how the number is written.
  it.each([
    ["a number text", "character_limit", "220", (r: AppFirebaseConfig) => r.getCharacterLimitConfig(), 220],
    [
      "a text that is not a number",
      "character_limit",
      "lots",
      (r: AppFirebaseConfig) => r.getCharacterLimitConfig(),
      0,
    ],
    [
      "a number with a fraction",
      "writer_word_count_pdf",
      "12.5",
      (r: AppFirebaseConfig) => r.getMaxWordPdf(),
      0,
    ],
    [
      "a switch text of the platform",
      "open_first_tooltip",
      "TRUE",
      (r: AppFirebaseConfig) => r.isOpenFirstTooltip(),
      true,
    ],
    [
      "a switch text that is not true",
      "writer_media_prompt_show",
      "nope",
      (r: AppFirebaseConfig) => r.getMediaPromptShow(),
      false,
    ],
    [
      "ids of the right type",
      "writer_top_id_prompt_suggest",
      "[7,8]",
      (r: AppFirebaseConfig) => r.getListTopIdPromptSuggestConfig(),
      [7, 8],
    ],
    [
      "an id written as text",
      "writer_top_id_prompt_suggest",
      '[1,"2"]',
      (r: AppFirebaseConfig) => r.getListTopIdPromptSuggestConfig(),
      [],
    ],
    [
      "an id written with a fraction",
      "writer_top_id_prompt_suggest",
      "[1,2.0]",
      (r: AppFirebaseConfig) => r.getListTopIdPromptSuggestConfig(),
      [],
    ],
    [
      "an object instead of a list",
      "writer_top_id_prompt_suggest",
      '{"a":1}',
      (r: AppFirebaseConfig) => r.getListTopIdPromptSuggestConfig(),
      [],
    ],
    ["malformed JSON", "writer_product", "[{", (r: AppFirebaseConfig) => r.getListMediaPrompt(), []],
    [
      "a product of the wrong shape",
      "writer_product",
      '[{"id":"1"}]',
      (r: AppFirebaseConfig) => r.getListMediaPrompt(),
      [],
    ],
    [
      "a sample of the wrong shape",
      "prompt_start",
      '[{"id":1}]',
      (r: AppFirebaseConfig) => r.getPaymentStartConfig(),
      [],
    ],
    [
      "malformed JSON",
      "setup_notification",
      "not json",
      (r: AppFirebaseConfig) => r.getNotificationEntity(),
      [],
    ],
  ])("read %s in %s", async (_label, key, value, read, expected) => {
    expect(read(await configWith({ [key]: value }))).toEqual(expected);
  });

  // Separates two kinds of "nothing". A list that is empty or unreadable brings back the default
  // exit reminder, while a readable list whose entries are switched off or of another type gives
  // no reminder at all. Turning the reminder off remotely therefore takes an entry with show
  // false, not an empty list.
  it.each([
    ["an empty list", "[]", [defaultExit]],
    ["malformed JSON", "[{", [defaultExit]],
    ["a wrong element", '[{"id":"x"}]', [defaultExit]],
    ["only a switched-off exit reminder", JSON.stringify([exitEntry(false)]), []],
    ["another kind of reminder", JSON.stringify([exitEntry(true, "daily")]), []],
    [
      "two reminders, one on",
      JSON.stringify([exitEntry(false, "exit_app", 1), exitEntry(true, "exit_app", 2)]),
      [{ id: 2 }],
    ],
  ])("give the exit reminders for %s", async (_label, value, expected) => {
    const exits = (await configWith({ setup_notification: value }))
      .getNotificationExits()
      .map((entry) => entry.toJson());
    // The length is checked first because the loop below walks the expected entries and would not
    // notice extra ones.
    expect(exits).toHaveLength(expected.length);
    expected.forEach((entry, index) => {
      // Partial match, so { id: 2 } is enough to tell which of the two reminders was kept.
      expect(exits[index]).toMatchObject(entry);
    });
  });

  // The argument replaces the random source, which yields values from 0 up to but not including 1.
  // With two entries, 0 must reach the first and 0.999 the last: 0.999 times 2 is 1.998, whose
  // whole part is index 1.
  it("chooses a random exit reminder across the whole list", async () => {
    const remote = await configWith({
      setup_notification: JSON.stringify([exitEntry(true, "exit_app", 1), exitEntry(true, "exit_app", 2)]),
    });
    expect(remote.randomNotificationExit(() => 0).id).toBe(1);
    expect(remote.randomNotificationExit(() => 0.999).id).toBe(2);
  });

  // Here entries are dropped one by one, unlike the id lists: of four entries only es-ES survives,
  // because "../../x" is no language code, "fr" has no country and "br" is in lower case. A value
  // of the wrong type still discards the whole list. Whenever nothing is left, en-US takes its
  // place, so the result is never empty.
  it.each([
    ["no value", undefined, ["en-US"]],
    ["malformed JSON", "[", ["en-US"]],
    ["a wrong type", '[{"code":1}]', ["en-US"]],
    [
      "two good entries",
      '[{"code":"en","country":"US"},{"code":"de","country":"DE","id":2}]',
      ["en-US", "de-DE"],
    ],
    [
      "entries that are no locale",
      '[{"code":"../../x","country":"US"},{"code":"fr"},{"code":"pt","country":"br"},{"code":"es","country":"ES"}]',
      ["es-ES"],
    ],
    ["only entries that are no locale", '[{"code":"EN","country":"US"}]', ["en-US"]],
    ["an empty list", "[]", ["en-US"]],
  ])("offer languages for %s", async (_label, value, expected) => {
    // An undefined value leaves the key out altogether, which tests the built-in text rather than
    // an empty one.
    const remote = await configWith(value === undefined ? {} : { writer_languages: value });
    expect(remote.getLanguageConfig().map((entry) => `${entry.code}-${entry.country}`)).toEqual(expected);
  });

  // JSON null and a partial object are valid documents: values they lack stay missing and are not
  // filled in from the defaults, and unknown names are ignored. One value of the wrong type, by
  // contrast, replaces the whole record with the defaults, so the valid load_ad_limited of 20 is
  // lost along with the bad count. 10.0 is refused where 10 would be a whole number, as with the
  // ids.
  it.each([
    ["JSON null: every value missing", "null", new AdsConfigEntity()],
    [
      "a count written as text",
      '{"count_show_inter":"3","load_ad_limited":20}',
      AdsConfigEntity.defaultConfig(),
    ],
    ["a time written with a fraction", '{"load_ad_limited":10.0}', AdsConfigEntity.defaultConfig()],
    ["an array", "[]", AdsConfigEntity.defaultConfig()],
    ["an empty text", "", AdsConfigEntity.defaultConfig()],
    [
      "one value set",
      '{"timer_loading_prompt":2000,"unknown":true}',
      new AdsConfigEntity({ timer_loading_prompt: 2000 }),
    ],
  ])("read ads_config holding %s", async (_label, value, expected) => {
    expect((await configWith({ ads_config: value })).getAdsConfig()).toEqual(expected);
  });

  // The two failure directions are opposite: a readable object turns off each switch it does not
  // name, whereas an unreadable one turns them all on. The text "true" is not a boolean, so it
  // makes the whole document unreadable.
  it.each([
    ["an empty object: all off", "{}", new AdsConfigScreenEntity()],
    ["invalid JSON: all on", "nope", AdsConfigScreenEntity.defaultConfig()],
    ["a switch written as text", '{"app_open":"true"}', AdsConfigScreenEntity.defaultConfig()],
  ])("read ads_screen_config holding %s", async (_label, value, expected) => {
    expect((await configWith({ ads_screen_config: value })).getAdsScreenConfig()).toEqual(expected);
  });

  // Anything but a literal true on the first entry with exactly this name means no slot. That
  // includes invalid JSON, although chat_screen is on in the built-in list, so a broken document
  // hides the slot instead of restoring the default.
  it.each([
    ["an empty list", "[]", "chat_screen", false],
    ["invalid JSON", "[", "chat_screen", false],
    [
      "a list without the screen",
      '[{"id":0,"screen_name":"history_screen","show":true}]',
      "chat_screen",
      false,
    ],
    [
      "the screen twice: the first decides",
      '[{"screen_name":"chat_screen","show":false},{"screen_name":"chat_screen","show":true}]',
      "chat_screen",
      false,
    ],
    ["a null switch", '[{"screen_name":"chat_screen","show":null}]', "chat_screen", false],
    ["the screen switched on", '[{"screen_name":"chat_screen","show":true}]', "chat_screen", true],
    ["a name in another case", '[{"screen_name":"Chat_Screen","show":true}]', "chat_screen", false],
  ])("show a native slot for %s", async (_label, value, screen, shown) => {
    expect((await configWith({ native_ads: value })).loadAdsNativeToScreen(screen)).toBe(shown);
  });

  it("never throws, whatever every key holds", async () => {
    // Mixes broken JSON with valid JSON of unexpected shape. 1e309 is too large for a double and
    // parses to Infinity, and JSON.parse makes __proto__ an ordinary own property.
    for (const garbage of ["", "null", "{", "[null]", '"text"', "1e309", "[[[]]]", '{"__proto__":1}']) {
      // All twelve keys get the same text at once, so each getter meets each of the eight texts.
      const remote = await configWith(
        Object.fromEntries(
          [
            "character_limit",
            "writer_top_id_prompt_suggest",
            "writer_product",
            "writer_word_count_pdf",
            "writer_media_prompt_show",
            "prompt_start",
            "open_first_tooltip",
            "setup_notification",
            "ads_screen_config",
            "ads_config",
            "native_ads",
            "writer_languages",
          ].map((key) => [key, garbage]),
        ),
      );
      expect(() => {
        remote.getCharacterLimitConfig();
        remote.getListTopIdPromptSuggestConfig();
        remote.getListMediaPrompt();
        remote.getMaxWordPdf();
        remote.getMediaPromptShow();
        remote.getPaymentStartConfig();
        remote.isOpenFirstTooltip();
        remote.getNotificationExits();
        remote.getAdsScreenConfig();
        remote.getAdsConfig();
        remote.getNativeAdsConfig();
        remote.loadAdsNativeToScreen("chat_screen");
        // The one result checked here, since the language list must have an entry even when its
        // document is unusable. A failed expectation throws, so the surrounding check reports it
        // too.
        expect(remote.getLanguageConfig().length).toBeGreaterThan(0);
      }).not.toThrow();
    }
  });

  it("passes init and fetch failures on to the caller and keeps the values it had", async () => {
    const port = new FakeRemoteConfig({ character_limit: "99" });
    const remote = new AppFirebaseConfig(port);
    await remote.init();
    // Set after init, so that only the fetch fails. The 99 is never activated and the getter stays
    // at 150.
    port.failFetch = true;
    await expect(remote.fetchAndActivate()).rejects.toThrow();
    expect(remote.getCharacterLimitConfig()).toBe(150);
    port.setSettings = async () => {
      throw new Error("no Firebase");
    };
    // Uses a new AppFirebaseConfig on the same port, so init runs from its beginning and meets the
    // replaced setSettings.
    await expect(new AppFirebaseConfig(port).init()).rejects.toThrow("no Firebase");
  });
});

describe("browser remote configuration against the development server", () => {
  let server: DevServer;
  let url: string;
  // Milliseconds, read afresh through the closure handed to setClock; a test moves time by
  // assigning to it.
  let now = 1_700_000_000_000;
  let restoreClock: () => void = () => {};

  beforeAll(async () => {
    server = await buildServer();
    url = `${await listen(server, 0)}/dev/remote-config.json`;
  });
  afterAll(async () => {
    await server.app.close();
  });
  beforeEach(() => {
    server.state.reset();
    now = 1_700_000_000_000;
    // Undoes the previous test's clock before installing the next, so replacements do not pile up.
    // The initial empty function makes the first call do nothing.
    restoreClock();
    restoreClock = setClock({ ...systemClock, now: () => now });
  });

  it("keeps fetched values apart until they are activated, and active ones across starts", async () => {
    // Shared by both ports in this test; it plays the part of what the browser keeps between two
    // starts.
    const storage = memoryStorage();
    server.state.remoteConfig = { character_limit: "321" };
    const port = new WebRemoteConfig(url, storage);
    const remote = new AppFirebaseConfig(port);
    await remote.init();
    // Calls the port directly, because fetchAndActivate would join the two steps this test needs
    // to see apart.
    await port.fetch();
    expect((await port.getAll()).character_limit).toBe("150");
    expect(remote.getCharacterLimitConfig()).toBe(150);
    expect(await port.activate()).toBe(true);
    // Nothing new has been fetched since the first activation, so the second reports false.
    expect(await port.activate()).toBe(false);

    // No fetch happens on this start, so 321 can only come from storage. The three products come
    // from the built-in text, as the fetched document held nothing but the character limit.
    const nextStart = new AppFirebaseConfig(new WebRemoteConfig(url, storage));
    await nextStart.init();
    expect(nextStart.getCharacterLimitConfig()).toBe(321);
    expect(nextStart.getListMediaPrompt()).toHaveLength(3);
  });

  it("fetches at most once an hour", async () => {
    const remote = new AppFirebaseConfig(new WebRemoteConfig(url, memoryStorage()));
    await remote.init();
    server.state.remoteConfig = { character_limit: "200" };
    expect(await remote.fetchAndActivate()).toBe(true);
    expect(remote.getCharacterLimitConfig()).toBe(200);

    server.state.remoteConfig = { character_limit: "300" };
    // At 59 minutes the call resolves to false without an error and 200 stays, although the server
    // already offers 300. Two more minutes make 61, past the hour, and the new value arrives.
    now += 59 * 60_000;
    expect(await remote.fetchAndActivate()).toBe(false);
    expect(remote.getCharacterLimitConfig()).toBe(200);
    now += 2 * 60_000;
    expect(await remote.fetchAndActivate()).toBe(true);
    expect(remote.getCharacterLimitConfig()).toBe(300);
  });

  // Sets no remoteConfig, so the document read is the one the server holds after its reset.
  it("serves a document every getter of the app can read", async () => {
    const remote = new AppFirebaseConfig(new WebRemoteConfig(url, memoryStorage()));
    await remote.init();
    await remote.fetchAndActivate();
    expect(remote.getLanguageConfig().length).toBeGreaterThan(0);
    expect(remote.getListMediaPrompt()).toHaveLength(3);
    expect(remote.getPaymentStartConfig()).toHaveLength(5);
    expect(remote.getNotificationExits()).toHaveLength(1);
    expect(remote.getNativeAdsConfig()).toHaveLength(9);
    expect(remote.getAdsConfig()).toEqual(AdsConfigEntity.defaultConfig());
  });

  it("rejects a fetch the server cannot answer and keeps the active values", async () => {
    // The suffix makes an address the server has no document for, so the fetch itself succeeds in
    // connecting but must still be treated as a failure.
    const remote = new AppFirebaseConfig(new WebRemoteConfig(`${url}.missing`, memoryStorage()));
    await remote.init();
    await expect(remote.fetchAndActivate()).rejects.toThrow();
    expect(remote.getCharacterLimitConfig()).toBe(150);
  });
});

describe("built-in documents", () => {
  it("are the ad records' own remote defaults", async () => {
    // Both sides are compared with toBe, so the built-in text has to be identical to the record's
    // default, not merely parse to the same data.
    const { remoteConfigBuiltIns } = await import("./remote_config_defaults");
    const { adsConfigRemoteDefault } = await import("../dto/ads_config_entity");
    const { adsScreenConfigRemoteDefault } = await import("../dto/ads_config_screen_entity");
    const { nativeAdsRemoteDefault } = await import("../dto/native_ads_config_entity");
    expect(remoteConfigBuiltIns.ads_config).toBe(adsConfigRemoteDefault);
    expect(remoteConfigBuiltIns.ads_screen_config).toBe(adsScreenConfigRemoteDefault);
    expect(remoteConfigBuiltIns.native_ads).toBe(nativeAdsRemoteDefault);
  });
});
