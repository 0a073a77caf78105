import { useEffect, useReducer, useRef, useState } from "react";
import { CanvasDraw } from "../../../core/common/canvas_draw";
import { fireAndForget } from "../../../core/common/fire_and_forget";
import { tr } from "../../../core/common/i18n";
import { LogUtil } from "../../../core/common/log_util";
import { NavigationService } from "../../../core/service/navigation_service";
import { useModel } from "../../../data/provider/model_provider";
import { PromptModel } from "../../../data/provider/prompt_model";
import { locator } from "../../../di/locator";
import { AppInkWell } from "../../components/action/app_ink_well";
import { LoadingPrompt } from "../../components/app_loading";
import { AssetImage } from "../../components/asset_image";
import { showDialogPopup } from "../../components/dialog_popup";
import type { HistoryDetailsRoute } from "../../routers/routes";
import type { ScreenProps } from "../../routers/screens";
import { AppBar, BackIcon } from "../../theme/theme";
import { BottomButtonGenerate } from "../suggestDetail/components/bottom_button_generate";
import { useGeneration } from "../suggestDetail/use_generation";
import { HISTORY_DETAILS, HistoryDetailItem } from "./history_detail_item";
import { historyDetailTitle, historyPictureText, regenerateHistoryEntry } from "./history_regenerate";
import "../suggest_result/suggest_result_screen.css";
import "./history_details.css";
import { useRereadOnTop } from "../editor_quill/use_reread_on_top";

const REGENERATE_GREEN = "#2BC887";

function showOldVersionDialog(): void {
  fireAndForget(showDialogPopup({ title: tr("some_thing"), message: tr("some_thing_des") }), "old version");
}

/** One stored writing result: the inputs, its answers with their actions, and regenerate. */
export function HistoryDetails({ route }: ScreenProps<HistoryDetailsRoute>) {
  const entry = route.args.promptHistoryV2Entity;
  // rebuilt whenever the model notifies: a regenerate or a delete elsewhere changes the entry
  const model = useModel(PromptModel);
  const [title] = useState(() => historyDetailTitle(entry));
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  // back on top after the editor (also when the share sheet opened it): the entry may have changed
  useRereadOnTop();
  const { loading, start } = useGeneration(HISTORY_DETAILS);
  const opened = useRef(false);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    fireAndForget(() => LogUtil.trackEventName("history_detail_screen_imp"), "history detail impression");
  }, []);

  const regenerate = () => {
    if (entry.version === 0) {
      showOldVersionDialog();
      return;
    }
    start(async (env) => {
      const outcome = await regenerateHistoryEntry(env, model, { templates: model.promptAllList, entry });
      if (outcome.kind === "done") refresh();
    });
  };

  const sharePicture = () =>
    fireAndForget(
      CanvasDraw.createImageFormCanvas(window.innerWidth, historyPictureText(entry)),
      "history picture share",
    );

  // the toolkit's pop: the back button closes the screen, also while it waits
  const back = () => fireAndForget(locator.get(NavigationService).pop(), "back");

  return (
    <div className="suggest-result history-detail" data-testid="history-detail-screen">
      <AppBar
        leading={<BackIcon onTap={back} />}
        title={<span className="suggest-result__title text-titleLarge history-detail__title">{title}</span>}
        actions={
          <AppInkWell
            onTap={sharePicture}
            eventName="history_detail_screen_btn_share"
            screenName="history_details"
            className="history-detail__share"
            label={tr("share")}
            testId="history-detail-share"
          >
            <AssetImage src="assets/icons/ic_share.png" width={24} height={24} />
          </AppInkWell>
        }
      />
      <main className="suggest-result__body history-detail__body">
        <HistoryDetailItem title={title} entry={entry} onRegenerate={regenerate} onEdited={refresh} />
        {entry.prompt_id != null ? (
          <div className="history-detail__bottom">
            <hr className="history-detail__line" />
            <BottomButtonGenerate
              icon="assets/icons/ic_chat_send_white.png"
              label={tr("regenerate")}
              onTap={regenerate}
              eventName="history_detail_screen_regenrate"
              backgroundColor={REGENERATE_GREEN}
              screenName={HISTORY_DETAILS}
              testId="history-regenerate"
            />
          </div>
        ) : null}
      </main>
      {loading ? <LoadingPrompt screenName={HISTORY_DETAILS} /> : null}
    </div>
  );
}
