import { type JsonMap, JsonReader, readList } from "../../models/json_read";
import { PromptChat } from "./prompt_chat";

/** One group of suggested chat prompts, as GET "/api/get_data_chat" sends it. */
export class PromptChatEntity {
  icon: string | null;
  name: string | null;
  icon_name: string | null;
  prompt: PromptChat[] | null;

  constructor(
    init: {
      icon?: string | null;
      name?: string | null;
      icon_name?: string | null;
      prompt?: PromptChat[] | null;
    } = {},
  ) {
    this.icon = init.icon ?? null;
    this.name = init.name ?? null;
    this.icon_name = init.icon_name ?? null;
    this.prompt = init.prompt ?? null;
  }

  static fromJson(json: unknown): PromptChatEntity {
    const r = new JsonReader(json, "PromptChatEntity");
    return new PromptChatEntity({
      icon: r.string("icon"),
      name: r.string("name"),
      icon_name: r.string("icon_name"),
      prompt: r.list("prompt", PromptChat.fromJson),
    });
  }

  /** The reply of GET "/api/get_data_chat": a top-level array of groups. */
  static listFromJson(json: unknown): PromptChatEntity[] {
    return readList(json, "PromptChatEntity list", PromptChatEntity.fromJson);
  }

  toJson(): JsonMap {
    return {
      icon: this.icon,
      name: this.name,
      icon_name: this.icon_name,
      prompt: this.prompt === null ? null : this.prompt.map((item) => item.toJson()),
    };
  }

  /** The group's header item of the flattened list (built also for a group without prompts). */
  toPromptChatHeader(): PromptChat {
    const header = new PromptChat(this.name, this.icon_name);
    header.groupIcon = this.icon;
    header.isHeader = true;
    return header;
  }
}
