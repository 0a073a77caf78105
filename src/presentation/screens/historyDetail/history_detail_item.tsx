import { NativeAdSlot } from "../../../core/ads/native_ad_slot";
import { tr } from "../../../core/common/i18n";
import { NavigationService } from "../../../core/service/navigation_service";
import type { PromptHistoryV2Entity } from "../../../data/local/entity/prompt_history_v2_entity";
import { AppFirebaseConfig } from "../../../data/remote/service/firebase_config";
import { locator } from "../../../di/locator";
import { ButtonShareView } from "../../components/button_share_view";
import { copyText } from "../../components/copy_text";
import { ShowMoreView } from "../../components/show_more_view";
import { FormEditorScreenRoute } from "../../routers/routes";
import { nativeWhiteStyle } from "../../theme/theme";
import { IconButtonView } from "../chat/components/icon_button_view";
import { AnswerText } from "../suggest_result/answer_text";
import { HistoryDetailQuestion } from "./history_detail_question";

export const HISTORY_DETAILS = "history_details";

function nativeSlotOn(): boolean {
  try {
    return locator.get(AppFirebaseConfig).loadAdsNativeToScreen(HISTORY_DETAILS);
  } catch {
    return false;
  }
}

/** The answers of a stored entry as text, whatever a damaged row held in their place. */
function answersOf(entry: PromptHistoryV2Entity): string[] {
  const answers = entry.prompt_answer;
  return Array.isArray(answers) ? answers.map((answer) => (typeof answer === "string" ? answer : "")) : [];
}

export interface HistoryDetailItemProps {
  title: string;
  entry: PromptHistoryV2Entity;
  onRegenerate(): void;
  /** the editor closed: its changes show at once */
  onEdited(): void;
}

/** The scrolling part of the detail: the question, then one card per answer. */
export function HistoryDetailItem({ title, entry, onRegenerate, onEdited }: HistoryDetailItemProps) {
  const partial = entry.show_more === 1;
  const ads = nativeSlotOn();
  const openEditor = async (index: number) => {
    await locator
      .get(NavigationService)
      .push(new FormEditorScreenRoute({ currentEditorResult: index, title, promptHistoryV2Entity: entry }));
    onEdited();
  };
  return (
    <div className="suggest-result__list history-detail__list" data-testid="history-detail-list">
      <HistoryDetailQuestion entry={entry} />
      {answersOf(entry).map((answer, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: an answer's place is its identity (the editor's index)
        <div key={index} className="suggest-result__row">
          <article className="suggest-result__card" data-testid="history-answer-card">
            <span className="suggest-result__badge">{index + 1}</span>
            <AnswerText className="suggest-result__answer" text={answer} tail={partial ? "..." : null} />
            {partial ? (
              <div className="suggest-result__show-more">
                <ShowMoreView
                  eventName="history_detail_screen_show_more"
                  onTap={onRegenerate}
                  screenName={HISTORY_DETAILS}
                />
              </div>
            ) : null}
            <div className="suggest-result__actions">
              <IconButtonView
                label={tr("editor")}
                icon="assets/icons/ic_edit_grey.png"
                onTap={() => openEditor(index)}
                eventName="history_detail_screen_editor"
                testId="history-answer-editor"
              />
              <ButtonShareView
                eventName="history_detail_screen_btn_edit_share"
                textShare={answer}
                title={title}
                textEditor={answer}
                promptHistoryV2Entity={entry}
                currentResult={index}
                screenName={HISTORY_DETAILS}
              />
              <IconButtonView
                label={tr("copy")}
                icon="assets/icons/ic_copy.png"
                onTap={() => copyText(answer)}
                eventName="history_detail_screen_copy"
                testId="history-answer-copy"
              />
            </div>
          </article>
          {ads ? (
            <NativeAdSlot
              kind="medium"
              place={HISTORY_DETAILS}
              customOptions={nativeWhiteStyle({ style: "medium" })}
            />
          ) : null}
        </div>
      ))}
    </div>
  );
}
