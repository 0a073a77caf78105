import {
  type ComponentProps,
  type ComponentType,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
} from "react";
import { debugLog } from "../../core/common/logger";
import { HomeScreen } from "../screens/home/home_screen";
import { SplashScreen } from "../screens/splash/splash_screen";
import { reloadFailedStylesheets } from "./chunk_styles";
import type { AnyRoute, RouteName, RouteOf } from "./routes";

/** Every screen receives its route value; `useRouteArgs()` reads the same arguments. */
export interface ScreenProps<R extends AnyRoute = AnyRoute> {
  route: R;
}

export type ScreenComponent<R extends AnyRoute = AnyRoute> = ComponentType<ScreenProps<R>>;

export type ScreenRegistry = {
  readonly [N in RouteName]: ScreenComponent<RouteOf<N>> | LazyExoticComponent<ScreenComponent<RouteOf<N>>>;
};

/** A screen loaded as a chunk of its own; `preload` fetches it ahead of the navigation that needs it. */
// biome-ignore lint/suspicious/noExplicitAny: the registry's type checks each screen's props
export type LazyScreen<C extends ComponentType<any>> = ((props: ComponentProps<C>) => ReactNode) & {
  preload(): Promise<void>;
  /** after a failed load, the next render loads the chunk anew */
  retry(): void;
};

/**
 * A screen module's named export, loaded on first use. Once the chunk has arrived (a preload, or an
 * earlier visit) the screen renders at once, without a pass through the router's loading fallback.
 */
// biome-ignore lint/suspicious/noExplicitAny: the registry's type checks each screen's props
export function lazyScreen<K extends string, C extends ComponentType<any>>(
  load: () => Promise<{ [P in K]: C }>,
  exportName: K,
): LazyScreen<C> {
  let loaded: C | null = null;
  let pending: Promise<C> | null = null;
  const fetchScreen = (): Promise<C> => {
    if (!pending) {
      pending = reloadFailedStylesheets()
        .then(load)
        .then((module) => {
          loaded = module[exportName];
          return loaded;
        });
      pending.catch(() => {
        pending = null;
      });
    }
    return pending;
  };
  // React keeps a failed lazy load for good: `retry` (an error boundary's) makes a new one, so the
  // screen shown again loads its chunk anew
  let failed = false;
  const makeLazy = () =>
    lazy(async () => {
      try {
        return { default: await fetchScreen() };
      } catch (error) {
        failed = true;
        throw error;
      }
    });
  let Lazy = makeLazy();
  // biome-ignore lint/correctness/noComponentHookFactories: built once per screen when the registry loads, never during a render
  const Screen = (props: ComponentProps<C>) => {
    const Ready = loaded;
    return Ready ? <Ready {...props} /> : <Lazy {...props} />;
  };
  Screen.displayName = exportName;
  return Object.assign(Screen, {
    retry: () => {
      if (!failed) return;
      failed = false;
      Lazy = makeLazy();
    },
    preload: () =>
      fetchScreen().then(
        () => undefined,
        (error: unknown) => debugLog(`preloading ${exportName} failed:`, error),
      ),
  });
}

/** Starts fetching a route's screen, so opening it later shows no loading fallback. */
export function preloadScreen(name: RouteName): void {
  void loadScreenChunk(name);
}

/** Fetches a route's screen; settles once it is in (or its fetch failed, which a later visit retries). */
export function loadScreenChunk(name: RouteName): Promise<void> {
  const screen = screens[name] as Partial<LazyScreen<ComponentType>>;
  return typeof screen.preload === "function" ? screen.preload() : Promise.resolve();
}

/** Route name → screen. Swapping in a real screen is one line: `lazyScreen(() => import(...), "Name")`. */
export const screens: ScreenRegistry = {
  // the start-up pair is part of the main script: a start never waits for their chunks, and their
  // styles come with the page's own instead of being added while the app starts
  SplashScreenRoute: SplashScreen,
  HomeScreenRoute: HomeScreen,
  ConversationScreenRoute: lazyScreen(
    () => import("../screens/conversation/conversation_route"),
    "ConversationRouteScreen",
  ),
  ChatScreenRoute: lazyScreen(() => import("../screens/chat/chat_screen"), "ChatScreen"),
  SettingsScreenRoute: lazyScreen(() => import("../screens/setting/settings_screen"), "SettingsScreen"),
  HistoryScreenRoute: lazyScreen(() => import("../screens/history/history_screen"), "HistoryRouteScreen"),
  HistoryDetailsRoute: lazyScreen(() => import("../screens/historyDetail/history_details"), "HistoryDetails"),
  LanguageScreenRoute: lazyScreen(() => import("../screens/language/language_screen"), "LanguageRouteScreen"),
  SuggestDetailScreenRoute: lazyScreen(
    () => import("../screens/suggestDetail/suggest_detail_screen"),
    "SuggestDetailScreen",
  ),
  SearchScreenRoute: lazyScreen(() => import("../screens/search/search_screen"), "SearchScreen"),
  SuggestResultUserScreenRoute: lazyScreen(
    () => import("../screens/suggestDetail/suggest_result_user_screen"),
    "SuggestResultUserScreen",
  ),
  FormEditorScreenRoute: lazyScreen(
    () => import("../screens/editor_quill/form_editor_screen"),
    "FormEditorScreen",
  ),
  FavoriteScreenRoute: lazyScreen(() => import("../screens/favorite/favorite_screen"), "FavoriteScreen"),
  MediaPromptScreenRoute: lazyScreen(
    () => import("../screens/media/media_prompt_screen"),
    "MediaPromptScreen",
  ),
  MediaPromptDetailScreenRoute: lazyScreen(
    () => import("../screens/media_detail/media_prompt_detail_screen"),
    "MediaPromptDetailScreen",
  ),
  MediaPromptResultScreenRoute: lazyScreen(
    () => import("../screens/media_result/media_prompt_result_screen"),
    "MediaPromptResultScreen",
  ),
  SuggestResultScreenRoute: lazyScreen(
    () => import("../screens/suggest_result/suggest_result_screen"),
    "SuggestResultScreen",
  ),
  PreviewExportScreenRoute: lazyScreen(
    () => import("../screens/editor_quill/preview_export_screen"),
    "PreviewExportScreen",
  ),
  HistoryMediaPromptScreenRoute: lazyScreen(
    () => import("../screens/history_media_prompt/history_media_prompt_screen"),
    "HistoryMediaPromptScreen",
  ),
  HistoryDetailMediaPromptScreenRoute: lazyScreen(
    () => import("../screens/history_detail_media_prompt/history_detail_media_prompt_screen"),
    "HistoryDetailMediaPromptScreen",
  ),
  IntroductionScreenRoute: lazyScreen(
    () => import("../screens/introduction_prompt/introduction_screen"),
    "IntroductionScreen",
  ),
  InterstitialLoadingShowViewRoute: lazyScreen(
    () => import("../../core/ads/interstitial_loading_show_view"),
    "InterstitialLoadingShowView",
  ),
};
