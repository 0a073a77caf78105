import type { ComponentType } from "react";
import { FavoriteScreen } from "../favorite/favorite_screen";
import { HistoryScreen } from "../history/history_screen";
import { PromptScreen } from "../prompt/prompt_screen";
import { TabPlaceholder } from "./component/tab_placeholder";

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
}

function ConversationPlaceholder() {
  return <TabPlaceholder titleKey="chat_with_ai" icon="assets/icons/ic_message_active.png" />;
}

// Tab 1 shows a placeholder until its screen is part of the app: swap `Page` for the screen.
export const HOME_TABS: readonly HomeTab[] = [
  {
    titleKey: "app_name",
    labelKey: "home",
    icon: "assets/icons/ic_home.png",
    activeIcon: "assets/icons/ic_home_active.png",
    event: "home_screen_btn_home",
    Page: PromptScreen,
  },
  {
    titleKey: "chat_with_ai",
    labelKey: "chat",
    icon: "assets/icons/ic_message.png",
    activeIcon: "assets/icons/ic_message_active.png",
    event: "home_screen_btn_chat",
    Page: ConversationPlaceholder,
  },
  {
    titleKey: "favorite",
    labelKey: "favorite",
    icon: "assets/icons/ic_favorite_home.png",
    activeIcon: "assets/icons/ic_favorite_home_active.png",
    event: "home_screen_btn_favorite",
    Page: FavoriteScreen,
  },
  {
    titleKey: "recent",
    labelKey: "recent",
    icon: "assets/icons/ic_history.png",
    activeIcon: "assets/icons/ic_history_active.png",
    // the history tab shares the settings button's event name
    event: "home_screen_btn_setting",
    Page: HistoryScreen,
  },
];
