import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import type { TranslationLoader } from "../core/common/localization";

const folder = fileURLToPath(new URL("../../public/assets/translations/", import.meta.url));

/** Reads the shipped translation files from public/, as the app fetches them from its assets. */
export const readShippedTranslations: TranslationLoader = async (tag) =>
  JSON.parse(await readFile(`${folder}${tag}.json`, "utf8")) as Record<string, string>;
