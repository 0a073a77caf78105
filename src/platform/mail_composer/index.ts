import { token } from "../../di/service_locator";

/** One e-mail handed to the device's mail app. */
export interface MailDraft {
  recipients: string[];
  cc: string[];
  bcc: string[];
  subject: string;
  body: string;
  attachments: string[];
  isHtml: boolean;
}

/** The device's mail composer. */
export interface MailComposerPort {
  /** rejects when no mail app takes the draft */
  compose(draft: MailDraft): Promise<void>;
}

export const MailComposerPortToken = token<MailComposerPort>("MailComposerPort");

/**
 * The draft as a "mailto:" address. Every part is percent-encoded (RFC 6068), so "&", "?", "#",
 * "+", line breaks and non-ASCII letters arrive in the mail app as typed.
 */
export function mailtoUrl(draft: MailDraft): string {
  const to = draft.recipients.map(encodeAddress).join(",");
  const fields: string[] = [];
  if (draft.cc.length > 0) fields.push(`cc=${draft.cc.map(encodeAddress).join(",")}`);
  if (draft.bcc.length > 0) fields.push(`bcc=${draft.bcc.map(encodeAddress).join(",")}`);
  fields.push(`subject=${encodeURIComponent(draft.subject)}`);
  // mail apps expect CRLF line breaks in a mailto body
  fields.push(`body=${encodeURIComponent(draft.body.replace(/\r?\n/g, "\r\n"))}`);
  return `mailto:${to}?${fields.join("&")}`;
}

/** An address keeps its "@" (RFC 6068 allows it); everything else that needs it is encoded. */
function encodeAddress(address: string): string {
  return encodeURIComponent(address).replace(/%40/g, "@");
}
