/** One UI language offered by remote configuration; also the value stored as the app's language. */
export class LanguageEntity {
  code: string | null;
  id: number | null;
  icon: string | null;
  country: string | null;
  title: string | null;

  constructor(fields: Partial<Pick<LanguageEntity, "code" | "id" | "icon" | "country" | "title">> = {}) {
    // Only undefined and null turn into null here, so an empty icon or an id of 0 is kept as
    // given.
    this.code = fields.code ?? null;
    this.id = fields.id ?? null;
    this.icon = fields.icon ?? null;
    this.country = fields.country ?? null;
    this.title = fields.title ?? null;
  }

  static makeDefault(): LanguageEntity {
    // A fresh object is built on each call, so changing one default does not affect the next.
    return new LanguageEntity({ code: "en", id: 1, icon: "", country: "US", title: "English" });
  }

  /** Every key is optional; a present value of the wrong type fails the read. */
  static fromJson(json: unknown): LanguageEntity {
    // typeof gives "object" for null and for arrays as well, so both need their own test before
    // the cast below.
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new TypeError("LanguageEntity: expected a JSON object");
    }
    const map = json as Record<string, unknown>;
    return new LanguageEntity({
      code: optionalString(map, "code"),
      id: optionalInt(map, "id"),
      icon: optionalString(map, "icon"),
      country: optionalString(map, "country"),
      title: optionalString(map, "title"),
    });
  }

  toJson(): {
    code: string | null;
    id: number | null;
    icon: string | null;
    country: string | null;
    title: string | null;
  } {
    // The order of this literal is the key order of the stringified JSON.
    return { code: this.code, id: this.id, icon: this.icon, country: this.country, title: this.title };
  }
}

function optionalString(map: Record<string, unknown>, key: string): string | null {
  const value = map[key];
  // A missing key reads as undefined and is treated like an explicit null.
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new TypeError(`LanguageEntity: "${key}" is not a string`);
  return value;
}

function optionalInt(map: Record<string, unknown>, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  // Only the numeric value is checked: 1.5 fails, while 1.0 in JSON text has already become 1 and
  // passes.
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new TypeError(`LanguageEntity: "${key}" is not an integer`);
  }
  return value;
}
