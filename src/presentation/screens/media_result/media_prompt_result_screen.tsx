/*
 * Shows a generated media answer with its options and lets the user regenerate it or share it as a
 * picture. The first text and history entry come from the route; each successful regenerate
 * replaces both in local state, and a failed one leaves the current answer on screen. Editing
 * reports back through a callback that only forces a re-render. Sharing captures one marked
 * element, so what belongs in the picture is decided by where it sits in the markup.
 */
import { useEffect, useReducer, useRef, useState } from "react";
import { fireAndForget } from "../../../core/common/fire_and_forget";
import { tr } from "../../../core/common/i18n";
import { LogUtil } from "../../../core/common/log_util";
import { debugLog } from "../../../core/common/logger";
import { NavigationService } from "../../../core/service/navigation_service";
import { useReadModel } from "../../../data/provider/model_provider";
import { PromptMediaModel } from "../../../data/provider/prompt_media_model";
import { locator } from "../../../di/locator";
import { AppInkWell } from "../../components/action/app_ink_well";
import { LoadingPrompt } from "../../components/app_loading";
import { AssetImage } from "../../components/asset_image";
import type { MediaPromptResultScreenRoute } from "../../routers/routes";
import type { ScreenProps } from "../../routers/screens";
import { AppBar, BackIcon } from "../../theme/theme";
import { CovertShare } from "../editor_quill/html/covert_share";
import { ShowOptionHistoryDetailView } from "../history_detail_media_prompt/view/show_option_history_detail";
import { regenerateMedia } from "../media_detail/media_flow";
import { AnswerText } from "../suggest_result/answer_text";
import { BottomButtonGenerate } from "../suggestDetail/components/bottom_button_generate";
import { useGeneration } from "../suggestDetail/use_generation";
import { MediaAnswerActions } from "./media_answer_actions";
import "../media/media.css";

const SCREEN = "media_prompt_result_screen";

/** The answer of one media prompt, right after the form stored it; regenerate stores another row. */
export function MediaPromptResultScreen({ route }: ScreenProps<MediaPromptResultScreenRoute>) {
  // Despite its name, linkRequest is whatever request the form submitted, so it can also hold PDF
  // text or an image path.
  const { mediaProductEntity: product, linkRequest } = route.args;
  const model = useReadModel(PromptMediaModel);
  // Text and entry share one state value so that they change in the same render; split apart, the
  // answer could be drawn with another entry's actions.
  const [shown, setShown] = useState({
    text: route.args.textResult,
    entry: route.args.mediaPromptHistoryEntity,
  });
  // The count itself is not read. Raising it gives React a new value and so a re-render, which is
  // needed when the entry object was changed in place and its reference stayed the same.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const { loading, start } = useGeneration(SCREEN);
  const opened = useRef(false);
  // the part of the screen a shared picture shows
  const capture = useRef<HTMLDivElement>(null);
  const title = tr("media_prompt_detail", [product.titleMedia]);

  // The ref guards against a second impression if the effect runs again for the same screen.
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    fireAndForget(() => LogUtil.trackEventName("media_prompt_result_screen_imp"), "media result impression");
  }, []);

  const back = () => fireAndForget(locator.get(NavigationService).pop(), "back");

  // Works from the stored request and not from the form's fields, so the answer is generated again
  // from the same input.
  const regenerate = () =>
    start(async (env) => {
      const outcome = await regenerateMedia(env, model, { product, request: linkRequest });
      // An outcome other than done, or an abort during the wait, leaves the shown answer
      // untouched.
      if (outcome.kind !== "done" || env.signal.aborted) return;
      setShown({ text: outcome.text, entry: outcome.entry });
    });

  // the capture area as a picture for the share sheet; a failure is only logged, as the Part says
  const sharing = useRef(false);
  // The flag is a ref because it must change at once: a second tap during a running capture
  // returns immediately, whereas state would update only with the next render.
  const shareImage = async () => {
    const element = capture.current;
    // The element is null while the capture area is not mounted, and then there is nothing to
    // draw.
    if (!element || sharing.current) return;
    sharing.current = true;
    try {
      await CovertShare.saveImage(element);
    } catch (error) {
      debugLog("media result picture not shared:", error);
    } finally {
      // Cleared after a failure too, otherwise one failed capture would block sharing until the
      // screen is opened again.
      sharing.current = false;
    }
  };

  // The capture area holds the options, the answer and its action row; the app bar, divider,
  // regenerate button and loading view lie outside it and stay out of the picture. New content
  // meant for the shared image has to go inside that element.
  return (
    <div className="media-result" data-testid="media-prompt-result-screen">
      <AppBar
        leading={<BackIcon onTap={back} />}
        title={<span className="media-screen__title text-titleLarge">{title}</span>}
        actions={
          <AppInkWell
            onTap={shareImage}
            eventName="media_prompt_detail_screen_share_image"
            screenName={SCREEN}
            className="media-screen__action"
            label={tr("share")}
            testId="media-share-image"
          >
            <AssetImage src="assets/icons/ic_share.png" width={28} height={28} />
          </AppInkWell>
        }
      />
      <main className="media-result__body">
        <div ref={capture} className="media-result__capture" data-testid="media-capture">
          <ShowOptionHistoryDetailView entry={shown.entry} />
          <article className="media-answer" data-testid="media-answer">
            <AnswerText className="media-answer__text" text={shown.text} tail={null} />
            <MediaAnswerActions
              text={shown.text}
              title={title}
              entry={shown.entry}
              screenName={SCREEN}
              onEdited={refresh}
            />
          </article>
        </div>
        <hr className="media-result__divider" />
        <BottomButtonGenerate
          icon="assets/icons/ic_chat_send_white.png"
          label={tr("regenerate")}
          onTap={regenerate}
          eventName="media_prompt_detail_screen_regenerate"
          backgroundColor="#2BC887"
          screenName={SCREEN}
          testId="media-regenerate"
        />
      </main>
      {loading ? <LoadingPrompt screenName={SCREEN} /> : null}
    </div>
  );
}
