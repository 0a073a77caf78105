import { fireAndForget } from "../../core/common/fire_and_forget";
import { tr } from "../../core/common/i18n";
import { ShareSocial, ShareUtil } from "../../core/common/share_util";
import { NavigationService } from "../../core/service/navigation_service";
import type { MediaPromptHistoryEntity } from "../../data/local/entity/media_prompt_history_entity";
import type { PromptHistoryV2Entity } from "../../data/local/entity/prompt_history_v2_entity";
import { locator } from "../../di/locator";
import { FormEditorScreenRoute } from "../routers/routes";
import { IconButtonView } from "../screens/chat/components/icon_button_view";
import { BottomButtonGenerate } from "../screens/suggestDetail/components/bottom_button_generate";
import { ButtonEditor } from "../screens/suggestDetail/components/button_editor";
import { AppInkWell } from "./action/app_ink_well";
import { AssetImage } from "./asset_image";
import { openSheet, useOverlayClose } from "./overlay_host";
import { Sheet } from "./sheet";
import "./button_share_view.css";

export interface ButtonShareViewProps {
  eventName: string;
  textShare: string;
  title?: string | null;
  textEditor?: string | null;
  mediaPromptHistoryEntity?: MediaPromptHistoryEntity | null;
  promptHistoryV2Entity?: PromptHistoryV2Entity | null;
  currentResult?: number | null;
  screenName: string;
}

/** The share action under an answer: opens a sheet with the social targets, the editor and the system share. */
export function ButtonShareView(props: ButtonShareViewProps) {
  const open = () => {
    fireAndForget(
      openSheet(() => <ShareSheet {...props} />, { label: tr("share_text") }),
      "share sheet",
    );
  };
  return (
    <IconButtonView
      label={tr("share")}
      icon="assets/icons/ic_share.png"
      onTap={open}
      eventName={props.eventName}
      testId="button-share"
    />
  );
}

const SOCIAL: ReadonlyArray<{ kind: ShareSocial; icon: string; event: string; label: string }> = [
  {
    kind: ShareSocial.facebook,
    icon: "assets/icons/ic_facebook.png",
    event: "bottom_sheet_share_facebook",
    label: "Facebook",
  },
  {
    kind: ShareSocial.instagram,
    icon: "assets/icons/ic_instagram.png",
    event: "bottom_sheet_share_instagram",
    label: "Instagram",
  },
  {
    kind: ShareSocial.twitter,
    icon: "assets/icons/ic_twitter.png",
    event: "bottom_sheet_share_twitter",
    label: "Twitter",
  },
];

/** The sheet's content; the social and share buttons leave it open, the editor button closes it. */
export function ShareSheet({
  textShare,
  title,
  textEditor,
  mediaPromptHistoryEntity,
  promptHistoryV2Entity,
  currentResult,
  screenName,
}: ButtonShareViewProps) {
  const close = useOverlayClose();
  const share = (kind: ShareSocial) => fireAndForget(ShareUtil.tapShareSocial(kind, textShare), "share");

  const openEditor = () => {
    // The sheet is an overlay, not a route: close it, then open the editor over the screen below.
    close();
    fireAndForget(
      locator.get(NavigationService).push(
        new FormEditorScreenRoute({
          currentEditorResult: currentResult ?? 0,
          title: title ?? null,
          promptHistoryV2Entity: promptHistoryV2Entity ?? null,
          mediaPromptHistoryEntity: mediaPromptHistoryEntity ?? null,
        }),
      ),
      "open editor",
    );
  };

  return (
    <Sheet.Root className="share-sheet" testId="share-sheet">
      <Sheet.Title>{tr("share_text")}</Sheet.Title>
      <div className="share-sheet__box">
        <p className="share-sheet__text text-bodyLarge">{textShare}</p>
      </div>
      <hr className="share-sheet__divider" />
      <div className="share-sheet__social">
        {SOCIAL.map((target) => (
          <AppInkWell
            key={target.event}
            onTap={() => share(target.kind)}
            eventName={target.event}
            screenName={screenName}
            className="share-sheet__social-button"
            label={target.label}
          >
            <AssetImage src={target.icon} width={48} height={48} />
          </AppInkWell>
        ))}
      </div>
      <hr className="share-sheet__divider" />
      <div className="share-sheet__actions">
        {textEditor ? (
          <ButtonEditor
            icon="assets/icons/ic_editor.png"
            label={tr("editor")}
            onTap={openEditor}
            eventName="bottom_sheet_share_editor"
            screenName={screenName}
            className="share-sheet__editor"
          />
        ) : null}
        <BottomButtonGenerate
          icon="assets/icons/ic_share_white.png"
          label={tr("share")}
          onTap={() => share(ShareSocial.other)}
          eventName="bottom_sheet_share"
          backgroundColor="var(--green-500)"
          screenName={screenName}
          className="share-sheet__share"
        />
      </div>
    </Sheet.Root>
  );
}
