import { type ChangeEvent, useEffect, useId, useRef, useState } from "react";
import { AppUtil } from "../../../core/common/app_util";
import { fireAndForget } from "../../../core/common/fire_and_forget";
import { tr } from "../../../core/common/i18n";
import { LogUtil } from "../../../core/common/log_util";
import { NavigationService } from "../../../core/service/navigation_service";
import type { PromptEntity } from "../../../data/models/prompt";
import { useReadModel } from "../../../data/provider/model_provider";
import { PromptModel } from "../../../data/provider/prompt_model";
import { locator } from "../../../di/locator";
import { AppInkWell } from "../../components/action/app_ink_well";
import { LoadingPrompt } from "../../components/app_loading";
import { AssetImage } from "../../components/asset_image";
import { showDialogPopup } from "../../components/dialog_popup";
import { openSheet } from "../../components/overlay_host";
import { useBackGuard } from "../../routers/page_context";
import { SuggestResultScreenRoute } from "../../routers/routes";
import { AppBar, BackIcon } from "../../theme/theme";
import { PromptIcon } from "../prompt/component/prompt_icon";
import { BottomButtonGenerate } from "./components/bottom_button_generate";
import { InputSelectionOptions } from "./components/input_selection_options";
import { ItemTitleInput } from "./components/item_title_input";
import { SuggestionTagView } from "./components/suggestion_tag_view";
import { limitEdit } from "./components/text_limit";
import {
  CUSTOM_TEXT_MAX,
  createCustomField,
  createToneField,
  customInputs,
  initialCategoryId,
  noTemplatePicked,
  type PickedTemplate,
  pickedQuestion,
  pickedTemplate,
} from "./custom_prompt";
import { submitCustomPrompt } from "./custom_prompt_flow";
import { dismissKeyboardOutsideFields } from "./keyboard_outside";
import { SuggestionTemplateView } from "./suggestion_template_view";
import { useGeneration } from "./use_generation";
import "./components/field_views.css";
import "./suggest_detail_screen.css";
import "./suggest_result_user_screen.css";

const SCREEN = "suggest_result_user_screen";
const ACTIVE = { background: "#2BC887", content: "#FFFFFF" };
const IDLE = { background: "#E9E9E9", content: "#343434" };

function TemplateSelector({
  picked,
  open,
  onTap,
}: {
  picked: PickedTemplate;
  open: boolean;
  onTap: () => void;
}) {
  return (
    <AppInkWell
      onTap={onTap}
      eventName="prompt_result_custom_screen_btn_template"
      screenName={SCREEN}
      className="custom-prompt__selector"
      testId="template-selector"
    >
      {picked.icon ? (
        <PromptIcon prompt={picked.icon} size={20} />
      ) : (
        <AssetImage src="assets/icons/ic_suggest_custom.png" width={20} height={20} />
      )}
      <span className="custom-prompt__selector-title text-bodyMedium">{picked.title}</span>
      <AssetImage
        src={open ? "assets/icons/ic_arrow_down.png" : "assets/icons/ic_arrow_up.png"}
        width={24}
        height={24}
      />
    </AppInkWell>
  );
}

/** The user's own writing request: a free text, a template as context and a tone of voice. */
export function SuggestResultUserScreen() {
  const model = useReadModel(PromptModel);
  const { loading, start } = useGeneration(SCREEN);
  const [text, setText] = useState("");
  const [customField] = useState(createCustomField);
  const [toneField] = useState(createToneField);
  const [picked, setPicked] = useState<PickedTemplate>(noTemplatePicked);
  const [sheetOpen, setSheetOpen] = useState(false);
  const categoryId = useRef(initialCategoryId(model.promptCategoryList));
  const leaving = useRef(false);
  // the "still being written" dialog, closed when the writing ends: it must not stay over the result
  const progressDialog = useRef<AbortController | null>(null);
  const input = useRef<HTMLTextAreaElement>(null);
  const composing = useRef<string | null>(null);
  const titleId = useId();

  useEffect(() => {
    fireAndForget(
      LogUtil.trackEventName("prompt_result_custom_screen_imp"),
      "prompt_result_custom_screen_imp",
    );
    input.current?.focus();
    return () => progressDialog.current?.abort();
  }, []);

  useBackGuard(() => {
    if (leaving.current) return true;
    if (loading) {
      progressDialog.current?.abort();
      const shown = new AbortController();
      progressDialog.current = shown;
      fireAndForget(
        showDialogPopup(
          { title: tr("title_suggest_detail", [tr("custom")]), message: tr("chatting_progress") },
          { signal: shown.signal },
        ),
        "progress dialog",
      );
      return false;
    }
    leaving.current = true;
    return true;
  });

  const pick = (prompt: PromptEntity) => {
    const next = pickedTemplate(prompt);
    customField.question = pickedQuestion(next);
    setPicked(next);
  };

  const openTemplates = () => {
    setSheetOpen(true);
    fireAndForget(
      openSheet(
        () => (
          <SuggestionTemplateView
            categoryId={categoryId.current}
            onPick={pick}
            onCategory={(id) => {
              categoryId.current = id;
            }}
            screenName={SCREEN}
          />
        ),
        { label: tr("template_suggest") },
      ).finally(() => setSheetOpen(false)),
      "template sheet",
    );
  };

  const applyLimited = (previous: string, next: string, element: HTMLTextAreaElement) => {
    const limited = limitEdit(previous, next, CUSTOM_TEXT_MAX);
    setText(limited.text);
    const caret = limited.caret;
    // after React has put the refused text back into the element
    if (caret !== null) queueMicrotask(() => element.setSelectionRange(caret, caret));
  };

  const onChange = (event: ChangeEvent<HTMLTextAreaElement>) => {
    // an IME builds a word in steps; the limit applies once it is done
    if (composing.current !== null) setText(event.target.value);
    else applyLimited(text, event.target.value, event.target);
  };

  const generate = () => {
    // an empty text only logs the tap
    if (text === "") return;
    AppUtil.dismissKeyboard();
    const inputs = customInputs(picked, text, toneField);
    start(async (env) => {
      const outcome = await submitCustomPrompt(env, model, { text, inputs });
      progressDialog.current?.abort();
      if (outcome.kind !== "done") return;
      fireAndForget(
        locator.get(NavigationService).push(
          new SuggestResultScreenRoute({
            promptEntity: outcome.prompt,
            promptHistoryV2Entity: outcome.entry,
            title: tr("custom"),
            question: inputs,
            valueGeneratePrompt: 1,
            showMore: outcome.showMore,
            dataField: toneField,
          }),
        ),
        "open the result",
      );
    });
  };

  const back = () => fireAndForget(locator.get(NavigationService).pop(), "back");
  const colours = text === "" ? IDLE : ACTIVE;

  return (
    <div
      className="custom-prompt"
      data-testid="custom-prompt-screen"
      onPointerDown={dismissKeyboardOutsideFields}
    >
      <AppBar
        leading={<BackIcon onTap={back} />}
        title={<span className="suggest-detail__title text-titleLarge">{tr("custom")}</span>}
      />
      <main className="custom-prompt__body" inert={loading || undefined}>
        <TemplateSelector picked={picked} open={sheetOpen} onTap={openTemplates} />
        <div className="field-view field-view--spaced custom-prompt__text" data-testid="custom-text-field">
          <ItemTitleInput
            id={titleId}
            title={customField.question ?? ""}
            required
            description={customField.description ?? ""}
            helpEventName="prompt_detail_screen_help"
            screenName={SCREEN}
          />
          <textarea
            ref={input}
            className="field-input text-box-prompt__input text-box-prompt__input--area"
            aria-labelledby={titleId}
            value={text}
            placeholder={tr("please_input")}
            rows={6}
            onChange={onChange}
            onCompositionStart={() => {
              composing.current = text;
            }}
            onCompositionEnd={(event) => {
              const before = composing.current ?? "";
              composing.current = null;
              applyLimited(before, event.currentTarget.value, event.currentTarget);
            }}
          />
        </div>
        <InputSelectionOptions dataField={toneField} screenName={SCREEN} />
        <section className="custom-prompt__ideas">
          <h2 className="custom-prompt__ideas-title text-labelMedium">{tr("try_ideas_out")}</h2>
          <SuggestionTagView ideas onPick={pick} screenName={SCREEN} />
        </section>
      </main>
      <footer className="suggest-detail__bottom custom-prompt__bottom" inert={loading || undefined}>
        <BottomButtonGenerate
          icon="assets/icons/ic_chat_send_white.png"
          label={tr("generate")}
          onTap={generate}
          eventName="prompt_result_custom_screen_btn_generate"
          backgroundColor={colours.background}
          iconTint={colours.content}
          labelColor={colours.content}
          screenName={SCREEN}
          testId="custom-generate-button"
        />
      </footer>
      {loading ? <LoadingPrompt screenName={SCREEN} /> : null}
    </div>
  );
}
