import { clock } from "../../../core/common/clock";
import { ConversationType } from "../../models/enums";
import { type JsonMap, JsonReader } from "../../models/json_read";
import { PromptEntity } from "../../models/prompt";

export interface ConversationEntityInit {
  id?: number | null;
  avatar?: string | null;
  title: string;
  last_message: string;
  conversation_type: ConversationType;
  created_time: number;
  updated_time: number;
  favorite: number;
  result_prompt: string;
  name_prompt_category: string;
  is_full_answer: number;
}

/** One chat conversation; one row of conversations. */
export class ConversationEntity {
  /** null until first stored */
  id: number | null;
  avatar: string | null;
  /** the first message sent in the conversation */
  title: string;
  /** the latest message; for legacy prompt conversations, the template's JSON */
  last_message: string;
  conversation_type: ConversationType;
  created_time: number;
  /** time of the latest message; orders the list */
  updated_time: number;
  favorite: number;
  result_prompt: string;
  name_prompt_category: string;
  is_full_answer: number;

  constructor(init: ConversationEntityInit) {
    this.id = init.id ?? null;
    this.avatar = init.avatar ?? null;
    this.title = init.title;
    this.last_message = init.last_message;
    this.conversation_type = init.conversation_type;
    this.created_time = init.created_time;
    this.updated_time = init.updated_time;
    this.favorite = init.favorite;
    this.result_prompt = init.result_prompt;
    this.name_prompt_category = init.name_prompt_category;
    this.is_full_answer = init.is_full_answer;
  }

  static createNewChat(now = clock().now()): ConversationEntity {
    return new ConversationEntity({
      title: "",
      last_message: "",
      conversation_type: ConversationType.chat,
      created_time: now,
      updated_time: now,
      favorite: 0,
      result_prompt: "",
      name_prompt_category: "",
      is_full_answer: 0,
    });
  }

  /** A legacy prompt conversation (database upgrades only); `now` lets the upgrade keep the row's own time. */
  static createNewPrompt(lastMessage: string, title: string | null, now = clock().now()): ConversationEntity {
    const conversation = ConversationEntity.createNewChat(now);
    conversation.title = title ?? lastMessage;
    conversation.last_message = lastMessage;
    conversation.conversation_type = ConversationType.prompt;
    return conversation;
  }

  /** The template stored in a legacy prompt conversation; null for chats and for anything unreadable. */
  loadPromptEntity(): PromptEntity | null {
    if (this.conversation_type !== ConversationType.prompt || this.last_message === "") return null;
    try {
      return PromptEntity.fromJson(JSON.parse(this.last_message));
    } catch {
      return null;
    }
  }

  /** Column keys; "conversation_type" as its index, like the column. */
  static fromJson(json: unknown): ConversationEntity {
    const r = new JsonReader(json, "ConversationEntity");
    return new ConversationEntity({
      id: r.int("id"),
      avatar: r.string("avatar"),
      title: r.requiredString("title"),
      last_message: r.requiredString("last_message"),
      conversation_type: ConversationType.fromIndex(r.requiredInt("conversation_type")),
      created_time: r.requiredInt("created_time"),
      updated_time: r.requiredInt("updated_time"),
      favorite: r.requiredInt("favorite"),
      result_prompt: r.requiredString("result_prompt"),
      name_prompt_category: r.requiredString("name_prompt_category"),
      is_full_answer: r.requiredInt("is_full_answer"),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      avatar: this.avatar,
      title: this.title,
      last_message: this.last_message,
      conversation_type: ConversationType.indexOf(this.conversation_type),
      created_time: this.created_time,
      updated_time: this.updated_time,
      favorite: this.favorite,
      result_prompt: this.result_prompt,
      name_prompt_category: this.name_prompt_category,
      is_full_answer: this.is_full_answer,
    };
  }
}
