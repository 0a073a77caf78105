import Fastify, { type FastifyInstance } from "fastify";
import { strToU8, zipSync } from "fflate";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildUpdatesDocument, resourcePacks } from "../../../../server/data/resources";
import { dataApiModule } from "../../../../server/data_api";
import { ServerState } from "../../../../server/state";
import { FakeFiles } from "../../../platform/file/fake";
import { FakePreferences } from "../../../platform/preferences/fake";
import { DioNetwork } from "../../remote/network/dio_network";
import { createDataUpdateService } from "../../remote/service/data_update";
import { AppPrefs } from "../db/app_prefs";
import {
  type ArchiveFetcher,
  createArchiveFetcher,
  DataUpdateRepositoryImpl,
  DEFAULT_UNPACK_LIMITS,
  entryNameProblem,
  type UnpackLimits,
} from "./data_update_repository_impl";
import { RESOURCE_ICON_PLACEHOLDER, resourceIconUrl } from "./resource_icons";

// The development server's data module with the real icon packs, plus crafted archives under
// "/custom/"; the update document can be pointed at either per test.
const SALT = "DevSalt0123456789abcdefX";
const ASSETS = "/documents/resources/assets";

let app: FastifyInstance;
let state: ServerState;
let url: string;
let updates: (
  version: number,
  origin: string,
) => { last_version: number; data: Array<{ link_zip: string; version: number }> };
const custom = new Map<string, Uint8Array>();
const seen: Array<{ path: string; auth: string | undefined; lang: string | undefined }> = [];

beforeAll(async () => {
  app = Fastify();
  state = new ServerState();
  await dataApiModule({
    categories: () => [],
    chatPrompts: () => [],
    updates: (version, origin) => updates(version, origin),
  })({ app, io: undefined as never, state, salt: SALT, testControls: true });
  app.get<{ Params: { name: string } }>("/custom/:name", async (request, reply) => {
    const bytes = custom.get(request.params.name);
    if (!bytes) return reply.code(404).send({ error: "none" });
    return reply.type("application/zip").send(Buffer.from(bytes));
  });
  app.get("/empty", async (_request, reply) => reply.code(204).send());
  app.addHook("onRequest", async (request) => {
    seen.push({
      path: request.url.split("?")[0],
      auth: request.headers.auth_token as string | undefined,
      lang: request.headers.lang as string | undefined,
    });
  });
  await app.listen({ port: 0, host: "127.0.0.1" });
  const address = app.server.address();
  url = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
});
afterAll(() => app.close());

let files: FakeFiles;
let prefsPort: FakePreferences;

beforeEach(() => {
  state.reset();
  custom.clear();
  seen.length = 0;
  updates = buildUpdatesDocument;
  files = new FakeFiles();
  prefsPort = new FakePreferences();
});

// small limits for the crafted archives; the server's packs need the real ones
const SMALL = { maxTotalBytes: 4096, maxEntryBytes: 1024 };

function repository(
  download: ArchiveFetcher = createArchiveFetcher({ timeoutMs: 1500 }),
  limits: UnpackLimits = SMALL,
) {
  const http = new DioNetwork({
    baseUrl: url,
    maintainUrl: `${url}/maintain/wordlark.json`,
    logBodies: false,
    authToken: () => "secret-token",
  }).getDio();
  const prefs = new AppPrefs(prefsPort, { languages: () => [], localeName: async () => "en_US" });
  const repo = new DataUpdateRepositoryImpl({
    service: createDataUpdateService(http),
    prefs,
    files,
    download,
    limits,
  });
  return { repo, prefs };
}

/** Serves crafted archives and points the update document at them, in order. */
function publish(lastVersion: number, ...archives: Record<string, Uint8Array>[]) {
  const names = archives.map((entries, i) => {
    custom.set(`a${i}.zip`, zipSync(entries));
    return `a${i}.zip`;
  });
  updates = (_version, origin) => ({
    last_version: lastVersion,
    data: names.map((name, i) => ({ link_zip: `${origin}/custom/${name}`, version: i + 1 })),
  });
}

const storedVersion = () => prefsPort.values.get("key.version.resources");
const png = (text: string) => strToU8(`PNG:${text}`);
const read = async (name: string) => new TextDecoder().decode(await files.read(`${ASSETS}/${name}`));

describe("updateResourceAsset with the server's icon packs", () => {
  const real = () => repository(undefined, DEFAULT_UNPACK_LIMITS);

  it("downloads both packs in order, unpacks every icon and stores the last version once", async () => {
    const { repo } = real();
    expect(await repo.updateResourceAsset(0)).toBe(true);

    const downloads = seen.filter((s) => s.path.startsWith("/resources/")).map((s) => s.path);
    expect(downloads).toEqual(resourcePacks().map((p) => `/resources/${p.fileName}`));
    const stored = await files.list(ASSETS);
    expect(stored).toEqual(
      [...new Set(resourcePacks().flatMap((p) => p.names))].map((n) => `${n}.png`).sort(),
    );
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
    expect(archives.length).toBe(2);
    expect(archives.every((s) => s.auth === undefined && s.lang === undefined)).toBe(true);
  });

  it("changes nothing and answers true when the device is up to date", async () => {
    prefsPort.values.set("key.version.resources", "2");
    expect(await real().repo.updateResourceAsset(2)).toBe(true);
    expect(storedVersion()).toBe("2");
    expect(prefsPort.writes).toEqual([]);
    expect(await files.exists(ASSETS)).toBe(false);
  });

  it("answers false for a reply whose status is not true", async () => {
    state.failures.push({ kind: "status_false", path: "/api/get_updates" });
    expect(await real().repo.updateResourceAsset(0)).toBe(false);
    expect(storedVersion()).toBeUndefined();
  });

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
    expect(storedVersion()).toBeUndefined();
    // the second pack still unpacked
    expect(await files.exists(`${ASSETS}/chat_work.png`)).toBe(true);

    expect(await repo.updateResourceAsset(0)).toBe(true);
    expect(storedVersion()).toBe("2");
    expect(await files.exists(`${ASSETS}/ic_poem.png`)).toBe(true);
  });

  it("starts one maintenance check when an archive download fails", async () => {
    let checks = 0;
    const download = createArchiveFetcher({ timeoutMs: 1500, onFailure: async () => void checks++ });
    await expect(download(`${url}/custom/missing.zip`)).rejects.toThrow();
    expect(checks).toBe(1);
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
    expect(prefsPort.writes.filter((w) => w.key === "key.version.resources").map((w) => w.value)).toEqual([
      "7",
    ]);
  });

  it.each([
    ["a parent-folder escape", "../evil.png"],
    ["a deeper escape", "icons/../../evil.png"],
    ["an absolute name", "/etc/evil.png"],
    ["a drive letter", "C:evil.png"],
    ["a backslash", "..\\evil.png"],
    ["a NUL", "ic_ok.png\u0000.sh"],
    ["a sub-folder", "sub/ic_x.png"],
  ])("refuses %s, writes only the safe entries and keeps the version", async (_label, name) => {
    publish(9, { [name]: png("evil"), "ic_fine.png": png("fine") });
    expect(await repository().repo.updateResourceAsset(0)).toBe(true);
    expect(await files.list(ASSETS)).toEqual(["ic_fine.png"]);
    const written = files.calls.filter((c) => c.op === "write").map((c) => c.path);
    expect(written.every((p) => p === "/documents/resources/images.zip" || p.startsWith(`${ASSETS}/`))).toBe(
      true,
    );
    expect(storedVersion()).toBeUndefined();
  });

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

  it("keeps the icons written before a failing write, and the version", async () => {
    publish(6, { "ic_1.png": png("1"), "ic_2.png": png("2"), "ic_3.png": png("3") });
    const { repo } = repository();
    const realWrite = files.write.bind(files);
    files.write = async (path, data) => {
      if (path.endsWith("ic_2.png")) throw new Error("disk full");
      return realWrite(path, data);
    };
    expect(await repo.updateResourceAsset(0)).toBe(true);
    expect(await files.list(ASSETS)).toEqual(["ic_1.png"]);
    expect(storedVersion()).toBeUndefined();
  });

  it("skips a download answered with another status than 200, and does not store the version", async () => {
    updates = (_v, origin) => ({ last_version: 3, data: [{ link_zip: `${origin}/empty`, version: 3 }] });
    expect(await repository().repo.updateResourceAsset(0)).toBe(true);
    expect(storedVersion()).toBeUndefined();
  });

  it("does not download an address that is not http or https", async () => {
    let asked = 0;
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
  it.each(["ic_a.png", "cat-popular", "chat_learning.png", "A1.b_c-d"])("accepts %s", (name) => {
    expect(entryNameProblem(name)).toBeNull();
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
    expect(await resourceIconUrl("../../ic_poem", files, "assets/icons/ic_custom_prompt.png")).toBe(
      "assets/icons/ic_custom_prompt.png",
    );
  });
});
