/*
 * Runs the resource update from end to end: a Fastify server on a loopback port serves the update
 * document and archives, and a repository built on in-memory files and preferences queries,
 * downloads, unpacks and stores the version. One server lives for the whole run, while its state,
 * the crafted archives, the request log and the fakes are renewed before each test. Tests steer it
 * by queuing server failures, by replacing the update document, or by publishing crafted archives,
 * then look at the icons written, the version stored and the requests logged. The last groups call
 * the entry-name, version and icon-address functions directly, without the server.
 */
import Fastify, { type FastifyInstance } from "fastify";
import { strToU8, zipSync } from "fflate";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { craftedArchive, endlessBody } from "../../../../server/data/crafted_archives";
import { buildUpdatesDocument, resourcePacks } from "../../../../server/data/resources";
import { dataApiModule } from "../../../../server/data_api";
import { ServerState } from "../../../../server/state";
import { type EntryStore, type FileEntry, MapEntryStore } from "../../../platform/file/entry_tree";
import { FakeFiles } from "../../../platform/file/fake";
import type { FilePort } from "../../../platform/file/index";
import { WebFiles } from "../../../platform/file/web";
import { FakePreferences } from "../../../platform/preferences/fake";
import { DioNetwork } from "../../remote/network/dio_network";
import { createDataUpdateService } from "../../remote/service/data_update";
import { AppPrefs } from "../db/app_prefs";
import {
  type ArchiveFetcher,
  ArchiveTooLargeError,
  createArchiveFetcher,
  DataUpdateRepositoryImpl,
  DEFAULT_UNPACK_LIMITS,
  type EntryPlan,
  planEntry,
  reachedResourceVersion,
  type UnpackedPack,
  type UnpackLimits,
} from "./data_update_repository_impl";
import { RESOURCE_ICON_PLACEHOLDER, resourceIconUrl } from "./resource_icons";

// The development server's data module with the real icon packs, plus crafted archives under
// "/custom/"; the update document can be pointed at either per test.
const SALT = "DevSalt0123456789abcdefX";
/**
 * The folder the repository builds from the file port's documents folder plus its "resources" and
 * "assets" names, spelled out so a change to either name shows up here.
 */
const ASSETS = "/documents/resources/assets";

let app: FastifyInstance;
let state: ServerState;
let url: string;
/**
 * Answers the update query. Tests reassign it, and the next request uses the new function.
 */
let updates: (
  version: number,
  origin: string,
) => { last_version: number; data: Array<{ link_zip: string; version: number }> };
/**
 * Bodies served under "/custom/", by file name; a name not held here gets a 404.
 */
const custom = new Map<string, Uint8Array>();
/**
 * Every request in order of arrival, with the query string cut off so tests can compare plain
 * paths.
 */
const seen: Array<{ path: string; auth: string | undefined; lang: string | undefined }> = [];

beforeAll(async () => {
  app = Fastify();
  state = new ServerState();
  // the links name the address the server listens on, known once it listens
  const hosts: string[] = [];
  // The `updates` option is wrapped in an arrow so the variable is read at each request. It is
  // still unassigned at this point, and tests replace it later.
  await dataApiModule({
    categories: () => [],
    chatPrompts: () => [],
    updates: (version, origin) => updates(version, origin),
  })({
    app,
    io: undefined as never,
    state,
    salt: SALT,
    testControls: true,
    socketInitTimeoutMs: 10_000,
    hosts,
  });
  // Routes and the hook are added before `listen`, because Fastify accepts none once it has
  // started.
  app.get<{ Params: { name: string } }>("/custom/:name", async (request, reply) => {
    const bytes = custom.get(request.params.name);
    if (!bytes) return reply.code(404).send({ error: "none" });
    return reply.type("application/zip").send(Buffer.from(bytes));
  });
  // 204 is below 400, so the fetcher does not throw; it is the repository's own check for status
  // 200 that turns this answer away.
  app.get("/empty", async (_request, reply) => reply.code(204).send());
  app.get("/endless", async (_request, reply) => reply.type("application/zip").send(endlessBody()));
  // declares more than the limit of the test below, whatever it then sends
  app.get("/declared-large", async (_request, reply) =>
    reply.type("application/zip").header("content-length", "2048").send(Buffer.alloc(2048)),
  );
  // Node lower-cases incoming header names, so the client's "AUTH_TOKEN" and "Lang" are looked up
  // as `auth_token` and `lang`.
  app.addHook("onRequest", async (request) => {
    seen.push({
      path: request.url.split("?")[0],
      auth: request.headers.auth_token as string | undefined,
      lang: request.headers.lang as string | undefined,
    });
  });
  // Port 0 lets the system choose a free port, so parallel runs do not collide; the real number is
  // read from the server afterwards.
  await app.listen({ port: 0, host: "127.0.0.1" });
  const address = app.server.address();
  url = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
  // Fills the array already handed to the module, without the scheme, as the port did not exist
  // when the module was set up.
  hosts.push(url.slice("http://".length));
});
afterAll(() => app.close());

let files: FakeFiles;
/**
 * What the repository is given. It is the same object as `files` unless a test puts another port
 * here before calling `repository()`.
 */
let port: FilePort;
let prefsPort: FakePreferences;

beforeEach(() => {
  state.reset();
  custom.clear();
  // Emptied in place, since the request hook keeps pushing to this one constant array.
  seen.length = 0;
  updates = buildUpdatesDocument;
  files = new FakeFiles();
  port = files;
  prefsPort = new FakePreferences();
});

// small limits for the crafted archives; the server's packs need the real ones
const SMALL = { maxTotalBytes: 4096, maxEntryBytes: 1024, maxEntries: 20 };

/**
 * Builds a repository from the current `url`, `port` and `prefsPort`, so call it inside a test and
 * after replacing any of them. Passing undefined as the first argument keeps the real fetcher
 * while choosing other limits.
 */
function repository(
  download: ArchiveFetcher = createArchiveFetcher({ timeoutMs: 1500 }),
  limits: UnpackLimits = SMALL,
) {
  const http = new DioNetwork({
    baseUrl: url,
    maintainUrl: `${url}/maintain/wordlark.json`,
    logBodies: false,
    // A fixed token makes it visible in the request log which requests carried the API headers.
    authToken: () => "secret-token",
  }).getDio();
  const prefs = new AppPrefs(prefsPort, { languages: () => [], localeName: async () => "en_US" });
  const repo = new DataUpdateRepositoryImpl({
    service: createDataUpdateService(http),
    prefs,
    files: port,
    download,
    limits,
  });
  return { repo, prefs };
}

/** Serves crafted archives (entries, or the bytes of a whole archive) and points the update document at them, in order. */
function publish(lastVersion: number, ...archives: Array<Record<string, Uint8Array> | Uint8Array>) {
  // Names follow the argument order: a0.zip, a1.zip and so on. Versions count back from the last
  // one: with a last version of 7 and two archives, a0.zip gets 7 - (2 - 1 - 0) = 6 and a1.zip
  // gets 7. Bytes are served untouched, which lets malformed archives through; records of entries
  // are zipped first.
  const names = archives.map((entries, i) => {
    custom.set(`a${i}.zip`, entries instanceof Uint8Array ? entries : zipSync(entries));
    return `a${i}.zip`;
  });
  // Ignores the version asked with, so the same archives are listed whatever the device holds.
  updates = (_version, origin) => ({
    last_version: lastVersion,
    // the packs lead up to the last version, one version each
    data: names.map((name, i) => ({
      link_zip: `${origin}/custom/${name}`,
      version: lastVersion - (names.length - 1 - i),
    })),
  });
}

/**
 * The raw preference string; undefined means no version was ever written, which differs from a
 * stored "0".
 */
const storedVersion = () => prefsPort.values.get("key.version.resources");
/**
 * Not a real image. Unpacking goes by entry names and sizes and does not decode the picture, so
 * readable text is enough to tell icons apart.
 */
const png = (text: string) => strToU8(`PNG:${text}`);
const read = async (name: string) => new TextDecoder().decode(await files.read(`${ASSETS}/${name}`));

describe("updateResourceAsset with the server's icon packs", () => {
  const real = () => repository(undefined, DEFAULT_UNPACK_LIMITS);

  it("downloads both packs in order, unpacks every icon and stores the last version once", async () => {
    const { repo } = real();
    expect(await repo.updateResourceAsset(0)).toBe(true);

    const downloads = seen.filter((s) => s.path.startsWith("/resources/")).map((s) => s.path);
    // Compares ordered lists: the repository awaits each archive before asking for the next, so
    // arrival order equals list order.
    expect(downloads).toEqual(resourcePacks().map((p) => `/resources/${p.fileName}`));
    const stored = await files.list(ASSETS);
    // The set drops names found in both packs, because the later icon overwrites the earlier one
    // under the same path.
    expect(stored).toEqual(
      [...new Set(resourcePacks().flatMap((p) => p.names))].map((n) => `${n}.png`).sort(),
    );
    // One write for two packs, since the version is stored after the loop over all archives and
    // not per archive.
    expect(prefsPort.writes.filter((w) => w.key === "key.version.resources")).toEqual([
      { op: "set", key: "key.version.resources", value: "2" },
    ]);
    // the last archive is kept beside the icons
    expect(await files.exists("/documents/resources/images.zip")).toBe(true);
  });

  it("sends the API headers to the update query only, never to the archive addresses", async () => {
    await real().repo.updateResourceAsset(0);
    const query = seen.find((s) => s.path === "/api/get_updates");
    expect(query).toMatchObject({ auth: "secret-token", lang: "vi" });
    const archives = seen.filter((s) => s.path.startsWith("/resources/"));
    // Without this count, the `every` below would also pass on an empty list.
    expect(archives.length).toBe(2);
    expect(archives.every((s) => s.auth === undefined && s.lang === undefined)).toBe(true);
  });

  it("changes nothing and answers true when the device is up to date", async () => {
    prefsPort.values.set("key.version.resources", "2");
    expect(await real().repo.updateResourceAsset(2)).toBe(true);
    expect(storedVersion()).toBe("2");
    expect(prefsPort.writes).toEqual([]);
    // The folder is created while handling an archive, so its absence shows that no archive was
    // processed.
    expect(await files.exists(ASSETS)).toBe(false);
  });

  it("answers false for a reply whose status is not true", async () => {
    state.failures.push({ kind: "status_false", path: "/api/get_updates" });
    expect(await real().repo.updateResourceAsset(0)).toBe(false);
    expect(storedVersion()).toBeUndefined();
  });

  // Both failures reject the whole update, but at different points. A failed query ends it before
  // any archive. The failed second archive comes after the first was unpacked, and still no
  // version is stored, because that step follows the loop.
  it.each([
    ["the update query fails", "/api/get_updates"],
    ["an archive download fails", "/resources/icons_v2.zip"],
  ])("rejects when %s, keeping the stored version", async (_label, path) => {
    state.failures.push({ kind: "http500", path });
    await expect(real().repo.updateResourceAsset(0)).rejects.toThrow();
    expect(storedVersion()).toBeUndefined();
  });

  it("keeps the version when an archive arrives cut off, so the packs are fetched again", async () => {
    state.failures.push({ kind: "partial", path: "/resources/icons_v1.zip" });
    const { repo } = real();
    expect(await repo.updateResourceAsset(0)).toBe(true);
    // Pack 1 failed, so only versions below 1 could count. Pack 2 does not qualify although it
    // unpacked, and the result stays at the held 0, which is not written.
    expect(storedVersion()).toBeUndefined();
    // the second pack still unpacked
    expect(await files.exists(`${ASSETS}/chat_work.png`)).toBe(true);

    expect(await repo.updateResourceAsset(0)).toBe(true);
    expect(storedVersion()).toBe("2");
    expect(await files.exists(`${ASSETS}/ic_poem.png`)).toBe(true);
  });

  it("stores the version of the packs a short reply listed, so the pack it left out comes next", async () => {
    // the server says version 2 but lists only pack 1
    state.failures.push({ kind: "partial", path: "/api/get_updates" });
    const { repo } = real();
    expect(await repo.updateResourceAsset(0)).toBe(true);
    // With held 0, last version 2 and only pack 1 listed, the highest complete version is 1, not
    // the 2 the server announced.
    expect(storedVersion()).toBe("1");

    // Clears the first update's requests so that the list below holds the second update's
    // downloads alone.
    seen.length = 0;
    expect(await repo.updateResourceAsset(1)).toBe(true);
    expect(seen.filter((s) => s.path.startsWith("/resources/")).map((s) => s.path)).toEqual([
      "/resources/icons_v2.zip",
    ]);
    expect(storedVersion()).toBe("2");
    expect(await files.list(ASSETS)).toEqual(
      [...new Set(resourcePacks().flatMap((p) => p.names))].map((n) => `${n}.png`).sort(),
    );
  });

  it("starts one maintenance check when an archive download fails", async () => {
    let checks = 0;
    const download = createArchiveFetcher({ timeoutMs: 1500, onFailure: async () => void checks++ });
    await expect(download(`${url}/custom/missing.zip`, 1000)).rejects.toThrow();
    expect(checks).toBe(1);
  });

  it.each([
    ["an endless body", "/endless"],
    ["a declared length over the limit", "/declared-large"],
  ])("drops a download at the limit: %s", async (_label, path) => {
    let checks = 0;
    const download = createArchiveFetcher({ timeoutMs: 5000, onFailure: async () => void checks++ });
    const started = Date.now();
    await expect(download(`${url}${path}`, 1024)).rejects.toBeInstanceOf(ArchiveTooLargeError);
    // Well under the fetcher's 5000 ms time-out, so a pass means the size limit ended the download
    // and not the timer.
    expect(Date.now() - started).toBeLessThan(2000);
    // too large is the archive's fault, not the server's state
    expect(checks).toBe(0);
  });
});

describe("unpacking crafted archives", () => {
  it("adds .png to an entry without it, keeps one that has it, and skips folder entries", async () => {
    publish(5, { ic_a: png("a"), "ic_b.png": png("b"), "folder/": new Uint8Array() });
    expect(await repository().repo.updateResourceAsset(0)).toBe(true);
    expect(await files.list(ASSETS)).toEqual(["ic_a.png", "ic_b.png"]);
    expect(await read("ic_a.png")).toBe("PNG:a");
    expect(storedVersion()).toBe("5");
  });

  it("lets a later archive replace a same-named icon, processing the archives in list order", async () => {
    publish(7, { "ic_same.png": png("first"), "ic_one.png": png("1") }, { "ic_same.png": png("second") });
    expect(await repository().repo.updateResourceAsset(3)).toBe(true);
    expect(await read("ic_same.png")).toBe("PNG:second");
    expect(await read("ic_one.png")).toBe("PNG:1");
    expect(seen.filter((s) => s.path.startsWith("/custom/")).map((s) => s.path)).toEqual([
      "/custom/a0.zip",
      "/custom/a1.zip",
    ]);
    // The two archives carry versions 6 and 7, yet 6 is not written on its own.
    expect(prefsPort.writes.filter((w) => w.key === "key.version.resources").map((w) => w.value)).toEqual([
      "7",
    ]);
  });

  // Each name meets a different check or form of it in `planEntry`. A refused name is skipped
  // without throwing, so the archive still counts as unpacked and its version is reached.
  it.each([
    ["a parent-folder escape", "../evil.png"],
    ["a deeper escape", "icons/../../evil.png"],
    ["an absolute name", "/etc/evil.png"],
    ["a drive letter", "C:evil.png"],
    ["a backslash", "..\\evil.png"],
    ["a NUL", "ic_ok.png\u0000.sh"],
  ])("leaves out %s, writes only the safe entries and still stores the version", async (_label, name) => {
    publish(9, { [name]: png("evil"), "ic_fine.png": png("fine") });
    expect(await repository().repo.updateResourceAsset(0)).toBe(true);
    expect(await files.list(ASSETS)).toEqual(["ic_fine.png"]);
    // Looks at the fake's log of write calls, which would also reveal a file written outside the
    // assets folder that listing that folder cannot show.
    const written = files.calls.filter((c) => c.op.startsWith("write")).map((c) => c.path);
    expect(written.every((p) => p === "/documents/resources/images.zip" || p.startsWith(`${ASSETS}/`))).toBe(
      true,
    );
    expect(storedVersion()).toBe("9");
  });

  // Columns: label, archive, the expected top level of the assets folder, and the expected content
  // of each subfolder. An empty record means no subfolder is checked.
  it.each<[string, Uint8Array, string[], Record<string, string[]>]>([
    [
      "a zipped folder",
      craftedArchive("folder"),
      ["icons"],
      { icons: ["ic_folder_a.png", "nested"], "icons/nested": ["ic_folder_b.png"] },
    ],
    ["a Mac's metadata", craftedArchive("mac_metadata"), ["ic_mac.png"], {}],
    ["a blank in a name", craftedArchive("blank_name"), ["ic blank.png", "ic_plain.png"], {}],
  ])("unpacks %s and stores the version", async (_label, archive, top, folders) => {
    publish(11, archive);
    const limits = { ...DEFAULT_UNPACK_LIMITS };
    expect(await repository(undefined, limits).repo.updateResourceAsset(0)).toBe(true);
    expect(await files.list(ASSETS)).toEqual(top);
    for (const [folder, names] of Object.entries(folders))
      expect(await files.list(`${ASSETS}/${folder}`)).toEqual(names);
    expect(storedVersion()).toBe("11");
  });

  it.each<[string, Uint8Array]>([
    ["a size that differs from the declared one", craftedArchive("lying_size")],
    ["a zip bomb declaring 1,000 bytes", craftedArchive("zip_bomb")],
    ["more entries than allowed", craftedArchive("entries_5000")],
  ])(
    "fails an archive with %s: nothing of it is written and its version is not reached",
    async (_label, archive) => {
      // The first archive gets version 11 and the faulty one 12. The failure at 12 leaves 11 as
      // the highest complete version.
      publish(12, { "ic_first.png": png("first") }, archive);
      const started = Date.now();
      expect(await repository(undefined, DEFAULT_UNPACK_LIMITS).repo.updateResourceAsset(0)).toBe(true);
      expect(Date.now() - started).toBeLessThan(5000);
      // the good archive before it is kept, and so is its version: the failed one is asked for again
      expect(await files.list(ASSETS)).toEqual(["ic_first.png"]);
      expect(storedVersion()).toBe("11");
    },
  );

  it("drops an endless archive at the download limit and goes on with the next one", async () => {
    updates = (_v, origin) => ({
      last_version: 13,
      data: [
        { link_zip: `${origin}/endless`, version: 12 },
        { link_zip: `${origin}/custom/a0.zip`, version: 13 },
      ],
    });
    custom.set("a0.zip", zipSync({ "ic_next.png": png("next") }));
    expect(await repository().repo.updateResourceAsset(0)).toBe(true);
    expect(await files.list(ASSETS)).toEqual(["ic_next.png"]);
    // Version 12 failed, so 13 does not count even though its icon was written; the held 0 stands.
    expect(storedVersion()).toBeUndefined();
  });

  it("checks and writes the icons of an archive in one transaction each", async () => {
    const batches: number[] = [];
    const checks: number[] = [];
    let singles = 0;
    const inner = new MapEntryStore();
    // Passes everything on to the map store and records batch sizes on the way.
    const store: EntryStore = {
      get: (path) => inner.get(path),
      getMany: (paths) => {
        checks.push(paths.length);
        return inner.getMany(paths);
      },
      put: async (entry: FileEntry) => {
        // Folder entries go through `put` as well, so only files are counted.
        if (entry.kind === "file") singles++;
        await inner.put(entry);
      },
      putAll: async (entries) => {
        batches.push(entries.length);
        await inner.putAll(entries);
      },
      remove: (path) => inner.remove(path),
      paths: () => inner.paths(),
    };
    // Must be set before `repository()` is called, which reads `port` when it builds the
    // repository.
    port = new WebFiles(store);
    publish(
      8,
      { "ic_1.png": png("1"), "ic_2.png": png("2"), "ic_3.png": png("3") },
      { "ic_4.png": png("4") },
    );
    expect(await repository().repo.updateResourceAsset(0)).toBe(true);
    expect(batches).toEqual([3, 1]);
    // the icons' folder and the icons themselves
    expect(checks).toEqual([4, 2]);
    // only the downloaded archive itself is written on its own
    expect(singles).toBe(2);
    expect(await port.list(ASSETS)).toEqual(["ic_1.png", "ic_2.png", "ic_3.png", "ic_4.png"]);
  });

  // The first row is one byte over the 1024-byte entry limit. In the second, each entry of 1000
  // bytes passes alone, but the fifth brings the sum to 5000, over 4096. Sizes are judged before
  // any icon is written, so small entries are left out too.
  it.each([
    ["one entry over the entry limit", { "ic_big.png": new Uint8Array(1025), "ic_small.png": png("s") }],
    [
      "entries over the archive limit together",
      Object.fromEntries(Array.from({ length: 5 }, (_, i) => [`ic_${i}.png`, new Uint8Array(1000)])),
    ],
  ])("refuses an archive with %s before writing any icon", async (_label, entries) => {
    publish(4, entries);
    expect(await repository().repo.updateResourceAsset(0)).toBe(true);
    expect(await files.list(ASSETS)).toEqual([]);
    expect(storedVersion()).toBeUndefined();
  });

  it("keeps the icons there before a failing write, and the version", async () => {
    await files.mkdir(ASSETS);
    await files.write(`${ASSETS}/ic_old.png`, png("old"));
    publish(6, { "ic_1.png": png("1"), "ic_2.png": png("2"), "ic_3.png": png("3") });
    const { repo } = repository();
    // Replaces the batch write alone. The archive file is saved through `write`, so the update
    // gets as far as storing the icons.
    files.writeFiles = async () => {
      throw new Error("disk full");
    };
    expect(await repo.updateResourceAsset(0)).toBe(true);
    expect(await files.list(ASSETS)).toEqual(["ic_old.png"]);
    expect(storedVersion()).toBeUndefined();
  });

  it("skips a download answered with another status than 200, and does not store the version", async () => {
    updates = (_v, origin) => ({ last_version: 3, data: [{ link_zip: `${origin}/empty`, version: 3 }] });
    expect(await repository().repo.updateResourceAsset(0)).toBe(true);
    expect(storedVersion()).toBeUndefined();
  });

  it("does not download an address that is not http or https", async () => {
    let asked = 0;
    // The address is refused before the fetcher is called, so the counting fetcher must stay at 0.
    updates = () => ({ last_version: 3, data: [{ link_zip: "file:///etc/passwd", version: 3 }] });
    const { repo } = repository(async () => {
      asked++;
      return { status: 200, bytes: new Uint8Array() };
    });
    expect(await repo.updateResourceAsset(0)).toBe(true);
    expect(asked).toBe(0);
    expect(storedVersion()).toBeUndefined();
  });
});

describe("entry names", () => {
  // An ending other than ".png" is treated as part of the name, so "A1.b_c-d" becomes
  // "A1.b_c-d.png".
  it.each<[string, EntryPlan]>([
    ["ic_a.png", { kind: "file", path: "ic_a.png" }],
    ["cat-popular", { kind: "file", path: "cat-popular.png" }],
    ["A1.b_c-d", { kind: "file", path: "A1.b_c-d.png" }],
    ["ic blank", { kind: "file", path: "ic blank.png" }],
    ["icons/sub/ic_x", { kind: "file", path: "icons/sub/ic_x.png" }],
    ["icons/", { kind: "folder" }],
    ["__MACOSX/icons/._ic_x.png", { kind: "metadata" }],
    ["icons/._ic_x.png", { kind: "metadata" }],
    ["icons/.DS_Store", { kind: "metadata" }],
    ["icons//ic_x.png", { kind: "unsafe", reason: "empty folder in name" }],
    ["./ic_x.png", { kind: "unsafe", reason: "empty folder in name" }],
    ["ic\tx.png", { kind: "unsafe", reason: "control character in name" }],
  ])("%s", (name, plan) => {
    expect(planEntry(name)).toEqual(plan);
  });
});

describe("resource versions from the server", () => {
  // -1 is negative, and 1e21 lies beyond the largest integer a number holds exactly (2^53 - 1).
  // The document still lists its packs, which shows the version is judged before any download.
  it.each([[-1], [1e21]])(
    "counts a last version of %s as a failed check: nothing downloaded, nothing stored",
    async (lastVersion) => {
      updates = (version, origin) => ({
        ...buildUpdatesDocument(version, origin),
        last_version: lastVersion,
      });
      expect(await repository(undefined, DEFAULT_UNPACK_LIMITS).repo.updateResourceAsset(0)).toBe(false);
      expect(seen.filter((s) => s.path.startsWith("/resources/"))).toEqual([]);
      expect(storedVersion()).toBeUndefined();
    },
  );

  // An unusable held version is replaced by 0 before the query is signed and sent; otherwise the
  // reached version would be compared with the bad number.
  it.each([[-1], [1e21]])("asks as version 0 when the held version is %s, and heals it", async (held) => {
    expect(await repository(undefined, DEFAULT_UNPACK_LIMITS).repo.updateResourceAsset(held)).toBe(true);
    // every pack is fetched again, as for a new device, and a good version replaces the bad one
    expect(seen.filter((s) => s.path.startsWith("/resources/"))).toHaveLength(resourcePacks().length);
    expect(storedVersion()).toBe("2");
  });
});

describe("the version an update reaches", () => {
  const ok = (version: number | null) => ({ version, unpacked: true });
  const failed = (version: number | null) => ({ version, unpacked: false });
  // Columns: label, held version, last version, packs, expected version. A null version stands for
  // an archive listed without one.
  it.each<[string, number, number, UnpackedPack[], number]>([
    ["every listed pack unpacked, up to the last version", 0, 2, [ok(1), ok(2)], 2],
    ["a reply that lists pack 1 of 2", 0, 2, [ok(1)], 1],
    ["pack 2 of 3 failed: the first stands", 0, 3, [ok(1), failed(2), ok(3)], 1],
    ["the first pack failed", 0, 2, [failed(1), ok(2)], 0],
    ["versions with gaps", 0, 5, [ok(3), ok(5)], 5],
    ["a pack beyond the last version does not count", 1, 2, [ok(2), ok(7)], 2],
    ["packs older than the held version change nothing", 4, 4, [ok(2), ok(3)], 4],
    ["packs without versions: the last version once all unpacked", 0, 3, [ok(null), ok(null)], 3],
    ["a failed pack without a version holds everything", 1, 3, [ok(2), failed(null), ok(3)], 1],
  ])("%s", (_label, held, latest, packs, reached) => {
    // For pack 2 of 3 failing, the first failure is at 2, so only pack 1 qualifies and max(0, 1)
    // gives 1. In the row with 7, that pack exceeds the last version 2 and is dropped, leaving 2.
    expect(reachedResourceVersion(held, latest, packs)).toBe(reached);
  });
});

describe("resourceIconUrl", () => {
  it("shows a downloaded icon, adding .png to the name, and the placeholder otherwise", async () => {
    await files.mkdir(ASSETS);
    await files.write(`${ASSETS}/ic_poem.png`, png("poem"));
    expect(await resourceIconUrl("ic_poem", files)).toBe(await files.displayUrl(`${ASSETS}/ic_poem.png`));
    expect(await resourceIconUrl("ic_poem.png", files)).toMatch(/^data:image\/png;base64,/);
    expect(await resourceIconUrl("ic_missing", files)).toBe(RESOURCE_ICON_PLACEHOLDER);
    expect(await resourceIconUrl(null, files)).toBe(RESOURCE_ICON_PLACEHOLDER);
    // The caller's own fallback replaces the default placeholder, and a name with parent-folder
    // steps gets it even though an icon called ic_poem exists.
    expect(await resourceIconUrl("../../ic_poem", files, "assets/icons/ic_custom_prompt.png")).toBe(
      "assets/icons/ic_custom_prompt.png",
    );
  });
});
