import { ChangeNotifier } from "../../core/common/change_notifier";
import { clock } from "../../core/common/clock";
import { fireAndForget } from "../../core/common/fire_and_forget";
import { tr } from "../../core/common/i18n";
import { debugLog } from "../../core/common/logger";
import { ChatServiceToken } from "../../presentation/screens/chat/remote/chat_service_token";
import { MessageResponse } from "../../presentation/screens/chat/remote/message_response";
import type { ConversationCursor } from "../local/dao/conversation_dao";
import { AppPrefs } from "../local/db/app_prefs";
import type { ConversationEntity } from "../local/entity/conversation_entity";
import type { MessageEntity } from "../local/entity/message_entity";
import { ConversationRepository } from "../local/repository/conversation_repository";
import { MessageRepository } from "../local/repository/message_repository";
import { LanguageEntity } from "../remote/dto/language_entity";
import { chatFailureReply } from "./call_failure";
import { type ModelContext, modelContext } from "./model_context";

export const DEFAULT_CHAT_MODEL = "gpt-3.5-turbo";
/** the newest conversations handed over first, and the size of the pages after them */
const CONVERSATIONS_HEAD = 40;
const CONVERSATIONS_PAGE = 250;

type ChatParts = typeof import("./chat_parts");
let chatParts: ChatParts | null = null;

/** The chat's own parts, loaded when the holder is first asked for a chat; kept once in. */
function loadChatParts(): Promise<ChatParts> {
  if (chatParts) return Promise.resolve(chatParts);
  return import("./chat_parts").then((parts) => {
    chatParts = parts;
    return parts;
  });
}

/** Resolves in a task of its own, after the browser had its turn (not on the app clock: it is no timing rule). */
function nextTask(): Promise<void> {
  return new Promise((resolve) => globalThis.setTimeout(resolve, 0));
}

/** The user's profile, UI language, chat model, chat conversations and the open conversation's messages. */
export class UserModel extends ChangeNotifier {
  private readonly context: ModelContext;
  private userName: string | null = null;
  avatarProfile = "";
  currentLanguage: LanguageEntity = LanguageEntity.makeDefault();
  modelGpt = DEFAULT_CHAT_MODEL;
  private conversationList: ConversationEntity[] = [];
  private messageList: MessageEntity[] = [];
  /** the conversation the message list belongs to; null for a new chat not stored yet */
  private openConversationId: number | null = null;
  /** conversations whose reply is on its way, each with the placeholder that stands for it */
  private readonly pendingReplies = new Map<number, MessageEntity>();
  /** conversations deleted in this session: a reply still on its way must not bring them back */
  private readonly removedIds = new Set<number>();
  private messagesLoad = 0;
  private conversationsLoad = 0;
  private conversationsLoaded = false;
  /** settings the user changed before the stored value arrived keep the user's choice */
  private readonly changedByUser = new Set<"language" | "name" | "model" | "avatar">();

  constructor(context: Partial<ModelContext> = {}) {
    super();
    this.context = modelContext(context);
    this.readSettings();
  }

  get name(): string {
    return this.userName ?? "";
  }

  /** Chat conversations, most recently updated first. */
  get conversations(): readonly ConversationEntity[] {
    return this.conversationList;
  }

  /** The open conversation's messages, oldest first, possibly ending with an answer placeholder. */
  get messages(): readonly MessageEntity[] {
    return this.messageList;
  }

  private get prefs(): AppPrefs {
    return this.context.locator.get(AppPrefs);
  }

  private get conversationRepository(): ConversationRepository {
    return this.context.locator.get(ConversationRepository);
  }

  private get messageRepository(): MessageRepository {
    return this.context.locator.get(MessageRepository);
  }

  private readSettings(): void {
    fireAndForget(async () => {
      const language = await this.prefs.getLanguageSetting();
      if (this.changedByUser.has("language")) return;
      this.currentLanguage = language;
      this.notifyListeners();
    }, "reading the language");
    fireAndForget(async () => {
      const name = await this.prefs.getName();
      if (!this.changedByUser.has("name")) this.userName = name;
    }, "reading the name");
    fireAndForget(async () => {
      const model = await this.prefs.getModelGpt();
      if (!this.changedByUser.has("model")) this.modelGpt = model;
    }, "reading the chat model");
    fireAndForget(async () => {
      const avatar = await this.prefs.getAvatarProfile();
      if (this.changedByUser.has("avatar")) return;
      this.avatarProfile = avatar;
      this.notifyListeners();
    }, "reading the avatar");
  }

  // Profile and settings

  updateName(name: string): void {
    this.changedByUser.add("name");
    this.userName = name;
    fireAndForget(() => this.prefs.saveName(name), "saving the name");
    this.notifyListeners();
  }

  updateAvatarProfile(path: string): void {
    this.changedByUser.add("avatar");
    this.avatarProfile = path;
    fireAndForget(() => this.prefs.saveAvatarProfile(path), "saving the avatar");
    this.notifyListeners();
  }

  async saveCurrentLanguage(language: LanguageEntity): Promise<void> {
    this.changedByUser.add("language");
    this.currentLanguage = language;
    await this.prefs.setLanguageSetting(language);
    this.notifyListeners();
  }

  setModelGptChatAI(model: string): void {
    this.changedByUser.add("model");
    this.modelGpt = model;
    fireAndForget(() => this.prefs.saveModelGpt(model), "saving the chat model");
    this.notifyListeners();
  }

  // Conversations

  /** Whether the conversations have been read at least once (before that, an empty list means "not yet"). */
  get isConversationsLoaded(): boolean {
    return this.conversationsLoaded;
  }

  /**
   * Reads the chat conversations, newest update first. A later call wins. A long list is read in
   * pages, each in a task of its own, so the page stays responsive; on the first read the newest
   * conversations are handed over ahead of the rest.
   */
  async loadConversation(): Promise<void> {
    const load = ++this.conversationsLoad;
    const repository = this.conversationRepository;
    const rows: ConversationEntity[] = [];
    let after: ConversationCursor | null = null;
    for (let limit = CONVERSATIONS_HEAD; ; limit = CONVERSATIONS_PAGE) {
      const page = await repository.loadConversationsChatPage(after, limit);
      if (load !== this.conversationsLoad) return;
      rows.push(...page);
      const last = page.at(-1);
      if (page.length < limit || !last || last.id === null) break;
      after = { updatedTime: last.updated_time, id: last.id };
      if (!this.conversationsLoaded && rows.length === CONVERSATIONS_HEAD) {
        this.conversationList = [...rows];
        this.notifyListeners();
      }
      await nextTask();
      if (load !== this.conversationsLoad) return;
    }
    // a conversation deleted while the pages were read stays gone
    this.conversationList = rows.filter((row) => row.id === null || !this.removedIds.has(row.id));
    this.conversationsLoaded = true;
    this.notifyListeners();
  }

  /**
   * Opens a conversation's messages; null (a new chat) empties the list. A later call wins. A
   * conversation whose reply is still on its way ends with that reply's placeholder again.
   */
  async loadMessageByConversationId(id: number | null): Promise<void> {
    const load = ++this.messagesLoad;
    this.messageList = [];
    this.openConversationId = id;
    // an open chat can send, resend or take an answer at once
    const parts = loadChatParts().catch(() => null);
    if (id !== null) {
      const messages = await this.messageRepository.loadMessagesByConversationId(id);
      if (load !== this.messagesLoad) return;
      const pending = this.pendingReplies.get(id);
      if (pending) messages.push(pending);
      this.messageList = messages;
    }
    await parts;
    if (load !== this.messagesLoad) return;
    this.notifyListeners();
  }

  /** Whether the conversation's reply is on its way (wherever the conversation is shown). */
  isReplyPending(conversationId: number | null): boolean {
    return conversationId !== null && this.pendingReplies.has(conversationId);
  }

  /** Whether the open list's newest answer of this conversation is still being typed out. */
  isAnswerTyping(conversationId: number | null): boolean {
    const last = this.messageList.at(-1);
    return (
      conversationId !== null &&
      last !== undefined &&
      last.conversation_id === conversationId &&
      last.isTyping
    );
  }

  /** A screen has shown the conversation's newest answer whole. */
  answerShown(conversationId: number | null): void {
    if (!this.isAnswerTyping(conversationId)) return;
    const last = this.messageList.at(-1);
    if (last) last.isTyping = false;
    this.notifyListeners();
  }

  removeConversation(conversation: ConversationEntity): void {
    const id = conversation.id;
    if (id === null) return;
    this.removedIds.add(id);
    this.pendingReplies.delete(id);
    fireAndForget(() => this.conversationRepository.deleteConversationById(id), "deleting a conversation");
    fireAndForget(() => this.messageRepository.deleteMessageByConversationId(id), "deleting its messages");
    this.conversationList = this.conversationList.filter((item) => item !== conversation && item.id !== id);
    this.notifyListeners();
  }

  clearConversation(): void {
    for (const conversation of this.conversationList) {
      if (conversation.id !== null) this.removedIds.add(conversation.id);
    }
    if (this.openConversationId !== null) this.removedIds.add(this.openConversationId);
    this.pendingReplies.clear();
    fireAndForget(() => this.conversationRepository.removeAll(), "deleting all conversations");
    fireAndForget(() => this.messageRepository.removeAll(), "deleting all messages");
    this.conversationList = [];
    this.messageList = [];
    this.notifyListeners();
  }

  // Chat

  /**
   * The chat screen's send: the transcript is taken from the messages as they are now, the user's
   * message is stored (with its conversation first, for a new chat), and only then the question
   * goes out, so the answer always has a conversation id to be stored with. Never throws.
   */
  async sendChatMessage(conversation: ConversationEntity, text: string): Promise<MessageResponse> {
    const history = [...this.messageList];
    try {
      await this.saveMyMessage(conversation, text);
    } catch (error) {
      debugLog("saving the message failed:", error);
      return new MessageResponse(chatFailureReply());
    }
    return this.sendMessage(conversation, text, history);
  }

  /** Stores the user's message (and a new conversation), then appends it and an answer placeholder. */
  async saveMyMessage(conversation: ConversationEntity, text: string): Promise<ConversationEntity> {
    const { MessageEntity } = await loadChatParts();
    const repository = this.conversationRepository;
    if (conversation.id === null) {
      conversation.title = text;
      conversation.last_message = text;
      conversation.updated_time = clock().now();
      conversation.id = await repository.saveConversation(conversation);
      this.conversationList = [
        conversation,
        ...this.conversationList.filter((item) => item !== conversation),
      ];
    } else {
      await repository.saveConversation(conversation);
    }
    const conversationId = conversation.id;
    this.openConversationId = conversationId;
    const mine = MessageEntity.createMyMessage(conversationId, text);
    this.messageList.push(mine);
    try {
      mine.id = await this.messageRepository.saveMessage(mine);
    } catch (error) {
      // an unsaved question must not stay on screen as if it had been sent
      this.messageList = this.messageList.filter((message) => message !== mine);
      this.notifyListeners();
      throw error;
    }
    conversation.last_message = text;
    conversation.updated_time = clock().now();
    const placeholder = MessageEntity.createBotMessage(conversationId, "");
    this.messageList.push(placeholder);
    this.pendingReplies.set(conversationId, placeholder);
    this.notifyListeners();
    return conversation;
  }

  /**
   * Sends `text` with a transcript of `history` (the message list as it stands when omitted) and
   * stores the answer without waiting for the write. A failed send leaves an empty, partial answer
   * (its retry is show-more); a failed regeneration (`replacing` the answer it asks for again)
   * leaves that answer as it was. Never throws.
   */
  async sendMessage(
    conversation: ConversationEntity,
    text: string,
    history: readonly MessageEntity[] = this.messageList,
    replacing: MessageEntity | null = null,
  ): Promise<MessageResponse> {
    this.notifyListeners();
    const reply = await this.callSendChat(text, history);
    if (reply.status !== true && replacing !== null) {
      this.dropPlaceholder(conversation);
      return reply;
    }
    const answer = reply.status === true ? (reply.text ?? []).join("") : "";
    const full = reply.status === true && (reply.is_full_answer ?? true);
    fireAndForget(this.saveConversationHistory(answer, conversation, full, replacing), "storing the answer");
    if (reply.status !== true) this.notifyListeners();
    return reply;
  }

  /**
   * The chat call for `text`; every failure becomes a failure reply, and so does a reply that is
   * not "status" true or has no text: its text is an error, not the model's answer.
   */
  async callSendChat(
    text: string,
    history: readonly MessageEntity[] = this.messageList,
  ): Promise<MessageResponse> {
    try {
      const { ChatRequest, generatePromptChat } = await loadChatParts();
      const prompt = generatePromptChat(text, history);
      const deviceId = await this.context.deviceId();
      const request = ChatRequest.create({ deviceId, prompt, model: this.modelGpt });
      const chat = await this.context.locator.getAsync(ChatServiceToken);
      const reply = await chat.promptMessage(request);
      if (reply.status === true && (reply.text ?? []).join("").trim() !== "") return reply;
      return new MessageResponse({
        ...chatFailureReply(),
        message: reply.message || tr("message_error_prompt"),
      });
    } catch (error) {
      debugLog("chat call failed:", error);
      return new MessageResponse(chatFailureReply(error));
    }
  }

  /** A failed regeneration: its placeholder goes, the answer it would have replaced stays. */
  private dropPlaceholder(conversation: ConversationEntity): void {
    const conversationId = conversation.id;
    if (conversationId === null) return;
    const placeholder = this.pendingReplies.get(conversationId);
    this.pendingReplies.delete(conversationId);
    this.messageList = this.messageList.filter((message) => message !== placeholder);
    this.notifyListeners();
  }

  /**
   * Puts the answer where its placeholder stands. A reply for a conversation that is no longer open
   * is only stored; the open conversation's list is left alone.
   */
  private async saveConversationHistory(
    answer: string,
    conversation: ConversationEntity,
    full: boolean,
    replacing: MessageEntity | null,
  ): Promise<void> {
    const conversationId = conversation.id;
    if (conversationId === null) return;
    // in since the call: the answer takes its place in the same task
    const { MessageEntity } = chatParts ?? (await loadChatParts());
    this.pendingReplies.delete(conversationId);
    if (this.removedIds.has(conversationId)) return;
    const text = answer.trim();
    const bot = MessageEntity.createBotMessage(conversationId, text);
    bot.isComplete = true;
    // an empty failed answer has nothing to type out
    bot.isTyping = text !== "";
    bot.is_full_answer = full ? 0 : 1;
    const placeholder = this.placeholderIndex(conversationId);
    if (placeholder >= 0) this.messageList.splice(placeholder, 1, bot);
    else if (this.openConversationId === conversationId) this.messageList.push(bot);
    if (replacing) this.messageList = this.messageList.filter((message) => message !== replacing);
    bot.id = await this.messageRepository.saveMessage(bot);
    // the old answer goes only once the new one is stored
    const replacedId = replacing?.id ?? null;
    if (replacedId !== null) await this.messageRepository.deleteMessageById(replacedId);
    conversation.last_message = text;
    conversation.updated_time = clock().now();
    await this.conversationRepository.saveConversation(conversation);
    this.notifyListeners();
  }

  private placeholderIndex(conversationId: number): number {
    return this.messageList.findLastIndex(
      (message) =>
        message.conversation_id === conversationId &&
        !message.is_sender &&
        !message.isComplete &&
        message.id === null,
    );
  }

  /**
   * Gives the question before the last answer, for a regeneration; "" when no question of the
   * user's comes before it (nothing is sent). The answer stays until a new one replaces it.
   */
  prepareRegenerateMessage(): string {
    const last = this.messageList.at(-1);
    const before = this.messageList.at(-2);
    if (last === undefined || before === undefined || !before.is_sender || last.is_sender) return "";
    return before.messageText;
  }

  /**
   * Asks the question again for the last answer, which stays on screen and stored while the reply is
   * on its way: a placeholder follows it, and only a good reply replaces it. The transcript is the
   * one of the answer taken off and a new placeholder in its place. Gives the reply; never throws.
   */
  async resendMessage(conversation: ConversationEntity, text: string): Promise<MessageResponse> {
    // in once the chat was opened: the placeholder follows in the same task
    const { MessageEntity } = chatParts ?? (await loadChatParts());
    const conversationId = conversation.id;
    const old = this.messageList.at(-1);
    if (conversationId === null || old === undefined || old.is_sender || this.isReplyPending(conversationId))
      return new MessageResponse(chatFailureReply());
    const placeholder = MessageEntity.createBotMessage(conversationId, "");
    const history = [...this.messageList.slice(0, -1), placeholder];
    this.messageList.push(placeholder);
    this.pendingReplies.set(conversationId, placeholder);
    return this.sendMessage(conversation, text, history, old);
  }
}
