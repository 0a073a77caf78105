import { EmailComposer } from "capacitor-email-composer";
import type { MailComposerPort } from "./index";

export const capacitorMailComposer = {
  async compose(draft) {
    await EmailComposer.open({
      to: draft.recipients,
      cc: draft.cc,
      bcc: draft.bcc,
      subject: draft.subject,
      body: draft.body,
      isHtml: draft.isHtml,
      attachments: draft.attachments.map((path) => ({ path, type: "absolute" as const })),
    });
  },
} satisfies MailComposerPort;
