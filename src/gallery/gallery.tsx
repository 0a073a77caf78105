import { type ReactNode, useState, useSyncExternalStore } from "react";
import { tr } from "../core/common/i18n";
import { DataField } from "../data/models/data_field";
import { ModelsProvider } from "../data/provider/model_provider";
import { UserModel } from "../data/provider/user_model";
import { AppButton } from "../presentation/components/app_button";
import { AppLoading, LoadingPrompt } from "../presentation/components/app_loading";
import { ButtonShareView } from "../presentation/components/button_share_view";
import { showConfirmPopup } from "../presentation/components/confirm_popup";
import { showDialogBottom } from "../presentation/components/dialog_bottom";
import { showDialogDeleteConversation } from "../presentation/components/dialog_delete_conversation";
import { showDialogInput } from "../presentation/components/dialog_input";
import { showDialogPopup } from "../presentation/components/dialog_popup";
import { showDialogSupportChannel } from "../presentation/components/dialog_support_channel";
import { EmptyData } from "../presentation/components/empty_data";
import { HomeTabSwitchProvider } from "../presentation/components/home_tab_switch";
import { OverlayHost } from "../presentation/components/overlay_host";
import { ShowMoreView } from "../presentation/components/show_more_view";
import { IconButtonView } from "../presentation/screens/chat/components/icon_button_view";
import { BottomButtonGenerate } from "../presentation/screens/suggestDetail/components/bottom_button_generate";
import { ButtonEditor } from "../presentation/screens/suggestDetail/components/button_editor";
import { InputAddGenerate } from "../presentation/screens/suggestDetail/components/input_add_generate";
import { InputSelectionOptions } from "../presentation/screens/suggestDetail/components/input_selection_options";
import { InputSelectionResult } from "../presentation/screens/suggestDetail/components/input_selection_result";
import { TextBoxPrompt } from "../presentation/screens/suggestDetail/components/text_box_prompt";
import { AppBar } from "../presentation/theme/theme";
import { galleryAnalytics } from "./gallery_services";
import "../presentation/theme/theme.css";
import "./gallery.css";

const SCREEN = "gallery_screen";

// Fields of a sample template, kept for the page's life like the catalogue's objects.
const fields = {
  topic: new DataField(
    "What is the post about?",
    "text_box",
    null,
    "Your hobby (Ex: travel, food, sport, ...)",
    "Give one or two sentences; the more specific, the better the text.",
    true,
    "Weekend trip to the lakes",
  ),
  story: new DataField("Details to include", "textarea", null, "", null, false, null),
  tone: new DataField(
    "Tone of voice",
    "text_box",
    "Friendly,Formal,Funny,Inspiring,Professional",
    "",
    null,
    false,
    null,
  ),
  length: new DataField("Length", "select_box", ["Short", "Medium", "Long"], null, null, true, null),
};

function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section className="gallery-section" data-testid={`gallery-${id}`}>
      <h2 className="gallery-section__title text-titleSmall">{title}</h2>
      {children}
    </section>
  );
}

function subscribeToTaps(notify: () => void): () => void {
  // the fake analytics port is not observable; the log lands shortly after the tap
  const onClick = () => setTimeout(notify, 50);
  document.addEventListener("click", onClick, true);
  return () => document.removeEventListener("click", onClick, true);
}

function LastEvent() {
  useSyncExternalStore(subscribeToTaps, () => galleryAnalytics.events.length);
  const last = galleryAnalytics.events.at(-1);
  return (
    <footer className="gallery-footer" data-testid="gallery-last-event">
      {last ? `${last.params.user_screen} · ${last.params.event_name}` : "no tap yet"}
    </footer>
  );
}

function Buttons() {
  return (
    <Section id="buttons" title="Buttons">
      <div className="gallery-stack">
        <BottomButtonGenerate
          icon="assets/icons/ic_chat_send_white.png"
          label={tr("generate")}
          onTap={() => {}}
          eventName="gallery_generate"
          backgroundColor="var(--green-500)"
          screenName={SCREEN}
        />
        <div className="gallery-row">
          <ButtonEditor
            icon="assets/icons/ic_editor.png"
            label={tr("editor")}
            onTap={() => {}}
            eventName="gallery_editor"
            screenName={SCREEN}
            className="gallery-grow"
          />
          <BottomButtonGenerate
            icon="assets/icons/ic_share_white.png"
            label={tr("share")}
            onTap={() => {}}
            eventName="gallery_share"
            backgroundColor="var(--green-500)"
            screenName={SCREEN}
            className="gallery-grow"
          />
        </div>
        <AppButton
          borderRadius={16}
          height={56}
          padding="0 16px"
          color="var(--grey-400)"
          eventName="gallery_app_button"
          screenName={SCREEN}
        >
          <span className="gallery-on-dark text-titleMedium">{tr("ok")}</span>
        </AppButton>
        <div className="gallery-footer-row">
          <IconButtonView
            label={tr("copy")}
            icon="assets/icons/ic_copy.png"
            onTap={() => {}}
            eventName="gallery_copy"
          />
          <IconButtonView
            label={tr("regenerate")}
            icon="assets/icons/ic_regenerate.png"
            onTap={() => {}}
            eventName="gallery_regenerate"
          />
        </div>
        <ShowMoreView onTap={() => {}} screenName={SCREEN} />
      </div>
    </Section>
  );
}

function Fields() {
  const [count, setCount] = useState(1);
  return (
    <Section id="fields" title="Template form fields">
      <div className="gallery-form">
        <TextBoxPrompt dataField={fields.topic} maxLength={2000} screenName={SCREEN} />
        <TextBoxPrompt dataField={fields.story} maxLength={2000} screenName={SCREEN} />
        <InputSelectionOptions dataField={fields.tone} screenName={SCREEN} />
        <InputSelectionResult dataField={fields.length} screenName={SCREEN} />
        <InputAddGenerate maximum={3} count={count} onChanged={setCount} screenName={SCREEN} />
      </div>
    </Section>
  );
}

const ANSWER =
  "Sunrise over the lakes, a thermos of coffee and nobody else around. Two days without a screen did more for me than a month of early nights. Next time I am bringing the whole family.";

function AnswerCard() {
  return (
    <Section id="answer" title="Answer footer">
      <p className="gallery-answer text-bodyLarge">{ANSWER}</p>
      <div className="gallery-footer-row gallery-footer-row--spread">
        <IconButtonView
          label={tr("copy")}
          icon="assets/icons/ic_copy.png"
          onTap={() => {}}
          eventName="gallery_copy"
        />
        <ButtonShareView
          eventName="gallery_share_with_editor"
          textShare={ANSWER}
          textEditor={ANSWER}
          title="Weekend trip"
          screenName={SCREEN}
        />
        <ButtonShareView eventName="gallery_share_plain" textShare={ANSWER} title="" screenName={SCREEN} />
      </div>
    </Section>
  );
}

function EmptyLists() {
  // the new-chat button only empties the open message list: no database is needed for it
  const [userModel] = useState(() => new UserModel());
  return (
    <ModelsProvider models={[userModel]}>
      <Section id="empty-chat" title="Empty chat history">
        <EmptyData titleKey="no_chat" isChat screenName="conversation_screen" />
      </Section>
      <Section id="empty-history" title="Empty writing history">
        <HomeTabSwitchProvider value={() => {}}>
          <EmptyData titleKey="no_recent_prompt" isChat={false} screenName="history_screen" />
        </HomeTabSwitchProvider>
      </Section>
    </ModelsProvider>
  );
}

function Dialogs() {
  const open = (run: () => Promise<unknown>) => () => {
    run().catch(() => {});
  };
  const buttons: Array<[string, () => Promise<unknown>]> = [
    [
      "ConfirmPopup",
      () =>
        showConfirmPopup({
          title: tr("app_name"),
          content: tr("no_network_connect"),
          okText: tr("yes"),
          cancelText: tr("no"),
          onOk: () => {},
        }),
    ],
    ["DialogPopup", () => showDialogPopup({ title: tr("title_dialog_file"), message: tr("maximum_file") })],
    [
      "DialogInput",
      () =>
        showDialogInput({
          title: tr("user_change"),
          message: tr("user_change_content"),
          controller: { text: "" },
          onOk: () => {},
        }),
    ],
    [
      "DialogDeleteConversation",
      () =>
        showDialogDeleteConversation({
          onDelete: () => {},
          title: tr("delete_conversation"),
          message: tr("content_delete_conversation"),
          screenName: SCREEN,
        }),
    ],
    [
      "DialogBottom",
      () =>
        showDialogBottom(() => ({
          onLeft: () => {},
          onRight: () => {},
          leftImage: "assets/icons/ic_gallery.png",
          rightImage: "assets/icons/ic_camera.png",
          leftLabel: tr("gallery"),
          rightLabel: tr("camera"),
          title: tr("select_avatar"),
        })),
    ],
    [
      "DialogSupportChannel",
      () =>
        showDialogSupportChannel(() => ({
          onDiscord: () => {},
          onFacebook: () => {},
          discordLabel: tr("official_discord_channel"),
          facebookLabel: tr("facebook_fanpage"),
          title: tr("contact_customer_support"),
        })),
    ],
  ];
  return (
    <Section id="dialogs" title="Dialogs and sheets">
      <div className="gallery-chips">
        {buttons.map(([name, run]) => (
          <button key={name} type="button" className="gallery-chip" onClick={open(run)}>
            {name}
          </button>
        ))}
      </div>
    </Section>
  );
}

function SampleScreen() {
  return (
    <div className="gallery-sample">
      <AppBar />
      <div className="gallery-sample__body">
        <p className="text-bodyLarge">Writing a text for “Weekend trip to the lakes” …</p>
      </div>
    </div>
  );
}

export function Gallery({ overlay }: { overlay: string | null }) {
  if (overlay === "app_loading" || overlay === "loading_prompt") {
    return (
      <>
        <SampleScreen />
        {overlay === "app_loading" ? <AppLoading /> : <LoadingPrompt screenName="suggest_detail_screen" />}
      </>
    );
  }
  return (
    <div className="gallery">
      <AppBar title={<span className="text-titleSmall">Wordlark kit</span>} />
      <main className="gallery-body">
        <Buttons />
        <AnswerCard />
        <Fields />
        <EmptyLists />
        <Dialogs />
      </main>
      <LastEvent />
      <OverlayHost />
    </div>
  );
}
