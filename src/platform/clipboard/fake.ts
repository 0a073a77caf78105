import type { ClipboardPort } from "./index";

/** Remembers what was copied; `failNext` makes the next copy reject. */
export class FakeClipboard implements ClipboardPort {
  readonly written: string[] = [];
  failNext = false;

  async writeText(text: string): Promise<void> {
    if (this.failNext) {
      this.failNext = false;
      throw new Error("clipboard refused");
    }
    this.written.push(text);
  }

  get text(): string | null {
    return this.written.at(-1) ?? null;
  }
}
