import type { ComponentType } from "react";
import { clock } from "../../../core/common/clock";
import { afterFirstCardsIdle } from "../../../core/common/first_cards";
import { registerE2eControl } from "../../../platform/e2e_controls";
import { preloadOverlayLayers } from "../../components/overlay_host";
import { lazyScreen, loadScreenChunk } from "../../routers/screens";
import { preloadSortMenu } from "../prompt/component/sort_view";
import { PromptScreen } from "../prompt/prompt_screen";

// The catalogue tab comes with home; the other tabs and the template form are chunks of their own,
// fetched once the first cards are on screen, so a first tap on them later renders at once.
const ConversationScreen = lazyScreen(
  () => import("../conversation/conversation_screen"),
  "ConversationScreen",
);
const FavoriteScreen = lazyScreen(() => import("../favorite/favorite_screen"), "FavoriteScreen");
const HistoryScreen = lazyScreen(() => import("../history/history_screen"), "HistoryScreen");

let preloaded = false;
// the journeys wait for this rather than for a time
registerE2eControl("chunks", { preloaded: () => preloaded });

/** Fetches the tabs', the template form's, the overlay layers' and the sort menu's chunks after the first cards, when the page is next idle. */
export async function preloadHomeTabs(): Promise<void> {
  await afterFirstCardsIdle(clock());
  await Promise.all([
    ConversationScreen.preload(),
    FavoriteScreen.preload(),
    HistoryScreen.preload(),
    loadScreenChunk("SuggestDetailScreenRoute"),
    preloadOverlayLayers(),
    preloadSortMenu(),
  ]);
  preloaded = true;
}

export interface HomeTab {
  /** app-bar title */
  titleKey: string;
  /** bottom bar label */
  labelKey: string;
  icon: string;
  activeIcon: string;
  /** logged when the tab is chosen */
  event: string;
  Page: ComponentType;
  /** after a failed load of the page's chunk, the next render loads it anew */
  retry: () => void;
}

export const HOME_TABS: readonly HomeTab[] = [
  {
    titleKey: "app_name",
    labelKey: "home",
    icon: "assets/icons/ic_home.png",
    activeIcon: "assets/icons/ic_home_active.png",
    event: "home_screen_btn_home",
    Page: PromptScreen,
    retry: () => {},
  },
  {
    titleKey: "chat_with_ai",
    labelKey: "chat",
    icon: "assets/icons/ic_message.png",
    activeIcon: "assets/icons/ic_message_active.png",
    event: "home_screen_btn_chat",
    Page: ConversationScreen,
    retry: ConversationScreen.retry,
  },
  {
    titleKey: "favorite",
    labelKey: "favorite",
    icon: "assets/icons/ic_favorite_home.png",
    activeIcon: "assets/icons/ic_favorite_home_active.png",
    event: "home_screen_btn_favorite",
    Page: FavoriteScreen,
    retry: FavoriteScreen.retry,
  },
  {
    titleKey: "recent",
    labelKey: "recent",
    icon: "assets/icons/ic_history.png",
    activeIcon: "assets/icons/ic_history_active.png",
    // the history tab shares the settings button's event name
    event: "home_screen_btn_setting",
    Page: HistoryScreen,
    retry: HistoryScreen.retry,
  },
];
