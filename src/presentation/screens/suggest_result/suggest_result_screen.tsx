/*
 * Shows the generated answers of one history entry as cards under a heading with the user's input,
 * and lets the user edit, share, copy or regenerate them. The entry from the route is shared with
 * the editor and the generation flow, which change it in place, so rows are rebuilt from it on
 * each render and a counter forces that render. Only the partial flag is state of its own: it
 * starts from the route and is replaced after a successful regenerate. Regenerate and show-more
 * run the same action.
 */
import { useEffect, useReducer, useRef, useState } from "react";
import { NativeAdSlot } from "../../../core/ads/native_ad_slot";
import { fireAndForget } from "../../../core/common/fire_and_forget";
import { tr } from "../../../core/common/i18n";
import { LogUtil } from "../../../core/common/log_util";
import { ShareUtil } from "../../../core/common/share_util";
import { NavigationService } from "../../../core/service/navigation_service";
import type { PromptHistoryV2Entity } from "../../../data/local/entity/prompt_history_v2_entity";
import type { DataField } from "../../../data/models/data_field";
import type { PromptEntity } from "../../../data/models/prompt";
import { useReadModel } from "../../../data/provider/model_provider";
import { PromptModel } from "../../../data/provider/prompt_model";
import { AppFirebaseConfig } from "../../../data/remote/service/firebase_config";
import { locator } from "../../../di/locator";
import { LoadingPrompt } from "../../components/app_loading";
import { ButtonShareView } from "../../components/button_share_view";
import { ShowMoreView } from "../../components/show_more_view";
import { FormEditorScreenRoute, type SuggestResultScreenRoute } from "../../routers/routes";
import type { ScreenProps } from "../../routers/screens";
import { AppBar, BackIcon, nativeWhiteStyle } from "../../theme/theme";
import { IconButtonView } from "../chat/components/icon_button_view";
import { useRereadOnTop } from "../editor_quill/use_reread_on_top";
import { BottomButtonGenerate } from "../suggestDetail/components/bottom_button_generate";
import { regenerateAnswers } from "../suggestDetail/generation_flow";
import { useGeneration } from "../suggestDetail/use_generation";
import { generateEventName } from "../suggestDetail/writer_form";
import { type AnswerRow, buildAnswerRows, fieldValueText, PARTIAL_MARKER } from "./answer_list";
import { AnswerText } from "./answer_text";
import "./suggest_result_screen.css";
import { copyText } from "../../components/copy_text";
import { ProfileAvatar } from "./profile_avatar";

const SCREEN = "suggest_result_screen";
const REGENERATE_GREEN = "#2BC887";

/**
 * Asks the config whether this screen has native ads. It runs during render, where a throw would
 * take the whole screen down, so a config that is not registered or fails just means no ad slots.
 */
function nativeSlotOn(): boolean {
  try {
    return locator.get(AppFirebaseConfig).loadAdsNativeToScreen(SCREEN);
  } catch {
    return false;
  }
}

/**
 * Only the first input is shown, and an empty list gives an empty box. The divider and the extra
 * field appear together, only when the route brought a field.
 */
function Heading({
  prompt,
  question,
  dataField,
}: {
  prompt: PromptEntity;
  question: readonly string[];
  dataField: DataField | null;
}) {
  return (
    <div className="suggest-result__heading">
      <ProfileAvatar />
      <div className="suggest-result__heading-main">
        <p className="suggest-result__template">{prompt.title ?? ""}</p>
        <div className="suggest-result__input-box">
          <div className="suggest-result__input" data-testid="result-main-input">
            {question[0] ?? ""}
          </div>
          {dataField ? (
            <>
              <hr className="suggest-result__input-divider" />
              <div className="suggest-result__field">
                <span className="suggest-result__field-question">{dataField.question ?? ""}</span>
                <span className="suggest-result__field-value">
                  {fieldValueText(dataField.value, tr("none"))}
                </span>
              </div>
            </>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/**
 * One answer with its actions. The row carries two counts: for the second answer, number 2 goes on
 * the badge, while index 1 tells the editor and the share button which answer of the entry is
 * meant.
 */
function AnswerCard({
  row,
  title,
  entry,
  onShowMore,
  onEdited,
}: {
  row: AnswerRow;
  title: string;
  entry: PromptHistoryV2Entity;
  onShowMore: () => void;
  onEdited: () => void;
}) {
  // The push is awaited so that the refresh comes after the editor has closed; refreshing right
  // after opening it would read the answer before the edit. If the push rejects, the refresh is
  // skipped.
  const openEditor = async () => {
    await locator
      .get(NavigationService)
      .push(
        new FormEditorScreenRoute({ currentEditorResult: row.index, title, promptHistoryV2Entity: entry }),
      );
    // an answer changed in the editor shows as soon as the editor closes
    onEdited();
  };
  // The partial marker goes in as the tail, apart from the text, so share and copy get row.text
  // without it. The show-more box depends on the same flag, so marker and box appear and vanish
  // together.
  return (
    <article className="suggest-result__card" data-testid="answer-card" aria-label={`${row.number}`}>
      <span className="suggest-result__badge">{row.number}</span>
      <AnswerText
        className="suggest-result__answer"
        text={row.text}
        tail={row.partial ? PARTIAL_MARKER : null}
      />
      {row.partial ? (
        <div className="suggest-result__show-more">
          <ShowMoreView eventName="history_detail_screen_show_more" onTap={onShowMore} screenName={SCREEN} />
        </div>
      ) : null}
      <div className="suggest-result__actions">
        <IconButtonView
          label={tr("editor")}
          icon="assets/icons/ic_edit_grey.png"
          onTap={openEditor}
          eventName="prompt_result_screen_editor"
          testId="answer-editor"
        />
        <ButtonShareView
          eventName="prompt_result_screen_share"
          textShare={row.text}
          title={title}
          textEditor={row.text}
          promptHistoryV2Entity={entry}
          currentResult={row.index}
          screenName={SCREEN}
        />
        <IconButtonView
          label={tr("copy")}
          icon="assets/icons/ic_copy.png"
          onTap={() => copyText(row.text)}
          eventName="prompt_result_screen_copy"
          testId="answer-copy"
        />
      </div>
    </article>
  );
}

/** The answers of one writing-history entry, right after they were written; regenerate replaces them. */
export function SuggestResultScreen({ route }: ScreenProps<SuggestResultScreenRoute>) {
  const args = route.args;
  const prompt = args.promptEntity;
  const entry = args.promptHistoryV2Entity;
  // The cast only narrows the type and checks nothing at run time; a left-out field becomes null,
  // so Heading has one empty case to handle.
  const dataField = (args.dataField as DataField | null) ?? null;
  const model = useReadModel(PromptModel);
  // The route's value is only the starting one. Later renders ignore it, so a partial reply that
  // was regenerated in full does not turn partial again.
  const [showMore, setShowMore] = useState(args.showMore);
  // the entry is changed in place (regenerate, editor): this re-reads it
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  // The loading flag and the runner come from one hook; the flag drives the overlay at the end of
  // the markup while start runs the work.
  const { loading, start } = useGeneration(SCREEN);
  const opened = useRef(false);
  useRereadOnTop();

  useEffect(() => {
    // once per screen, also under the development double run of effects
    if (opened.current) return;
    // Set before the calls, so a second run of the effect finds it true and returns. A ref fits
    // here because it survives that second run and changing it renders nothing.
    opened.current = true;
    fireAndForget(() => LogUtil.trackEventName("prompt_detail_screen_imp"), "result impression");
    // Counts this opening towards the review request. Like the impression, it runs beside the
    // screen and is not awaited, so showing the answers does not depend on it.
    fireAndForget(ShareUtil.numberShowRateInAppStore(SCREEN), "review pacing");
  }, []);

  // Used by the bottom button and by the show-more box of each partial card. In both cases it asks
  // again for the whole entry with the inputs and answer count of the route, not for the one card
  // that was tapped.
  const regenerate = () =>
    start(async (env) => {
      const outcome = await regenerateAnswers(env, model, {
        prompt,
        question: args.question,
        count: args.valueGeneratePrompt,
        entry,
      });
      // With another outcome the flag stays as it was and no refresh is asked for here, so the
      // partial markers still fit the last finished reply.
      if (outcome.kind !== "done") return;
      // Setting the flag alone is not enough: when it goes from 0 to 0, React sees no change and
      // may skip the render, leaving the old answers on screen. The counter in refresh changes
      // with each call and so brings the new ones in.
      setShowMore(outcome.showMore);
      refresh();
    });

  const back = () => fireAndForget(locator.get(NavigationService).pop(), "back");
  // Built on each render and not memoized: the entry keeps its identity when its answers change,
  // so a memo keyed on it would hold on to old rows.
  const rows = buildAnswerRows(entry, showMore);
  const adSlots = nativeSlotOn();

  // Rows are keyed by index, so after a regenerate the first card is reused with the new text, and
  // going from three answers to one removes the last two cards along with their ad slots. A prompt
  // without a prompt_id gets an empty bottom area in place of the regenerate button.
  return (
    <div className="suggest-result" data-testid="suggest-result-screen">
      <AppBar
        leading={<BackIcon onTap={back} />}
        title={<span className="suggest-result__title text-titleLarge">{args.title}</span>}
      />
      <main className="suggest-result__body">
        <div className="suggest-result__list" data-testid="answer-list">
          <Heading prompt={prompt} question={args.question} dataField={dataField} />
          {rows.map((row) => (
            <div key={row.index} className="suggest-result__row">
              <AnswerCard
                row={row}
                title={args.title}
                entry={entry}
                onShowMore={regenerate}
                onEdited={refresh}
              />
              {adSlots ? (
                <div className="suggest-result__ad-slot">
                  <NativeAdSlot
                    kind="medium"
                    place={SCREEN}
                    customOptions={nativeWhiteStyle({ style: "medium" })}
                  />
                </div>
              ) : null}
            </div>
          ))}
        </div>
        {prompt.prompt_id != null ? (
          <div className="suggest-result__bottom">
            <BottomButtonGenerate
              icon="assets/icons/ic_chat_send_white.png"
              label={tr("regenerate")}
              onTap={regenerate}
              eventName={generateEventName(prompt)}
              backgroundColor={REGENERATE_GREEN}
              screenName={SCREEN}
              testId="regenerate-button"
            />
          </div>
        ) : (
          <div className="suggest-result__bottom suggest-result__bottom--empty" />
        )}
      </main>
      {loading ? <LoadingPrompt screenName={SCREEN} /> : null}
    </div>
  );
}
