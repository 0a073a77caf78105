import { tr } from "../../../../core/common/i18n";
import { useModel } from "../../../../data/provider/model_provider";
import { UserModel } from "../../../../data/provider/user_model";
import { AppInkWell } from "../../../components/action/app_ink_well";
import { openSheet } from "../../../components/overlay_host";
import { Sheet } from "../../../components/sheet";
import { CHAT_SCREEN } from "../chat_session";

export const GPT_35 = "gpt-3.5-turbo";
export const GPT_4 = "gpt-4";

const OPTIONS = [
  {
    model: GPT_35,
    name: "gpt_35",
    badge: "default",
    description: "gpt_35_description",
    event: "model_gpt_35",
  },
  { model: GPT_4, name: "gpt_40", badge: "new", description: "gpt_40_description", event: "model_gpt_40" },
] as const;

/** The model chooser; it stays open after a choice, which applies to the next request of any chat. */
export function ModelGptView() {
  const userModel = useModel(UserModel);
  return (
    <Sheet.Root className="model-gpt" testId="model-gpt-sheet">
      <Sheet.Title>{tr("select_chat_model")}</Sheet.Title>
      {OPTIONS.map((option) => {
        const chosen = userModel.modelGpt === option.model;
        return (
          <AppInkWell
            key={option.model}
            className={`model-gpt__card${chosen ? " model-gpt__card--chosen" : ""}`}
            eventName={option.event}
            screenName={CHAT_SCREEN}
            onTap={() => userModel.setModelGptChatAI(option.model)}
            testId={`model-option-${option.model}`}
          >
            <span className="model-gpt__texts">
              <span className="model-gpt__name text-titleLarge">
                {tr(option.name)} {tr(option.badge)}
              </span>
              <span className="model-gpt__description text-labelMedium">{tr(option.description)}</span>
            </span>
            <span
              className={`model-gpt__radio${chosen ? " model-gpt__radio--on" : ""}`}
              aria-hidden
              data-checked={chosen || undefined}
            />
          </AppInkWell>
        );
      })}
    </Sheet.Root>
  );
}

export function showModelGptView(): Promise<void> {
  return openSheet<void>(() => <ModelGptView />, { label: tr("select_chat_model") }).then(() => undefined);
}
