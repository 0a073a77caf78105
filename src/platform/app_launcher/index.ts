import { token } from "../../di/service_locator";

/** Opens a link in another application (the store, a browser). */
export interface AppLauncherPort {
  /** true when some application took the link */
  openUrl(url: string): Promise<boolean>;
}

export const AppLauncherPortToken = token<AppLauncherPort>("AppLauncherPort");

/** The store listing of a package, as the store app opens it. */
export function storeListingUrl(packageId: string): string {
  return `market://details?id=${encodeURIComponent(packageId)}`;
}
