import { ChangeNotifier } from "../../core/common/change_notifier";
import { fireAndForget } from "../../core/common/fire_and_forget";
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
import type { ChatHost } from "./user_chat";

export const DEFAULT_CHAT_MODEL = "gpt-3.5-turbo";
/** the newest conversations handed over first, and the size of the pages after them */
const CONVERSATIONS_HEAD = 40;
const CONVERSATIONS_PAGE = 250;

type UserChat = typeof import("./user_chat");
let userChat: UserChat | null = null;

/** The chat's own module, loaded when the holder is first asked for a chat; kept once in. */
function loadUserChat(): Promise<UserChat> {
  if (userChat) return Promise.resolve(userChat);
  return import("./user_chat").then((module) => {
    userChat = module;
    return module;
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
    const parts = loadUserChat().catch(() => null);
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

  // Chat: the work is the chat module's, loaded when the holder is first asked for a chat

  /** The holder's chat state as the chat module works on it. */
  private readonly chatHost: ChatHost = ((model: UserModel) => ({
    get messages() {
      return model.messageList;
    },
    set messages(list: MessageEntity[]) {
      model.messageList = list;
    },
    get conversations() {
      return model.conversationList;
    },
    set conversations(list: ConversationEntity[]) {
      model.conversationList = list;
    },
    get openConversationId() {
      return model.openConversationId;
    },
    set openConversationId(id: number | null) {
      model.openConversationId = id;
    },
    pendingReplies: model.pendingReplies,
    removedIds: model.removedIds,
    get modelGpt() {
      return model.modelGpt;
    },
    get context() {
      return model.context;
    },
    notify: () => model.notifyListeners(),
  }))(this);

  /**
   * The chat screen's send: the transcript is taken from the messages as they are now, the user's
   * message is stored (with its conversation first, for a new chat), and only then the question
   * goes out, so the answer always has a conversation id to be stored with. Never throws.
   */
  async sendChatMessage(conversation: ConversationEntity, text: string): Promise<MessageResponse> {
    const history = [...this.messageList];
    const chat = userChat ?? (await loadUserChat().catch(() => null));
    if (!chat) return new MessageResponse(chatFailureReply());
    return chat.sendChatMessage(this.chatHost, conversation, text, history);
  }

  /** Stores the user's message (and a new conversation), then appends it and an answer placeholder. */
  async saveMyMessage(conversation: ConversationEntity, text: string): Promise<ConversationEntity> {
    const chat = userChat ?? (await loadUserChat());
    return chat.saveMyMessage(this.chatHost, conversation, text);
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
    const chat = userChat ?? (await loadUserChat().catch(() => null));
    if (!chat) return new MessageResponse(chatFailureReply());
    return chat.sendMessage(this.chatHost, conversation, text, history, replacing);
  }

  /**
   * The chat call for `text`; every failure becomes a failure reply, and so does a reply that is
   * not "status" true or has no text: its text is an error, not the model's answer.
   */
  async callSendChat(
    text: string,
    history: readonly MessageEntity[] = this.messageList,
  ): Promise<MessageResponse> {
    const chat = userChat ?? (await loadUserChat().catch(() => null));
    if (!chat) return new MessageResponse(chatFailureReply());
    return chat.callSendChat(this.chatHost, text, history);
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
    const chat = userChat ?? (await loadUserChat().catch(() => null));
    if (!chat) return new MessageResponse(chatFailureReply());
    return chat.resendMessage(this.chatHost, conversation, text);
  }
}
