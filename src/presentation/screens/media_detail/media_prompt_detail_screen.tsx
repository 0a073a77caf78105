/*
 * Renders the input form of one media product and, on generate, submits it and opens the result
 * screen. The product and the picked image or PDF arrive in the route's arguments, and each data
 * field is handed as an object to the view its type selects. The screen keeps no copy of the
 * entries: submitMediaForm receives the product, not a list of values, so the input has to be in
 * the field objects by then. Generation runs inside useGeneration, which supplies the abort signal
 * and the loading flag.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { AppUtil } from "../../../core/common/app_util";
import { deviceIdentity } from "../../../core/common/device_identity";
import { fireAndForget } from "../../../core/common/fire_and_forget";
import { tr } from "../../../core/common/i18n";
import { LogUtil } from "../../../core/common/log_util";
import { NavigationService } from "../../../core/service/navigation_service";
import type { DataField } from "../../../data/models/data_field";
import { useReadModel } from "../../../data/provider/model_provider";
import { PromptMediaModel } from "../../../data/provider/prompt_media_model";
import { AppFirebaseConfig } from "../../../data/remote/service/firebase_config";
import { locator } from "../../../di/locator";
import { LoadingPrompt } from "../../components/app_loading";
import { type MediaPromptDetailScreenRoute, MediaPromptResultScreenRoute } from "../../routers/routes";
import type { ScreenProps } from "../../routers/screens";
import { AppBar, BackIcon } from "../../theme/theme";
import type { PickedImage, PickedPdf } from "../media/media_prompt_view";
import { BottomButtonGenerate } from "../suggestDetail/components/bottom_button_generate";
import { InputSelectionOptions } from "../suggestDetail/components/input_selection_options";
import { InputSelectionResult } from "../suggestDetail/components/input_selection_result";
import { TextBoxPrompt } from "../suggestDetail/components/text_box_prompt";
import { dismissKeyboardOutsideFields } from "../suggestDetail/keyboard_outside";
import { useGeneration } from "../suggestDetail/use_generation";
import { ImageMediaPrompt } from "./component/image_media_prompt";
import { InputSelectionListView } from "./component/input_selection_list_view";
import { PdfMediaPrompt } from "./component/pdf_media_prompt";
import { submitMediaForm } from "./media_flow";
import { MEDIA_TEXT_BOX_MAX, mediaFieldViewKind } from "./media_form";
import "../media/media.css";

const SCREEN = "media_prompt_detail_view";
const GENERATE_GREEN = "#2BC887";

/**
 * Any throw, from the locator lookup or from the config itself, ends in the fallback of 4000, so a
 * textarea can still be rendered. It is read during render, not cached, so a changed config value
 * applies from the next render.
 */
function maxPdfCharacters(): number {
  try {
    return locator.get(AppFirebaseConfig).getMaxWordPdf();
  } catch {
    return 4000;
  }
}

/**
 * Chooses by the kind that mediaFieldViewKind returns, not by the raw type: a text_box with
 * options becomes a type-ahead, and one without becomes a plain box capped at 2000 characters.
 */
function fieldView(
  field: DataField,
  input: { file: PickedImage | null; platformFile: PickedPdf | null; textPDf: string | null },
): ReactNode {
  switch (mediaFieldViewKind(field)) {
    case "typeAhead":
      return <InputSelectionOptions dataField={field} screenName={SCREEN} />;
    case "textBox":
      return <TextBoxPrompt dataField={field} maxLength={MEDIA_TEXT_BOX_MAX} screenName={SCREEN} />;
    // Unlike the plain text box, whose limit is fixed, this limit comes from the app config.
    case "textarea":
      return <TextBoxPrompt dataField={field} maxLength={maxPdfCharacters()} screenName={SCREEN} />;
    case "selectBox":
      return <InputSelectionResult dataField={field} screenName={SCREEN} />;
    case "keywords":
      return <InputSelectionListView dataField={field} screenName={SCREEN} />;
    case "pdf":
      // Without a picked PDF the path becomes an empty string, while the extracted text is passed
      // on as it is, null included.
      return (
        <PdfMediaPrompt
          dataField={field}
          initialPath={input.platformFile?.path ?? ""}
          initialText={input.textPDf}
          screenName={SCREEN}
        />
      );
    case "image":
      return <ImageMediaPrompt dataField={field} initialPath={input.file?.path ?? ""} screenName={SCREEN} />;
    // A field of an unknown type shows no input, though its row element is still rendered around
    // the null.
    case "none":
      return null;
  }
}

/** The form of one media product: its fields over the picked input, and generate. */
export function MediaPromptDetailScreen({ route }: ScreenProps<MediaPromptDetailScreenRoute>) {
  const { mediaProductEntity: product } = route.args;
  // The casts are not checked at run time, so whoever pushes this route must supply objects of the
  // picked image and PDF shapes.
  const input = {
    file: route.args.file as PickedImage | null,
    platformFile: route.args.platformFile as PickedPdf | null,
    textPDf: route.args.textPDf,
  };
  const model = useReadModel(PromptMediaModel);
  const { loading, start } = useGeneration(SCREEN);
  const opened = useRef(false);

  // The ref outlives re-renders and a repeated effect run, as in React's development strict mode,
  // so one opened screen counts as one impression.
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    fireAndForget(() => LogUtil.trackEventName("media_prompt_detail_screen_imp"), "media form impression");
  }, []);

  const back = () => fireAndForget(locator.get(NavigationService).pop(), "back");

  // The order matters: focus is dropped first so that a pending keyword lands in its field, and
  // only then does the task that reads the fields start.
  const generate = () => {
    AppUtil.dismissKeyboard();
    // a keyword still being typed is taken before the fields are read
    (document.activeElement as HTMLElement | null)?.blur?.();
    start(async (env) => {
      // The device id is part of what gets signed, so it must be known before a request can be
      // built.
      const deviceId = await deviceIdentity.waitForDeviceId();
      const outcome = await submitMediaForm(env, model, { product, deviceId });
      // The abort check comes after the wait as well, so an answer that arrives once the signal is
      // aborted does not open a result screen.
      if (outcome.kind !== "done" || env.signal.aborted) return;
      // The push is not awaited, so the generation task can end without depending on the
      // navigation promise. The request travels along because the result screen needs it to
      // regenerate.
      fireAndForget(
        locator.get(NavigationService).push(
          new MediaPromptResultScreenRoute({
            mediaProductEntity: product,
            mediaPromptHistoryEntity: outcome.entry,
            textResult: outcome.text,
            linkRequest: outcome.request,
          }),
        ),
        "open the media result",
      );
    });
  };

  // A null data_field gives an empty body with the generate button still in place. The loading
  // view is added beside the form instead of replacing it, so the field views stay mounted and
  // keep their state during a generation.
  return (
    <div
      className="media-form"
      data-testid="media-prompt-detail-screen"
      onPointerDown={dismissKeyboardOutsideFields}
    >
      <AppBar
        leading={<BackIcon onTap={back} />}
        title={
          <span className="media-screen__title text-titleLarge">
            {tr("media_prompt_detail", [product.titleMedia])}
          </span>
        }
      />
      <main className="media-form__body">
        {(product.data_field ?? []).map((field, index) => (
          // the fields of a product never reorder
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <div key={index} className="media-form__row" data-field-type={field.type ?? ""}>
            {fieldView(field, input)}
          </div>
        ))}
      </main>
      <footer className="media-form__bottom">
        <BottomButtonGenerate
          icon="assets/icons/ic_chat_send_white.png"
          label={tr("generate")}
          onTap={generate}
          eventName="media_prompt_detail_screen_generate"
          backgroundColor={GENERATE_GREEN}
          screenName={SCREEN}
          testId="media-generate"
        />
      </footer>
      {loading ? <LoadingPrompt screenName={SCREEN} /> : null}
    </div>
  );
}
