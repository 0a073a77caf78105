import { useEffect, useRef } from "react";
import { afterNextPaint } from "../../../core/common/after_paint";
import { fireAndForget } from "../../../core/common/fire_and_forget";
import { tr } from "../../../core/common/i18n";
import { LogUtil } from "../../../core/common/log_util";
import { NavigationService } from "../../../core/service/navigation_service";
import { useReadModel } from "../../../data/provider/model_provider";
import { PromptModel } from "../../../data/provider/prompt_model";
import { locator } from "../../../di/locator";
import type { HistoryScreenRoute } from "../../routers/routes";
import type { ScreenProps } from "../../routers/screens";
import { AppBar, BackIcon } from "../../theme/theme";
import { HistoryView } from "./history_view";
import "../prompt/prompt.css";
import "./history.css";

/** Home's "Recent" tab: reads the writing history afresh each time it is shown. */
export function HistoryScreen() {
  const model = useReadModel(PromptModel);
  const opened = useRef(false);
  useEffect(() => {
    // read after the tab has been drawn with what the model holds: a long history takes a while
    let live = true;
    fireAndForget(async () => {
      await afterNextPaint();
      if (live) await model.loadPromptConversation();
    }, "loading the writing history");
    // the impression once per page, also under the development double run of effects
    if (!opened.current) {
      opened.current = true;
      fireAndForget(() => LogUtil.trackEventName("history_screen_imp"), "history_screen_imp");
    }
    return () => {
      live = false;
    };
  }, [model]);
  return (
    <div className="history-screen" data-testid="history-screen">
      <HistoryView />
    </div>
  );
}

/** The same page opened as a route of its own: with an app bar to leave it. */
export function HistoryRouteScreen(_props: ScreenProps<HistoryScreenRoute>) {
  const back = () => fireAndForget(locator.get(NavigationService).pop(), "back");
  return (
    <div className="history-route">
      <AppBar
        leading={<BackIcon onTap={back} />}
        title={<span className="text-titleLarge">{tr("recent")}</span>}
      />
      <main className="history-route__body">
        <HistoryScreen />
      </main>
    </div>
  );
}
