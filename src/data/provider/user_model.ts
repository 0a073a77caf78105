import { ChangeNotifier } from "../../core/common/change_notifier";
import { clock } from "../../core/common/clock";
import { fireAndForget } from "../../core/common/fire_and_forget";
import { tr } from "../../core/common/i18n";
import { debugLog } from "../../core/common/logger";
import { ChatRequest } from "../../presentation/screens/chat/components/chat_request";
import { ChatService } from "../../presentation/screens/chat/remote/chat_service";
import { MessageResponse } from "../../presentation/screens/chat/remote/message_response";
import { AppPrefs } from "../local/db/app_prefs";
import type { ConversationEntity } from "../local/entity/conversation_entity";
import { MessageEntity } from "../local/entity/message_entity";
import { ConversationRepository } from "../local/repository/conversation_repository";
import { MessageRepository } from "../local/repository/message_repository";
import { LanguageEntity } from "../remote/dto/language_entity";
import { chatFailureReply } from "./call_failure";
import { generatePromptChat } from "./chat_transcript";
import { type ModelContext, modelContext } from "./model_context";

export const DEFAULT_CHAT_MODEL = "gpt-3.5-turbo";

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
  /** conversations deleted in this session: a reply still on its way must not bring them back */
  private readonly removedIds = new Set<number>();
  private messagesLoad = 0;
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

  async loadConversation(): Promise<void> {
    this.conversationList = await this.conversationRepository.loadConversationsChatData();
    this.notifyListeners();
  }

  /** Opens a conversation's messages; null (a new chat) empties the list. A later call wins. */
  async loadMessageByConversationId(id: number | null): Promise<void> {
    const load = ++this.messagesLoad;
    this.messageList = [];
    this.openConversationId = id;
    if (id !== null) {
      const messages = await this.messageRepository.loadMessagesByConversationId(id);
      if (load !== this.messagesLoad) return;
      this.messageList = messages;
    }
    this.notifyListeners();
  }

  removeConversation(conversation: ConversationEntity): void {
    const id = conversation.id;
    if (id === null) return;
    this.removedIds.add(id);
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
    this.messageList.push(MessageEntity.createBotMessage(conversationId, ""));
    this.notifyListeners();
    return conversation;
  }

  /**
   * Sends `text` with a transcript of `history` (the message list as it stands when omitted) and
   * stores the answer without waiting for the write. Never throws.
   */
  async sendMessage(
    conversation: ConversationEntity,
    text: string,
    history: readonly MessageEntity[] = this.messageList,
  ): Promise<MessageResponse> {
    this.notifyListeners();
    const reply = await this.callSendChat(text, history);
    const answer = reply.text === null ? null : reply.text.join("");
    const full = reply.is_full_answer ?? true;
    fireAndForget(this.saveConversationHistory(answer, conversation, full), "storing the answer");
    if (reply.status !== true) this.notifyListeners();
    return reply;
  }

  /** The chat call for `text`; every failure becomes a failure reply. */
  async callSendChat(
    text: string,
    history: readonly MessageEntity[] = this.messageList,
  ): Promise<MessageResponse> {
    try {
      const prompt = generatePromptChat(text, history);
      const deviceId = await this.context.deviceId();
      const request = ChatRequest.create({ deviceId, prompt, model: this.modelGpt });
      return await this.context.locator.get(ChatService).promptMessage(request);
    } catch (error) {
      debugLog("chat call failed:", error);
      return new MessageResponse(chatFailureReply(error));
    }
  }

  /**
   * Puts the answer where its placeholder stands. A reply for a conversation that is no longer open
   * is only stored; the open conversation's list is left alone.
   */
  private async saveConversationHistory(
    answer: string | null,
    conversation: ConversationEntity,
    full: boolean,
  ): Promise<void> {
    const conversationId = conversation.id;
    if (conversationId === null || this.removedIds.has(conversationId)) return;
    const text = answer === null ? tr("message_error_prompt") : answer.trim();
    const bot = MessageEntity.createBotMessage(conversationId, text);
    bot.isComplete = true;
    bot.isTyping = true;
    bot.is_full_answer = full ? 0 : 1;
    const placeholder = this.placeholderIndex(conversationId);
    if (placeholder >= 0) this.messageList.splice(placeholder, 1, bot);
    else if (this.openConversationId === conversationId) this.messageList.push(bot);
    bot.id = await this.messageRepository.saveMessage(bot);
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
   * Takes the last answer off for a regeneration and gives the question before it. When no question
   * of the user's comes before it, nothing is removed and "" comes back (nothing is sent).
   */
  prepareRegenerateMessage(): string {
    const last = this.messageList.at(-1);
    const before = this.messageList.at(-2);
    if (last === undefined || before === undefined || !before.is_sender) return "";
    const storedId = last.id;
    if (storedId !== null) {
      fireAndForget(() => this.messageRepository.deleteMessageById(storedId), "deleting the old answer");
      last.id = null;
    }
    this.messageList.pop();
    return before.messageText;
  }

  /** Appends a placeholder and sends the question again with the conversation's history. */
  async resendMessage(conversation: ConversationEntity, text: string): Promise<void> {
    if (conversation.id === null) return;
    this.messageList.push(MessageEntity.createBotMessage(conversation.id, ""));
    fireAndForget(this.sendMessage(conversation, text), "regenerating the answer");
  }
}
