import { config } from "../../../config";
import { fireAndForget } from "../../../core/common/fire_and_forget";
import { locator } from "../../../di/locator";
import { MailComposerPortToken } from "../../../platform/mail_composer/index";
import { supportDraft } from "./feedback_mail";

/** An e-mail to the support address in the mail app; a missing mail app shows nothing. */
export function composeSupportMail(body: string): void {
  fireAndForget(
    () => locator.get(MailComposerPortToken).compose(supportDraft(config.supportEmail, body)),
    "support e-mail",
  );
}
