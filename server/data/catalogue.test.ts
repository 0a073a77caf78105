/*
 * Checks that the sample documents agree with each other and can be read by the app's own record
 * classes. Catalogues are flattened into templates and fields, then tested for unique numbers,
 * usable fields and texts that match their inputs. The icon packs are unzipped in memory and their
 * entry names compared with the names the documents ask for. The last group pairs German with
 * English by position, so both languages must keep the same order. Many documents pass through
 * JSON text first, so the readers get plain parsed data as they would from a response.
 */
import { unzipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { pngSize } from "../../scripts/icons/svg_kit.ts";
import { PromptCategoryEntity } from "../../src/data/local/entity/prompt_category_entity.ts";
import { DataField } from "../../src/data/models/data_field.ts";
import { safeIconFileName, withPngSuffix } from "../../src/data/models/icon_file.ts";
import { DataUpdateEntity } from "../../src/data/remote/dto/data_update_entity.ts";
import { MediaProductEntity } from "../../src/data/remote/dto/media_product_entity.ts";
import { PromptChatEntity } from "../../src/data/remote/dto/prompt_chat_entity.ts";
import { PromptIntroEntity } from "../../src/data/remote/dto/prompt_intro_entity.ts";
import { parseHintSuggestions } from "../../src/presentation/screens/suggestDetail/components/hint_suggestions.ts";
import {
  buildCatalogue,
  buildChatPrompts,
  buildLargeCatalogue,
  type DataFieldJson,
  type FieldType,
  fillTemplateText,
  findTemplate,
  introPromptsDocument,
  mediaProductsDocument,
  type PromptCategoryJson,
} from "./catalogue.ts";
import {
  buildResourceArchive,
  buildUpdatesDocument,
  findResourceArchive,
  latestResourceVersion,
  RESOURCE_DOWNLOAD_PREFIX,
  resourcePacks,
} from "./resources.ts";

/**
 * The type annotation does not force this list to be complete. It is compared for equality with
 * the types in use, so a new field type that the samples use must be added here as well.
 */
const ALL_TYPES: FieldType[] = ["text_box", "textarea", "select_box", "select_list", "image", "pdf"];

const templatesOf = (cats: PromptCategoryJson[]) => cats.flatMap((c) => c.prompt);
const fieldsOf = (cats: PromptCategoryJson[]) => templatesOf(cats).flatMap((t) => t.data_field);

/** Every icon file name the documents make the app look for (after it appends ".png"). */
function namedIconFiles(cats: PromptCategoryJson[]): string[] {
  // Chat prompts are always taken in the default language, whichever catalogue is passed in.
  // Groups and their prompts both contribute names.
  const chat = buildChatPrompts().flatMap((g) => [g.icon_name, ...g.prompt.map((p) => p.icon_name)]);
  return [...cats.flatMap((c) => [c.cate_icon_name, ...c.prompt.map((t) => t.icon_name)]), ...chat]
    .filter((n): n is string => n !== null)
    .map(withPngSuffix);
}

/** Every entry name of every downloadable pack. */
function archivedFiles(): Set<string> {
  // Merges all packs, so a name counts as present whichever pack carries it. This fits a device
  // that has installed every pack, not one that holds only the first.
  return new Set(resourcePacks().flatMap((p) => Object.keys(unzipSync(p.zipBytes))));
}

describe("sample catalogue", () => {
  // Built while tests are collected, because the it.each tables below need it. The tests of this
  // group share it and must not change it; the one that writes to a document builds its own.
  const catalogue = buildCatalogue("en");
  const templates = templatesOf(catalogue);

  it("is big enough to feel real", () => {
    expect(catalogue.length).toBeGreaterThanOrEqual(8);
    expect(templates.length).toBeGreaterThanOrEqual(40);
    for (const c of catalogue) expect(c.prompt.length, c.name).toBeGreaterThanOrEqual(3);
  });

  it.each([
    ["sample", catalogue],
    ["large", buildLargeCatalogue(1000)],
  ] as const)("%s catalogue: category and template numbers are unique", (_name, cats) => {
    const unique = (values: number[]) => expect(new Set(values).size).toBe(values.length);
    // Each kind of number is checked by itself, so a category and a template may share an id, and
    // id may equal prompt_category_id.
    unique(cats.map((c) => c.id));
    unique(cats.map((c) => c.prompt_category_id));
    unique(templatesOf(cats).map((t) => t.id));
    unique(templatesOf(cats).map((t) => t.prompt_id));
  });

  it("puts the default top suggestions (ids 1 to 5) and the tour card (id 1) in the first category", () => {
    const firstIds = catalogue[0].prompt.map((t) => t.id);
    // Order does not matter and further ids are allowed; only the absence of one of the five
    // fails.
    expect(firstIds).toEqual(expect.arrayContaining([1, 2, 3, 4, 5]));
  });

  it("uses every field type, together with the media prompt forms", () => {
    const used = new Set(
      [...fieldsOf(catalogue), ...mediaProductsDocument().flatMap((p) => p.data_field)].map((f) => f.type),
    );
    // Both sides are copied before sorting, since sort works in place and ALL_TYPES is shared with
    // the next check.
    expect([...used].sort()).toEqual([...ALL_TYPES].sort());
    // The large catalogue has to cover all types by itself, without help from the media forms.
    expect(new Set(fieldsOf(buildLargeCatalogue(100)).map((f) => f.type))).toEqual(new Set(ALL_TYPES));
  });

  // The form has views only for text boxes, text areas and select boxes; a required field of
  // another type could never be filled, and the template could never be sent.
  it("asks only for what the template form can show", () => {
    for (const cats of [catalogue, buildLargeCatalogue(200)]) {
      for (const f of fieldsOf(cats)) {
        // The remaining types may still appear in a template, but only as optional fields.
        if (!["text_box", "textarea", "select_box"].includes(f.type))
          expect(f.required, f.question).toBe(false);
      }
    }
  });

  it("gives every template a title, a description, an answer count and fields its text uses", () => {
    for (const t of templates) {
      expect(t.title.trim(), String(t.id)).not.toBe("");
      expect(t.description.length, t.title).toBeGreaterThan(20);
      expect(t.multi_result, t.title).toBeGreaterThanOrEqual(1);
      expect(t.multi_result, t.title).toBeLessThanOrEqual(5);
      expect(t.data_field.length, t.title).toBeGreaterThan(0);
      // Markers count from 1 and may repeat. "{1} and {2}, then {1}" gives the set 1, 2 and needs
      // exactly two fields. A "{3}" without a third field fails, and so does a field that no
      // marker uses.
      const markers = [...t.text.matchAll(/\{(\d+)\}/g)].map((m) => Number(m[1]));
      expect(new Set(markers), t.title).toEqual(new Set(t.data_field.map((_f, i) => i + 1)));
    }
  });

  it("writes example hints that the form turns into suggestion chips", () => {
    let withExamples = 0;
    for (const f of fieldsOf(catalogue)) {
      if (!f.hint?.includes("(Ex:")) continue;
      withExamples++;
      expect(["text_box", "textarea"], f.question).toContain(f.type);
      expect(f.options, f.question).toBeUndefined();
      const chips = parseHintSuggestions(f.hint);
      expect(chips.length, f.hint).toBeGreaterThanOrEqual(2);
      // chips drop every "." and keep the blank after each comma
      for (const chip of chips) {
        expect(chip, f.hint).not.toContain(".");
        expect(chip.trim().length, f.hint).toBeGreaterThan(0);
      }
    }
    // Hints without examples are skipped above, so without this count the test would pass even if
    // no hint had any.
    expect(withExamples).toBeGreaterThan(30);
  });

  // Options are not trimmed by the views: "a, b" would offer " b", which typing "b" never matches.
  it.each(
    fieldsOf(catalogue)
      .filter((f) => f.options !== undefined)
      .map((f) => [f.question, f] as [string, DataFieldJson]),
  )("options of %s are clean choices", (_q, f) => {
    // Options may be written as one string or in another form; selectOptions gives the list the
    // app would offer in either case.
    const options = DataField.fromJson(JSON.parse(JSON.stringify(f))).selectOptions;
    expect(options.length).toBeGreaterThanOrEqual(2);
    for (const o of options) expect(o).toBe(o.trim());
    expect(new Set(options).size).toBe(options.length);
    if (typeof f.options === "string") expect(f.options).not.toMatch(/,\s/);
  });

  it("reads back through the app's records", () => {
    const json = JSON.parse(JSON.stringify(catalogue));
    const read = PromptCategoryEntity.listFromJson(json);
    expect(read.map((c) => c.name)).toEqual(catalogue.map((c) => c.name));
    const first = read[0].prompt![0];
    expect(first.title).toBe(catalogue[0].prompt[0].title);
    expect(first.data_field.map((f) => f.type)).toEqual(catalogue[0].prompt[0].data_field.map((f) => f.type));
    // The number asked for is templates, not categories: 300 of them are still spread over ten
    // categories.
    expect(
      PromptCategoryEntity.listFromJson(JSON.parse(JSON.stringify(buildLargeCatalogue(300)))).length,
    ).toBe(10);
    const groups = PromptChatEntity.listFromJson(JSON.parse(JSON.stringify(buildChatPrompts())));
    expect(groups.every((g) => (g.prompt ?? []).length >= 3)).toBe(true);
    // At least one group must come without an icon, so that the samples also cover a null icon.
    expect(groups.some((g) => g.icon === null)).toBe(true);
    expect(PromptIntroEntity.listFromJson(introPromptsDocument()).map((p) => p.pictureAsset)).toEqual(
      introPromptsDocument().map((p) => `assets/prompt/${p.icon_name}.png`),
    );
    expect(mediaProductsDocument().map((p) => MediaProductEntity.fromJson(p).type)).toEqual([
      "image",
      "pdf",
      "link",
    ]);
  });

  it("builds a fresh document per call, so a caller's changes stay its own", () => {
    const a = buildCatalogue();
    // The writes go to nested objects on purpose: a copy of the outer arrays alone would let them
    // leak into the next call.
    a[0].prompt[0].data_field[0].value = "changed";
    a[0].prompt[0].favorite = 1;
    expect(buildCatalogue()[0].prompt[0].data_field[0].value).toBeUndefined();
    expect(findTemplate(1)?.favorite).toBe(0);
  });

  it.each([
    ["fills markers in field order", "Email {1} about {2}.", ["Sam", " lunch "], "Email Sam about lunch."],
    ["marks an empty or missing input", "To {1}: {2} / {3}", ["", "hi"], "To (not given): hi / (not given)"],
  ])("fillTemplateText %s", (_case, text, inputs, expected) => {
    // Marker {n} takes input n - 1, trimmed. In the first row " lunch " becomes "lunch"; in the
    // second the empty first input and the absent third both become "(not given)".
    expect(fillTemplateText(text, inputs)).toBe(expected);
  });
});

describe("icon packs", () => {
  it("holds an icon for every name the catalogue and chat prompts use", () => {
    const archived = archivedFiles();
    for (const cats of [buildCatalogue(), buildLargeCatalogue(1000)]) {
      const missing = namedIconFiles(cats).filter((n) => !archived.has(n));
      expect(missing).toEqual([]);
    }
  });

  it("uses names the app accepts as plain file names", () => {
    // The name must come back unchanged, so one that the app would reject or alter fails.
    for (const name of namedIconFiles(buildCatalogue())) expect(safeIconFileName(name), name).toBe(name);
  });

  it("stores flat PNG entries only", () => {
    for (const pack of resourcePacks()) {
      const entries = unzipSync(pack.zipBytes);
      // Keys of the unzipped object are unique, so two names that ended up as one entry would make
      // the count fall short.
      expect(Object.keys(entries).length, pack.fileName).toBe(pack.names.length);
      for (const [name, bytes] of Object.entries(entries)) {
        // The pattern has no slash, which rules out folders inside the archive.
        expect(name).toMatch(/^[A-Za-z0-9_-]+\.png$/);
        expect(pngSize(bytes)).toEqual({ width: 132, height: 132 });
      }
    }
  });

  it("numbers the packs in order and finds each by its file name", () => {
    const versions = resourcePacks().map((p) => p.version);
    // Compared with a sorted copy; sorting the array itself would compare it with itself and prove
    // nothing.
    expect(versions).toEqual([...versions].sort((a, b) => a - b));
    expect(latestResourceVersion()).toBe(versions.at(-1));
    for (const pack of resourcePacks()) {
      // toBe asks for the same object, so packs must be kept between calls and not rebuilt for
      // each lookup.
      expect(findResourceArchive(pack.fileName)).toBe(pack);
      expect(buildResourceArchive(pack.version).zipBytes).toEqual(pack.zipBytes);
    }
    // A name that belongs to no pack, here a path leading out of the folder, gives undefined and
    // not an error.
    expect(findResourceArchive("../../etc/passwd")).toBeUndefined();
  });

  it.each([
    ["a fresh install", 0, [1, 2]],
    ["a device with the first pack", 1, [2]],
    ["an up-to-date device", 2, []],
    ["a version that is not a number", Number.NaN, [1, 2]],
  ])("updates document for %s", (_case, held, expected) => {
    // The document lists the packs newer than the held version, so 1 yields only pack 2 and 2
    // yields none. NaN needs its own handling: a plain "version > held" is false for it and would
    // offer nothing, while the expected answer is both packs, as for 0.
    const doc = buildUpdatesDocument(held, "http://127.0.0.1:5173");
    const read = DataUpdateEntity.fromJson(JSON.parse(JSON.stringify(doc)));
    expect(read.status).toBe(true);
    expect(read.last_version).toBe(latestResourceVersion());
    expect(read.data!.map((d) => d.version)).toEqual(expected);
    for (const item of read.data!) {
      const pack = buildResourceArchive(item.version!);
      expect(item.link_zip).toBe(`http://127.0.0.1:5173${RESOURCE_DOWNLOAD_PREFIX}${pack.fileName}`);
    }
  });
});

describe("the German sample catalogue", () => {
  // Keeps what must not depend on the language. The data fields are compared whole, so their
  // questions, hints and options stay the same in both catalogues.
  const strip = (cats: PromptCategoryJson[]) =>
    cats.map((c) => ({
      id: c.id,
      prompt_category_id: c.prompt_category_id,
      prompts: c.prompt.map((p) => ({
        id: p.id,
        prompt_id: p.prompt_id,
        icon: p.icon,
        fields: p.data_field,
      })),
    }));

  it("is the English catalogue with every category name, title and description in German", () => {
    const english = buildCatalogue("en");
    const german = buildCatalogue("de");
    expect(strip(german)).toEqual(strip(english));
    // Collects a label for each text left in English, so a failure names them all. "Business" is
    // exempt because the word is the same in German. A template is reported if either its title or
    // its description is unchanged.
    const same = german.flatMap((c, i) => [
      ...(c.name === english[i].name && c.name !== "Business" ? [`category ${c.id}`] : []),
      ...c.prompt.flatMap((p, j) => {
        const en = english[i].prompt[j];
        return p.title === en.title || p.description === en.description ? [`template ${p.id}`] : [];
      }),
    ]);
    expect(same).toEqual([]);
    for (const category of german) {
      // Each template carries a copy of its category's name, which has to be translated along with
      // the category.
      for (const prompt of category.prompt) expect(prompt.category_name).toBe(category.name);
    }
  });

  it("has German chat prompts for every group, with the same icons", () => {
    const english = buildChatPrompts("en");
    const german = buildChatPrompts("de");
    expect(german.map((g) => [g.icon, g.icon_name, g.prompt.length])).toEqual(
      english.map((g) => [g.icon, g.icon_name, g.prompt.length]),
    );
    // Pairs entries by index, which the comparison of icons and prompt counts above has to confirm
    // first. There is no exempt word here: any name equal to the English one is reported.
    const untranslated = german.flatMap((group, i) => [
      ...(group.name === english[i].name ? [group.name] : []),
      ...group.prompt.filter((p, j) => p.name === english[i].prompt[j].name).map((p) => p.name),
    ]);
    expect(untranslated).toEqual([]);
  });

  it("answers other languages in English", () => {
    // An unsupported language gives the full English document, not an empty one or an error.
    expect(buildCatalogue("fr")).toEqual(buildCatalogue("en"));
    expect(buildChatPrompts("vi")).toEqual(buildChatPrompts("en"));
  });
});
