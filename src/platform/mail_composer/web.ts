import { type MailComposerPort, type MailDraft, mailtoUrl } from "./index";

/** The browser hands a "mailto:" address to the system's mail handler. Drafts are recorded. */
export class WebMailComposer implements MailComposerPort {
  readonly drafts: MailDraft[] = [];
  readonly urls: string[] = [];
  /** where the address goes; the journeys keep the page where it is */
  open: (url: string) => void = (url) => {
    window.location.href = url;
  };

  async compose(draft: MailDraft): Promise<void> {
    const url = mailtoUrl(draft);
    this.drafts.push(draft);
    this.urls.push(url);
    this.open(url);
  }
}
