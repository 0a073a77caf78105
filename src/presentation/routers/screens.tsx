import { type ComponentType, type LazyExoticComponent, lazy } from "react";
import type { AnyRoute, RouteName, RouteOf } from "./routes";

/** Every screen receives its route value; `useRouteArgs()` reads the same arguments. */
export interface ScreenProps<R extends AnyRoute = AnyRoute> {
  route: R;
}

export type ScreenComponent<R extends AnyRoute = AnyRoute> = ComponentType<ScreenProps<R>>;

export type ScreenRegistry = {
  readonly [N in RouteName]: ScreenComponent<RouteOf<N>> | LazyExoticComponent<ScreenComponent<RouteOf<N>>>;
};

/** A screen module's named export, loaded on first use as a chunk of its own. */
// biome-ignore lint/suspicious/noExplicitAny: the registry's type checks each screen's props
export function lazyScreen<K extends string, C extends ComponentType<any>>(
  load: () => Promise<{ [P in K]: C }>,
  exportName: K,
): LazyExoticComponent<C> {
  return lazy(async () => ({ default: (await load())[exportName] }));
}

const placeholder = lazyScreen(() => import("./placeholder_screen"), "PlaceholderScreen");

/** Route name → screen. Swapping in a real screen is one line: `lazyScreen(() => import(...), "Name")`. */
export const screens: ScreenRegistry = {
  SplashScreenRoute: lazyScreen(() => import("../screens/splash/splash_screen"), "SplashScreen"),
  HomeScreenRoute: lazyScreen(() => import("../screens/home/home_screen"), "HomeScreen"),
  ConversationScreenRoute: placeholder,
  ChatScreenRoute: placeholder,
  SettingsScreenRoute: placeholder,
  HistoryScreenRoute: placeholder,
  HistoryDetailsRoute: placeholder,
  LanguageScreenRoute: placeholder,
  SuggestDetailScreenRoute: lazyScreen(
    () => import("../screens/suggestDetail/suggest_detail_screen"),
    "SuggestDetailScreen",
  ),
  SearchScreenRoute: placeholder,
  SuggestResultUserScreenRoute: placeholder,
  FormEditorScreenRoute: placeholder,
  FavoriteScreenRoute: placeholder,
  MediaPromptScreenRoute: placeholder,
  MediaPromptDetailScreenRoute: placeholder,
  MediaPromptResultScreenRoute: placeholder,
  SuggestResultScreenRoute: lazyScreen(
    () => import("../screens/suggest_result/suggest_result_screen"),
    "SuggestResultScreen",
  ),
  PreviewExportScreenRoute: placeholder,
  HistoryMediaPromptScreenRoute: placeholder,
  HistoryDetailMediaPromptScreenRoute: placeholder,
  IntroductionScreenRoute: placeholder,
  InterstitialLoadingShowViewRoute: placeholder,
};
