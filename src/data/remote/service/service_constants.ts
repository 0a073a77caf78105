import { config } from "../../../config";

/** Server addresses, from the build settings. */
export class ServiceConstants {
  static get baseUrl(): string {
    return config.apiBaseUrl;
  }

  static get webSocketUrl(): string {
    return config.socketUrl;
  }

  /** the maintenance document ("/maintain/wordlark.json" on the maintenance host) */
  static get maintainUrl(): string {
    return config.maintainUrl;
  }
}
