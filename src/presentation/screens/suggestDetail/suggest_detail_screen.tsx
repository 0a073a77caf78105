import { Fragment, type ReactNode, type RefObject, useRef } from "react";
import { AppUtil } from "../../../core/common/app_util";
import { fireAndForget } from "../../../core/common/fire_and_forget";
import { tr } from "../../../core/common/i18n";
import { NavigationService } from "../../../core/service/navigation_service";
import type { DataField } from "../../../data/models/data_field";
import type { PromptEntity } from "../../../data/models/prompt";
import { useReadModel } from "../../../data/provider/model_provider";
import { PromptModel } from "../../../data/provider/prompt_model";
import { locator } from "../../../di/locator";
import { LoadingPrompt } from "../../components/app_loading";
import type { SuggestDetailScreenRoute } from "../../routers/routes";
import { SuggestResultScreenRoute } from "../../routers/routes";
import type { ScreenProps } from "../../routers/screens";
import { AppBar, BackIcon } from "../../theme/theme";
import { BottomButtonGenerate } from "./components/bottom_button_generate";
import { InputAddGenerate } from "./components/input_add_generate";
import { InputSelectionOptions } from "./components/input_selection_options";
import { InputSelectionResult } from "./components/input_selection_result";
import { TextBoxPrompt } from "./components/text_box_prompt";
import { submitTemplateForm } from "./generation_flow";
import { dismissKeyboardOutsideFields } from "./keyboard_outside";
import { PromptTour, PromptTourStep } from "./prompt_tour";
import { useGeneration } from "./use_generation";
import { answerCount, fieldViewKind, generateEventName, resultDataField } from "./writer_form";
import "./suggest_detail_screen.css";

const SCREEN = "suggest_detail_screen";
const GENERATE_GREEN = "#2BC887";
/** A field's text may not grow past this on the template form. */
const MAX_INPUT_LENGTH = 2000;

/** The view of one field; a kind the form cannot show takes no room. */
function fieldView(field: DataField): ReactNode {
  switch (fieldViewKind(field)) {
    case "typeAhead":
      return <InputSelectionOptions dataField={field} screenName={SCREEN} />;
    case "textBox":
      return <TextBoxPrompt dataField={field} maxLength={MAX_INPUT_LENGTH} screenName={SCREEN} />;
    case "selectBox":
      return <InputSelectionResult dataField={field} screenName={SCREEN} />;
    case "none":
      return null;
  }
}

function FieldRows({ prompt, count }: { prompt: PromptEntity; count: RefObject<number> }) {
  const fields = prompt.data_field;
  const stepper =
    prompt.multi_result > 0 ? (
      <InputAddGenerate
        maximum={prompt.multi_result}
        count={count.current}
        onChanged={(next) => {
          // kept without a rebuild: only the request reads it
          count.current = next;
        }}
        screenName={SCREEN}
      />
    ) : null;

  return fields.map((field, index) => {
    const isLast = index === fields.length - 1;
    // the first field is the tour's first step when there is a second row to go on to
    const isTourStep = index === 0 && fields.length >= 2 && fieldViewKind(field) !== "none";
    let row: ReactNode = fieldView(field);
    if (isLast && field.type === "textarea") {
      row = (
        <>
          {row}
          {stepper}
        </>
      );
    } else if (isLast && stepper) {
      row = (
        <div className="suggest-detail__beside">
          <div className="suggest-detail__beside-field">{row}</div>
          <div className="suggest-detail__beside-stepper">{stepper}</div>
        </div>
      );
    }
    const rowView = (
      <div className="suggest-detail__row" data-field-type={field.type ?? ""}>
        {row}
      </div>
    );
    return (
      // the field list of a template never reorders
      // biome-ignore lint/suspicious/noArrayIndexKey: see above
      <Fragment key={index}>
        {isTourStep ? (
          <PromptTourStep step="firstField" screenName={SCREEN}>
            {rowView}
          </PromptTourStep>
        ) : (
          rowView
        )}
      </Fragment>
    );
  });
}

/** The form of one writing template: its fields, the answer count, and generate. */
export function SuggestDetailScreen({ route }: ScreenProps<SuggestDetailScreenRoute>) {
  const prompt = route.args.promptEntity;
  const title = route.args.title;
  const model = useReadModel(PromptModel);
  const { loading, start } = useGeneration(SCREEN);
  const count = useRef(1);

  const back = () => fireAndForget(locator.get(NavigationService).pop(), "back");

  const generate = () => {
    AppUtil.dismissKeyboard();
    start(async (env) => {
      const n = answerCount(prompt, count.current);
      const outcome = await submitTemplateForm(env, model, { prompt, count: n });
      if (outcome.kind !== "done") return;
      fireAndForget(
        locator.get(NavigationService).push(
          new SuggestResultScreenRoute({
            promptEntity: prompt,
            promptHistoryV2Entity: outcome.entry,
            title,
            question: outcome.inputs,
            valueGeneratePrompt: n,
            showMore: outcome.showMore,
            dataField: resultDataField(prompt),
          }),
        ),
        "open the result",
      );
    });
  };

  return (
    <div
      className="suggest-detail"
      data-testid="suggest-detail-screen"
      onPointerDown={dismissKeyboardOutsideFields}
    >
      <PromptTour>
        <AppBar
          leading={<BackIcon onTap={back} />}
          title={
            <span className="suggest-detail__title text-titleLarge">
              {tr("title_suggest_detail", [title])}
            </span>
          }
        />
        <main className="suggest-detail__body">
          <FieldRows prompt={prompt} count={count} />
        </main>
        <footer className="suggest-detail__bottom">
          <PromptTourStep step="generate" screenName={SCREEN}>
            <div className="suggest-detail__generate">
              <BottomButtonGenerate
                icon="assets/icons/ic_chat_send_white.png"
                label={tr("generate")}
                onTap={generate}
                eventName={generateEventName(prompt)}
                backgroundColor={GENERATE_GREEN}
                screenName={SCREEN}
                testId="generate-button"
              />
            </div>
          </PromptTourStep>
        </footer>
        {loading ? <LoadingPrompt screenName={SCREEN} /> : null}
      </PromptTour>
    </div>
  );
}
