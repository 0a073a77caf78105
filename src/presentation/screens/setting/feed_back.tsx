import { useEffect, useState } from "react";
import { AppUtil } from "../../../core/common/app_util";
import { fireAndForget } from "../../../core/common/fire_and_forget";
import { tr } from "../../../core/common/i18n";
import { LogUtil } from "../../../core/common/log_util";
import { AppGestureDetector } from "../../components/action/app_gesture_detector";
import { openSheet, useOverlayClose } from "../../components/overlay_host";
import { feedbackBody, STATUS_FEEDBACK } from "./feedback_mail";
import { composeSupportMail } from "./mail";
import { SETTINGS_SCREEN } from "./settings_rows";

/** The feedback sheet: a reason, a text, and Send, which hands both to the mail app. */
export function FeedBack() {
  const close = useOverlayClose();
  const [selected, setSelected] = useState(0);
  const [text, setText] = useState("");

  useEffect(() => {
    fireAndForget(LogUtil.trackEventName("feedback_screen_imp"), "feedback_screen_imp");
  }, []);

  const send = () => {
    const reason = STATUS_FEEDBACK[selected];
    fireAndForget(LogUtil.trackUserEvent(SETTINGS_SCREEN, reason.eventName), reason.eventName);
    close();
    composeSupportMail(feedbackBody(tr(reason.titleKey), text));
  };

  const closeFromBand = () => {
    AppUtil.dismissKeyboard();
    close();
  };

  return (
    <div className="feedback-sheet" data-testid="feedback-sheet">
      <AppGestureDetector
        className="feedback-sheet__band"
        eventName="setting_screen_close_feed_back"
        screenName={SETTINGS_SCREEN}
        onTap={closeFromBand}
        testId="feedback-close-band"
      />
      {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a tap beside the field only hides the keyboard */}
      <div
        className="feedback-sheet__panel"
        onClick={(event) => {
          if (!(event.target instanceof HTMLTextAreaElement)) AppUtil.dismissKeyboard();
        }}
      >
        <h2 className="feedback-sheet__title text-titleMedium">{tr("feedback")}</h2>
        <div className="feedback-sheet__reasons">
          {STATUS_FEEDBACK.map((reason, index) => (
            <button
              type="button"
              aria-pressed={index === selected}
              key={reason.eventName}
              className={`feedback-sheet__reason text-bodyLarge${index === selected ? " is-selected" : ""}`}
              onClick={() => setSelected(index)}
            >
              <span className="feedback-sheet__dot" aria-hidden="true" />
              <span className="feedback-sheet__reason-title">{tr(reason.titleKey)}</span>
            </button>
          ))}
        </div>
        <textarea
          className="feedback-sheet__field text-bodyLarge"
          rows={10}
          placeholder={tr("feedback_hint_text")}
          aria-label={tr("feedback_hint_text")}
          value={text}
          onChange={(event) => setText(event.target.value)}
          data-testid="feedback-text"
        />
        {/* logs the chosen reason's event itself, not an event of its own */}
        <button
          type="button"
          className="feedback-sheet__send text-titleMedium"
          onClick={send}
          data-testid="feedback-send"
        >
          {tr("send_email")}
        </button>
      </div>
    </div>
  );
}

export function showFeedBack(): Promise<void> {
  return openSheet<void>(() => <FeedBack />, { label: tr("feedback"), testId: "feedback" }).then(
    () => undefined,
  );
}
