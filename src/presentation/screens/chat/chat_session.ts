import { ChangeNotifier } from "../../../core/common/change_notifier";
import { fireAndForget } from "../../../core/common/fire_and_forget";
import { tr } from "../../../core/common/i18n";
import type { ConversationEntity } from "../../../data/local/entity/conversation_entity";
import type { MessageEntity } from "../../../data/local/entity/message_entity";
import type { UserModel } from "../../../data/provider/user_model";

export const CHAT_SCREEN = "chat_screen";

/** What the chat needs from the app around it; the screen wires the real services, tests their fakes. */
export interface ChatEnv {
  isOnline(): Promise<boolean>;
  showNoNetwork(): void;
  toastError(message: string): void;
  /** a "user_action_event" of the chat screen */
  log(event: string): void;
  /** asks the router to close the chat (the back guard is asked again) */
  pop(): void;
  /** the are-you-sure question while a reply is pending */
  confirmLeave(answer: { yes(): void; no(): void }): void;
  /** the rate-prompt pacing counted when the chat is left */
  countRatePrompt(): void;
}

/** The chat input as the send sequence sees it. */
export interface ChatInput {
  text(): string;
  clear(): void;
}

export type SendOutcome = "sent" | "failed" | "offline" | "empty" | "busy";

/**
 * The state of one open chat: whether a reply is pending (idle), whether the input may send, and
 * whether the screen has decided to close. One send or regenerate runs at a time: the lock is taken
 * before the first await, so a double tap sends once. A pending reply and an answer being typed out
 * are the model's state, so every screen that shows the conversation (one reopened while its reply
 * is on its way, too) locks the same way.
 */
export class ChatSession extends ChangeNotifier {
  readonly conversation: ConversationEntity;
  private readonly userModel: UserModel;
  private readonly env: ChatEnv;
  /** the next pop passes the back guard */
  leaving = false;
  private busy = false;
  /** this screen's send or regenerate is under way (before the model holds its placeholder, too) */
  private replying = false;

  constructor(conversation: ConversationEntity, userModel: UserModel, env: ChatEnv) {
    super();
    this.conversation = conversation;
    this.userModel = userModel;
    this.env = env;
  }

  /** no bot reply is pending or being typed out */
  get idle(): boolean {
    const id = this.conversation.id;
    return !this.replying && !this.userModel.isReplyPending(id) && !this.userModel.isAnswerTyping(id);
  }

  /** the send button and the keyboard's done key may send */
  get sendAllowed(): boolean {
    return this.idle;
  }

  private setReplying(replying: boolean): void {
    this.replying = replying;
    this.notifyListeners();
  }

  /** The send sequence of the send button and the keyboard submit. */
  async send(input: ChatInput): Promise<SendOutcome> {
    if (input.text() === "") return "empty";
    if (!this.sendAllowed || this.busy) return "busy";
    this.busy = true;
    try {
      if (!(await this.env.isOnline())) {
        this.env.log("chat_screen_send_chat_no_network");
        this.env.showNoNetwork();
        return "offline";
      }
      const text = input.text().trim();
      if (text === "") return "empty";
      input.clear();
      this.setReplying(true);
      this.env.log("chat_screen_send_chat_start");
      const reply = await this.userModel.sendChatMessage(this.conversation, text);
      // idle comes back when the list reports the answer typed out
      this.setReplying(false);
      if (reply.status !== true) {
        this.env.toastError(reply.message || tr("poor_network"));
        this.env.log("chat_screen_send_chat_error");
        return "failed";
      }
      this.env.log("chat_screen_send_chat_success");
      return "sent";
    } finally {
      this.busy = false;
    }
  }

  /** The message list has shown the newest answer completely. */
  replyShown(): void {
    this.userModel.answerShown(this.conversation.id);
    this.notifyListeners();
  }

  /**
   * The regenerate sequence, from the last answer. A question-less answer stays as it is; so does
   * any answer whose new reply fails (the error toast says so).
   */
  async regenerate(): Promise<void> {
    if (this.busy || !this.idle) return;
    this.busy = true;
    try {
      if (!(await this.env.isOnline())) {
        this.env.showNoNetwork();
        return;
      }
      const text = this.userModel.prepareRegenerateMessage();
      if (text === "") return;
      this.setReplying(true);
      const reply = await this.userModel.resendMessage(this.conversation, text);
      this.setReplying(false);
      if (reply.status !== true) this.env.toastError(reply.message || tr("poor_network"));
    } finally {
      this.busy = false;
    }
  }

  /** The show-more control of a partial last answer asks for it again. */
  showMore(): Promise<void> {
    this.env.log("chat_screen_prompt_show_more");
    return this.regenerate();
  }

  /** The back-key guard: whether the chat may close now. */
  onWillPop(): boolean {
    if (this.leaving) return true;
    if (this.idle) {
      this.leave();
      this.env.countRatePrompt();
      return false;
    }
    this.env.confirmLeave({
      yes: () => this.leave(),
      no: () => {
        this.leaving = false;
      },
    });
    return false;
  }

  private leave(): void {
    this.leaving = true;
    this.env.pop();
    // the list shows the new order and titles when the chat is left
    fireAndForget(this.userModel.loadConversation(), "reloading conversations");
  }
}

/** The text of the share-as-picture: each message under its heading, partial answers marked. */
export function shareTranscript(messages: readonly MessageEntity[]): string {
  let text = "";
  for (const message of messages) {
    text += `${tr(message.is_sender ? "question" : "answer")}\n\n${message.messageText}\n\n`;
  }
  return text;
}
