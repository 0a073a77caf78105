import type { MailDraft } from "../../../platform/mail_composer/index";

/** The subject of every feedback and rating e-mail (the leading blank is part of it). */
export const FEEDBACK_SUBJECT = " [Wordlark] Share your experience";

/** One feedback reason: its title's translation key and its analytics event. */
export interface StatusFeedback {
  titleKey: string;
  eventName: string;
}

export const STATUS_FEEDBACK: readonly StatusFeedback[] = Object.freeze([
  { titleKey: "good_app_feedback", eventName: "feedback_screen_good" },
  { titleKey: "confusing_feedback", eventName: "feedback_screen_confusing" },
  { titleKey: "content_feedback", eventName: "feedback_screen_content" },
  { titleKey: "unable_feedback", eventName: "feedback_screen_unable" },
  { titleKey: "pricing_feedback", eventName: "feedback_screen_pricing" },
]);

/** The reason's title, one blank, then the text exactly as typed (an empty text leaves the blank). */
export function feedbackBody(title: string, text: string): string {
  return `${title} ${text}`;
}

/** A plain-text e-mail to the support address, with nothing copied or attached. */
export function supportDraft(supportAddress: string, body: string): MailDraft {
  return {
    recipients: supportAddress ? [supportAddress] : [],
    cc: [],
    bcc: [],
    subject: FEEDBACK_SUBJECT,
    body,
    attachments: [],
    isHtml: false,
  };
}
