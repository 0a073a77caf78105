import { config } from "../config";
import { clock } from "../core/common/clock";
import { afterFirstScreenIdle } from "../core/common/first_cards";
import { CoverService } from "../core/service/cover_service";
import { NavigationService } from "../core/service/navigation_service";
import { SocketServiceToken } from "../core/service/socket_token";
import { AppPrefs } from "../data/local/db/app_prefs";
import { registerDatabaseModule } from "../data/local/db/register_database";
import {
  createArchiveFetcher,
  DataUpdateRepository,
  DataUpdateRepositoryImpl,
} from "../data/local/repository/data_update_repository_impl";
import { registerRepositories } from "../data/local/repository/register_repositories";
import { DioNetwork, HttpClientToken } from "../data/remote/network/dio_network";
import { createDataUpdateService, DataUpdateService } from "../data/remote/service/data_update";
import { AppFirebaseConfig } from "../data/remote/service/firebase_config";
import { createPromptService, PromptService } from "../data/remote/service/prompt_service";
import { DevicePortToken } from "../platform/device/index";
import { FilePortToken } from "../platform/file/index";
import { PreferencesPortToken } from "../platform/preferences/index";
import { RemoteConfigPortToken } from "../platform/remote_config/index";
import { AppRouter } from "../presentation/routers/app_router";
import { AuthGuard } from "../presentation/routers/auth_guard";
import { ChatServiceToken } from "../presentation/screens/chat/remote/chat_service_token";
import { MediaPromptServiceToken } from "../presentation/screens/media_detail/remote/media_prompt_service_token";
import { PromptWritingServiceToken } from "../presentation/screens/suggest/remote/prompt_writing_service_token";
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

let loadSocketNow: () => void = () => {};
const socketWanted = new Promise<void>((resolve) => {
  loadSocketNow = resolve;
});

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

function registerRouterBuilder(l: ServiceLocator): void {
  l.registerLazySingleton(AppRouter, () => new AppRouter(new AuthGuard()));
}

function registerNetworkModules(l: ServiceLocator): void {
  // the maintenance document's status goes the same way as the socket's: to the maintenance listeners
  const network = new DioNetwork({
    onMaintain: (response) => {
      // a status to show does not wait for the first cards
      if (response.status === true) loadSocketNow();
      l.getAsync(SocketServiceToken).then(
        (socket) => socket.updateAppMaintain(response),
        () => {},
      );
    },
  });
  l.registerSingleton(DioNetwork, network);
  l.registerSingleton(HttpClientToken, network.getDio());
}

function registerServices(_l: ServiceLocator): void {
  // ChatService, PromptService, PromptWritingService, DataUpdateService, MediaPromptService
  _l.registerLazySingleton(PromptService, () => createPromptService(_l.get(HttpClientToken)));
  _l.registerLazySingleton(DataUpdateService, () => createDataUpdateService(_l.get(HttpClientToken)));
  // the chat's and the media prompts' clients load with those features
  _l.registerOnFirstUse(ChatServiceToken, async () =>
    (await import("../presentation/screens/chat/remote/chat_service")).createChatService(
      _l.get(HttpClientToken),
    ),
  );
  _l.registerOnFirstUse(PromptWritingServiceToken, async () =>
    (
      await import("../presentation/screens/suggest/remote/prompt_writing_service")
    ).createPromptWritingService(_l.get(HttpClientToken)),
  );
  _l.registerOnFirstUse(MediaPromptServiceToken, async () =>
    (
      await import("../presentation/screens/media_detail/remote/media_prompt_service")
    ).createMediaPromptService(_l.get(HttpClientToken), _l.get(FilePortToken)),
  );
}

async function registerDatabase(l: ServiceLocator): Promise<void> {
  // AppDatabase (built and awaited), then the seven DAOs
  await registerDatabaseModule(l);
}

/** Also used by start-up when the database failed, so the shell keeps its preferences and configuration. */
export function registerRemaining(_l: ServiceLocator): void {
  // AppFirebaseConfig, AppPrefs, repositories, InterstitialAdHelper, NavigationService, SocketService
  _l.registerLazySingleton(AppFirebaseConfig, () => new AppFirebaseConfig(_l.get(RemoteConfigPortToken)));
  _l.registerLazySingleton(
    AppPrefs,
    () =>
      new AppPrefs(_l.get(PreferencesPortToken), {
        languages: () => _l.get(AppFirebaseConfig).getLanguageConfig(),
        localeName: () => _l.get(DevicePortToken).getLocaleName(),
      }),
  );
  _l.registerLazySingleton(NavigationService, () => new NavigationService(_l.get(AppRouter)));
  _l.registerLazySingleton(CoverService, () => new CoverService());
  _l.registerOnFirstUse(SocketServiceToken, async () => {
    // the connection is not needed to draw the first screen: its module comes after it,
    // unless a maintenance status needs its listeners sooner
    await Promise.race([afterFirstScreenIdle(clock()), socketWanted]);
    const { createSocketService } = await import("../core/service/socket_instance");
    return createSocketService(_l);
  });
  registerRepositories(_l);
  _l.registerFactory(
    DataUpdateRepository,
    () =>
      new DataUpdateRepositoryImpl({
        service: _l.get(DataUpdateService),
        prefs: _l.get(AppPrefs),
        files: _l.get(FilePortToken),
        download: createArchiveFetcher({ onFailure: () => _l.get(DioNetwork).checkMaintain() }),
      }),
  );
}
