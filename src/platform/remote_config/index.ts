import { token } from "../../di/service_locator";

export interface RemoteConfigSettings {
  fetchTimeoutMs: number;
  /** a fetch within this time of the last successful one keeps the values already fetched */
  minimumFetchIntervalMs: number;
}

/**
 * Remote configuration: values are texts, as the service hands them out. Fetched values take effect
 * only when activated; activated values stay active across starts until the next activation.
 */
export interface RemoteConfigPort {
  setSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Record<string, string>): Promise<void>;
  /** Fetches new values (or keeps the last fetch within the minimum interval); rejects on failure. */
  fetch(): Promise<void>;
  /** Makes the fetched values active; true when values were newly activated. */
  activate(): Promise<boolean>;
  /** The active values over the defaults. */
  getAll(): Promise<Record<string, string>>;
}

export const RemoteConfigPortToken = token<RemoteConfigPort>("RemoteConfigPort");
