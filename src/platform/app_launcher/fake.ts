import type { AppLauncherPort } from "./index";

export class FakeAppLauncher implements AppLauncherPort {
  readonly opened: string[] = [];
  /** whether some application takes the links */
  completes = true;

  async openUrl(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.completes;
  }
}
