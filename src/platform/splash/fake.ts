import type { SplashPort } from "./index";

export class FakeSplash implements SplashPort {
  readonly calls: Array<"keep" | "hide"> = [];
  failKeep = false;
  failHide = false;

  get visible(): boolean {
    return this.calls.lastIndexOf("keep") > this.calls.lastIndexOf("hide");
  }

  async keep(): Promise<void> {
    if (this.failKeep) throw new Error("splash keep failed");
    this.calls.push("keep");
  }

  async hide(): Promise<void> {
    if (this.failHide) throw new Error("splash hide failed");
    this.calls.push("hide");
  }
}
