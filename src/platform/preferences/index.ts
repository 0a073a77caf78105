import { token } from "../../di/service_locator";

/**
 * The platform's key-value store: texts under text keys. Typed values are encoded by the callers
 * (AppPrefs stores JSON texts). Write methods resolve once the value is persisted and reject when it
 * could not be.
 */
export interface PreferencesPort {
  /** every stored key with its text */
  getAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const PreferencesPortToken = token<PreferencesPort>("PreferencesPort");
