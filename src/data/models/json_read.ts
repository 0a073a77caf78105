// Strict readers for the records the server and the database hand us. A present value of the wrong type
// fails the whole read with a RecordReadError; the callers turn that into their own failure value
// (a failed download, a failed cache read, a fallback document).

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonMap = { [key: string]: JsonValue };

/** A record could not be read: wrong type, missing required key, or not an object where one belongs (a TypeError, like the other record readers). */
export class RecordReadError extends TypeError {
  override name = "RecordReadError";
}

function typeOfValue(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "an array";
  return `a ${typeof value}`;
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** Reads the keys of one JSON object; absent and null count as missing. */
export class JsonReader {
  private readonly object: Record<string, unknown>;
  private readonly record: string;

  constructor(json: unknown, record: string) {
    if (!isJsonObject(json))
      throw new RecordReadError(`${record}: expected an object, got ${typeOfValue(json)}`);
    this.object = json;
    this.record = record;
  }

  private present(key: string): unknown {
    // own keys only: "__proto__" or "toString" must not read through the prototype
    if (!Object.hasOwn(this.object, key)) return undefined;
    const value = this.object[key];
    return value === null ? undefined : value;
  }

  private wrongType(key: string, expected: string, value: unknown): RecordReadError {
    return new RecordReadError(`${this.record}.${key}: expected ${expected}, got ${typeOfValue(value)}`);
  }

  private missing(key: string): RecordReadError {
    return new RecordReadError(`${this.record}.${key}: required value is missing`);
  }

  int(key: string): number | null {
    const value = this.present(key);
    if (value === undefined) return null;
    if (typeof value !== "number" || !Number.isInteger(value)) throw this.wrongType(key, "an integer", value);
    return value;
  }

  requiredInt(key: string): number {
    const value = this.int(key);
    if (value === null) throw this.missing(key);
    return value;
  }

  string(key: string): string | null {
    const value = this.present(key);
    if (value === undefined) return null;
    if (typeof value !== "string") throw this.wrongType(key, "a string", value);
    return value;
  }

  requiredString(key: string): string {
    const value = this.string(key);
    if (value === null) throw this.missing(key);
    return value;
  }

  bool(key: string): boolean | null {
    const value = this.present(key);
    if (value === undefined) return null;
    if (typeof value !== "boolean") throw this.wrongType(key, "a boolean", value);
    return value;
  }

  requiredBool(key: string): boolean {
    const value = this.bool(key);
    if (value === null) throw this.missing(key);
    return value;
  }

  list<T>(key: string, readItem: (item: unknown) => T): T[] | null {
    return this.array(key)?.map(readItem) ?? null;
  }

  /** The array under `key`, its items not read yet (for a reader that takes them a slice at a time). */
  array(key: string): readonly unknown[] | null {
    const value = this.present(key);
    if (value === undefined) return null;
    if (!Array.isArray(value)) throw this.wrongType(key, "an array", value);
    return value;
  }

  requiredList<T>(key: string, readItem: (item: unknown) => T): T[] {
    const value = this.list(key, readItem);
    if (value === null) throw this.missing(key);
    return value;
  }

  stringList(key: string): string[] | null {
    return this.list(key, (item) => {
      if (typeof item !== "string") throw this.wrongType(`${key}[]`, "a string", item);
      return item;
    });
  }

  /** Any JSON value, copied so the record never shares structure with its source. */
  json(key: string): JsonValue | null {
    const value = this.present(key);
    return value === undefined ? null : copyJson(value as JsonValue);
  }
}

/** Reads a top-level JSON array of records (the catalogue and chat-prompt replies, remote lists). */
export function readList<T>(json: unknown, record: string, readItem: (item: unknown) => T): T[] {
  return topLevelArray(json, record).map(readItem);
}

/** The top-level array of records, its items not read yet. */
export function topLevelArray(json: unknown, record: string): readonly unknown[] {
  if (!Array.isArray(json))
    throw new RecordReadError(`${record}: expected an array, got ${typeOfValue(json)}`);
  return json;
}

/** A deep copy of a JSON value (options, rich-text documents). */
export function copyJson<T extends JsonValue>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}
