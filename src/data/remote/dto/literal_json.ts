// JSON.parse turns 10.0 into 10, but the ad documents must reject a count written with a fraction or
// an exponent. This reads an already validated JSON text again and keeps how each number was written.

export class NumberLiteral {
  readonly value: number;
  /** written without fraction or exponent */
  readonly isInteger: boolean;

  constructor(value: number, isInteger: boolean) {
    this.value = value;
    this.isInteger = isInteger;
  }
}

/** Objects are Maps (own keys only, no prototype tricks), numbers are NumberLiterals. */
export type LiteralJson = null | boolean | string | NumberLiteral | LiteralJson[] | Map<string, LiteralJson>;

const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;

/** Parses a JSON text; throws a SyntaxError for anything JSON.parse rejects. */
export function parseLiteralJson(text: string): LiteralJson {
  JSON.parse(text); // validation: everything below may assume well-formed input
  let at = 0;

  const skipBlanks = () => {
    while (
      at < text.length &&
      (text[at] === " " || text[at] === "\t" || text[at] === "\n" || text[at] === "\r")
    ) {
      at++;
    }
  };

  const readString = (): string => {
    let end = at + 1;
    while (text[end] !== '"') end += text[end] === "\\" ? 2 : 1;
    const value = JSON.parse(text.slice(at, end + 1)) as string;
    at = end + 1;
    return value;
  };

  const readValue = (): LiteralJson => {
    skipBlanks();
    const c = text[at];
    if (c === "{") {
      at++;
      const object = new Map<string, LiteralJson>();
      skipBlanks();
      if (text[at] === "}") {
        at++;
        return object;
      }
      for (;;) {
        skipBlanks();
        const key = readString();
        skipBlanks();
        at++; // ":"
        object.set(key, readValue()); // a repeated key keeps its last value, as JSON.parse does
        skipBlanks();
        if (text[at++] === "}") return object;
      }
    }
    if (c === "[") {
      at++;
      const array: LiteralJson[] = [];
      skipBlanks();
      if (text[at] === "]") {
        at++;
        return array;
      }
      for (;;) {
        array.push(readValue());
        skipBlanks();
        if (text[at++] === "]") return array;
      }
    }
    if (c === '"') return readString();
    if (c === "t") {
      at += 4;
      return true;
    }
    if (c === "f") {
      at += 5;
      return false;
    }
    if (c === "n") {
      at += 4;
      return null;
    }
    NUMBER.lastIndex = at;
    const match = NUMBER.exec(text);
    if (!match) throw new SyntaxError(`unexpected character at ${at}`);
    at += match[0].length;
    return new NumberLiteral(Number(match[0]), match[1] === undefined && match[2] === undefined);
  };

  return readValue();
}
