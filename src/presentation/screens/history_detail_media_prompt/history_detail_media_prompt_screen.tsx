import { useReducer, useState } from "react";
import { NativeAdSlot } from "../../../core/ads/native_ad_slot";
import { CanvasDraw } from "../../../core/common/canvas_draw";
import { fireAndForget } from "../../../core/common/fire_and_forget";
import { tr } from "../../../core/common/i18n";
import { NavigationService } from "../../../core/service/navigation_service";
import { useReadModel } from "../../../data/provider/model_provider";
import { PromptMediaModel } from "../../../data/provider/prompt_media_model";
import { AppFirebaseConfig } from "../../../data/remote/service/firebase_config";
import { locator } from "../../../di/locator";
import { AppInkWell } from "../../components/action/app_ink_well";
import { AssetImage } from "../../components/asset_image";
import { showDialogDeleteConversation } from "../../components/dialog_delete_conversation";
import type { HistoryDetailMediaPromptScreenRoute } from "../../routers/routes";
import type { ScreenProps } from "../../routers/screens";
import { AppBar, BackIcon, nativeWhiteStyle } from "../../theme/theme";
import { MediaAnswerActions } from "../media_result/media_answer_actions";
import { AnswerText } from "../suggest_result/answer_text";
import { BottomButtonGenerate } from "../suggestDetail/components/bottom_button_generate";
import { ShowOptionHistoryDetailView } from "./view/show_option_history_detail";
import { shareImageText } from "./view/summary";
import "../media/media.css";

const SCREEN = "history_detail_media_prompt_screen";

function adSlotOn(): boolean {
  try {
    return locator.get(AppFirebaseConfig).loadAdsNativeToScreen(SCREEN);
  } catch {
    return false;
  }
}

/** One stored media answer: its inputs, the answer with editor, share and copy, delete, share as image. */
export function HistoryDetailMediaPromptScreen({ route }: ScreenProps<HistoryDetailMediaPromptScreenRoute>) {
  const entry = route.args.mediaPromptHistoryEntity;
  const model = useReadModel(PromptMediaModel);
  // the answers as they were when the detail opened
  const [answers] = useState(() => [...(entry.media_prompt_result_list ?? [])]);
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const title = tr("media_prompt_detail", [entry.titleMedia]);
  const navigation = () => locator.get(NavigationService);

  const back = () => fireAndForget(navigation().pop(), "back");
  const askDelete = () =>
    fireAndForget(
      showDialogDeleteConversation({
        title: tr("delete_conversation"),
        message: tr("content_delete_conversation"),
        screenName: SCREEN,
        onDelete: () => {
          fireAndForget(model.deleteMediaPrompt(entry.id ?? -1), "delete media entry");
          fireAndForget(navigation().pop(), "close the detail");
        },
      }),
      "delete sheet",
    );
  const shareImage = () => CanvasDraw.createImageFormCanvas(window.innerWidth, shareImageText(answers));

  return (
    <div className="media-result" data-testid="history-detail-media-prompt-screen">
      <AppBar
        leading={<BackIcon onTap={back} />}
        title={<span className="media-screen__title text-titleLarge">{title}</span>}
        actions={
          <AppInkWell
            onTap={askDelete}
            eventName="history_media_prompt_detail_screen_remove"
            screenName={SCREEN}
            className="media-screen__action"
            label={tr("delete")}
            testId="media-detail-delete"
          >
            <AssetImage src="assets/icons/ic_trash.png" width={28} height={28} />
          </AppInkWell>
        }
      />
      <main className="media-result__body">
        <div className="media-result__capture">
          <ShowOptionHistoryDetailView entry={entry} />
          <article className="media-answer" data-testid="media-answer">
            <AnswerText className="media-answer__text" text={answers[0] ?? ""} tail={null} />
            <MediaAnswerActions
              text={answers[0] ?? ""}
              title={title}
              entry={entry}
              screenName={SCREEN}
              onEdited={refresh}
            />
          </article>
          {adSlotOn() ? (
            <div className="media-result__ad-slot">
              <NativeAdSlot
                kind="medium"
                place={SCREEN}
                customOptions={nativeWhiteStyle({ style: "medium" })}
              />
            </div>
          ) : null}
        </div>
        <BottomButtonGenerate
          icon="assets/icons/ic_share_white.png"
          label={tr("share")}
          onTap={shareImage}
          eventName="history_media_prompt_detail_screen_share"
          backgroundColor="#2BC887"
          screenName={SCREEN}
          testId="media-detail-share"
        />
      </main>
    </div>
  );
}
