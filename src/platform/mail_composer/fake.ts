import type { MailComposerPort, MailDraft } from "./index";

export class FakeMailComposer implements MailComposerPort {
  readonly drafts: MailDraft[] = [];
  /** false: no mail app takes the draft */
  available = true;

  async compose(draft: MailDraft): Promise<void> {
    this.drafts.push(draft);
    if (!this.available) throw new Error("no mail app");
  }
}
