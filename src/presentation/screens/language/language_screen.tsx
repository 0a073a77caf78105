import { useEffect } from "react";
import { fireAndForget } from "../../../core/common/fire_and_forget";
import { tr } from "../../../core/common/i18n";
import { appLocalization } from "../../../core/common/localization";
import { LogUtil } from "../../../core/common/log_util";
import { NavigationService } from "../../../core/service/navigation_service";
import { useModel, useReadModel } from "../../../data/provider/model_provider";
import { PromptModel } from "../../../data/provider/prompt_model";
import { UserModel } from "../../../data/provider/user_model";
import type { LanguageEntity } from "../../../data/remote/dto/language_entity";
import { AppFirebaseConfig } from "../../../data/remote/service/firebase_config";
import { locator } from "../../../di/locator";
import { AppInkWell } from "../../components/action/app_ink_well";
import { openSheet, useOverlayClose } from "../../components/overlay_host";
import { BottomButtonGenerate } from "../suggestDetail/components/bottom_button_generate";
import { chooseLanguage, isActiveIndex } from "./language_choice";
import "./language.css";

export const LANGUAGE_SCREEN = "language_screen";

function offeredLanguages(): LanguageEntity[] {
  return locator.get(AppFirebaseConfig).getLanguageConfig();
}

function LanguageItem({
  entry,
  active,
  onTap,
}: {
  entry: LanguageEntity;
  active: boolean;
  onTap: () => void;
}) {
  return (
    <AppInkWell
      className="language-item"
      eventName="language_screen_btn_choose_item"
      screenName={LANGUAGE_SCREEN}
      onTap={onTap}
      testId={`language-${entry.code ?? "none"}-${entry.country ?? ""}`}
    >
      <div className="language-item__row" data-active={active}>
        <span className={`language-item__title text-bodyLarge${active ? " is-active" : ""}`}>
          {entry.title ?? ""}
        </span>
        <span className={`language-item__radio${active ? " is-active" : ""}`} aria-hidden="true" />
      </div>
      <div className="language-item__divider" />
    </AppInkWell>
  );
}

/** The offered languages, marked against the user's current one; rebuilt whenever `UserModel` notifies. */
function LanguageList({ onChosen }: { onChosen: (entry: LanguageEntity) => void }) {
  const current = useModel(UserModel).currentLanguage;
  const languages = offeredLanguages();
  return (
    <div className="language-list">
      {languages.map((entry, index) => (
        <LanguageItem
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is read anew at each build, in document order
          key={index}
          entry={entry}
          active={isActiveIndex(languages, index, current)}
          onTap={() => onChosen(entry)}
        />
      ))}
    </div>
  );
}

/**
 * The language picker. A choice switches the UI at once, stores the language and reloads the
 * catalogue and chat prompts in it; the picker stays open until Close.
 */
export function LanguageScreen({ onClose }: { onClose?: () => void }) {
  const user = useReadModel(UserModel);
  const prompts = useReadModel(PromptModel);
  const closeSheet = useOverlayClose();

  useEffect(() => {
    fireAndForget(LogUtil.trackEventName("language_screen_imp"), "language_screen_imp");
  }, []);

  const onChosen = (entry: LanguageEntity) =>
    chooseLanguage(entry, {
      saveCurrentLanguage: (language) => user.saveCurrentLanguage(language),
      setLocale: (language) => appLocalization.setLanguage(language),
      refreshData: () => prompts.refreshDataLanguage(),
    });

  const close = () => {
    if (onClose) onClose();
    else closeSheet();
  };

  return (
    <div className="language-screen" data-testid="language-screen">
      <h2 className="language-screen__title text-headlineLarge">{tr("language_ai")}</h2>
      <LanguageList onChosen={onChosen} />
      <BottomButtonGenerate
        label={tr("close")}
        backgroundColor="#2BC887"
        eventName="language_screen_btn_save"
        screenName={LANGUAGE_SCREEN}
        onTap={close}
        testId="language-close"
      />
    </div>
  );
}

/** The route "language_screen": the same picker as a page; Close pops it. */
export function LanguageRouteScreen() {
  return (
    <div className="language-route">
      <LanguageScreen onClose={() => fireAndForget(locator.get(NavigationService).pop(), "close language")} />
    </div>
  );
}

/** The settings' way in: the picker in a bottom sheet. */
export function showLanguageSheet(): Promise<void> {
  return openSheet<void>(() => <LanguageScreen />, {
    // read at each draw, so the name follows a switch made in the sheet
    label: () => tr("language_ai"),
    testId: "language-sheet",
  }).then(() => undefined);
}
