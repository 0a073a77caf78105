import type { AppLauncherPort } from "./index";

/** A browser cannot follow "market:" links: they become the store's web page. Calls are recorded. */
export class WebAppLauncher implements AppLauncherPort {
  readonly opened: string[] = [];

  async openUrl(url: string): Promise<boolean> {
    const target = browserUrl(url);
    this.opened.push(target);
    if (typeof window === "undefined" || typeof window.open !== "function") return false;
    window.open(target, "_blank", "noopener,noreferrer");
    return true;
  }
}

export function browserUrl(url: string): string {
  const market = /^market:\/\/details\?(.*)$/.exec(url);
  return market ? `https://play.google.com/store/apps/details?${market[1]}` : url;
}
