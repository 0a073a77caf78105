import { safeIconFileName } from "../../models/icon_file";
import { type JsonMap, JsonReader, readList } from "../../models/json_read";

/** A sample prompt of first-run onboarding with its canned answer (remote list "prompt_start"). */
export class PromptIntroEntity {
  id: string | null;
  /** the sample prompt */
  name: string | null;
  /** an image name */
  icon_name: string | null;
  /** the canned answer shown as if generated */
  result: string | null;

  constructor(
    init: {
      id?: string | null;
      name?: string | null;
      icon_name?: string | null;
      result?: string | null;
    } = {},
  ) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.icon_name = init.icon_name ?? null;
    this.result = init.result ?? null;
  }

  static fromJson(json: unknown): PromptIntroEntity {
    const r = new JsonReader(json, "PromptIntroEntity");
    return new PromptIntroEntity({
      id: r.string("id"),
      name: r.string("name"),
      icon_name: r.string("icon_name"),
      result: r.string("result"),
    });
  }

  static listFromJson(json: unknown): PromptIntroEntity[] {
    return readList(json, "PromptIntroEntity list", PromptIntroEntity.fromJson);
  }

  /** The sample's picture, "assets/prompt/<icon_name>.png"; null when the name is missing or unsafe. */
  get pictureAsset(): string | null {
    const name = this.icon_name == null ? null : safeIconFileName(this.icon_name);
    return name ? `assets/prompt/${name}.png` : null;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, icon_name: this.icon_name, result: this.result };
  }
}
