import {
  type DocumentsFolder,
  defaultDocumentsFolder,
  iconFileOf,
  withPngSuffix,
} from "../../models/icon_file";
import { type JsonMap, JsonReader } from "../../models/json_read";

/** One suggested chat prompt, or a group's header item in the flattened list. */
export class PromptChat {
  /** the prompt text; for a header, the group's title */
  name: string | null;
  icon_name: string | null;
  /** the "icon" of the owning group, set when the list is flattened; not in JSON */
  groupIcon: string | null = null;
  /** true only for header items built for the groups; not in JSON */
  isHeader = false;

  constructor(name: string | null = null, iconName: string | null = null) {
    this.name = name;
    this.icon_name = iconName;
  }

  static fromJson(json: unknown): PromptChat {
    const r = new JsonReader(json, "PromptChat");
    return new PromptChat(r.string("name"), r.string("icon_name"));
  }

  toJson(): JsonMap {
    return { name: this.name, icon_name: this.icon_name };
  }

  getIconFile(documents: DocumentsFolder = defaultDocumentsFolder): Promise<string | null> {
    if (this.icon_name == null) return Promise.resolve(null);
    this.icon_name = withPngSuffix(this.icon_name);
    return iconFileOf(this.icon_name, documents);
  }
}
