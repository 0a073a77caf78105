import { config } from "../config";
import { ServiceLocator } from "./service_locator";

// Process-wide values, read and written by the whole app for the life of the process.

export const locator = new ServiceLocator();

export const appGlobals = {
  /** version-5 UUID derived once per installation; empty until known */
  deviceId: "",
  /** Android build properties; empty until read at start */
  deviceInfo: {} as Record<string, unknown>,
  /** package information; empty until read at start */
  packageInfo: {} as Record<string, unknown>,
  /** value of the "AUTH_TOKEN" request header: configuration, never written by the app */
  authToken: config.authToken as string | null,
};

/** Sent as the "Lang" request header. */
export const langApp = "vi";

/**
 * Fills the locator once at start-up, in this order: router, HTTP client, API clients, database and
 * DAOs (awaited), then the remaining registrations in alphabetical order of the registered type.
 */
export async function setupLocator(): Promise<void> {
  await init(locator);
  registerRemaining(locator);
}

async function init(l: ServiceLocator): Promise<void> {
  registerRouterBuilder(l);
  registerNetworkModules(l);
  registerServices(l);
  await registerDatabase(l);
}

function registerRouterBuilder(_l: ServiceLocator): void {
  // AppRouter
}

function registerNetworkModules(_l: ServiceLocator): void {
  // the shared HTTP client (eager)
}

function registerServices(_l: ServiceLocator): void {
  // ChatService, PromptService, PromptWritingService, DataUpdateService, MediaPromptService
}

async function registerDatabase(_l: ServiceLocator): Promise<void> {
  // AppDatabase (built and awaited), then the seven DAOs
}

function registerRemaining(_l: ServiceLocator): void {
  // AppFirebaseConfig, AppPrefs, repositories, InterstitialAdHelper, NavigationService, SocketService
}
