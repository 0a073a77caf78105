import { tr } from "../../../core/common/i18n";
import { DataField } from "../../models/data_field";
import { type JsonMap, JsonReader, readList } from "../../models/json_read";

/** What the media views draw for a template or a result: a bundled asset or a file on the device. */
export type MediaIcon = { kind: "asset"; path: string } | { kind: "file"; path: string };

/** A media prompt template (remote list "writer_product"), also stored with each result. */
export class MediaProductEntity {
  id: number | null;
  title: string | null;
  description: string | null;
  /** "image", "pdf", "link" (and "text" for the picture choice) */
  type: string | null;
  data_field: DataField[] | null;

  constructor(
    init: {
      id?: number | null;
      title?: string | null;
      description?: string | null;
      type?: string | null;
      data_field?: DataField[] | null;
    } = {},
  ) {
    this.id = init.id ?? null;
    this.title = init.title ?? null;
    this.description = init.description ?? null;
    this.type = init.type ?? null;
    this.data_field = init.data_field ?? null;
  }

  static fromJson(json: unknown): MediaProductEntity {
    const r = new JsonReader(json, "MediaProductEntity");
    return new MediaProductEntity({
      id: r.int("id"),
      title: r.string("title"),
      description: r.string("description"),
      type: r.string("type"),
      data_field: r.list("data_field", DataField.fromJson),
    });
  }

  static listFromJson(json: unknown): MediaProductEntity[] {
    return readList(json, "MediaProductEntity list", MediaProductEntity.fromJson);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      type: this.type,
      data_field: this.data_field === null ? null : this.data_field.map((field) => field.toJson()),
    };
  }

  /** A deep copy through JSON: the form edits the copy; keywords of the copy start empty. */
  copy(): MediaProductEntity {
    return MediaProductEntity.fromJson(this.toJson());
  }

  get titleMedia(): string {
    if (this.type === "image") return tr("image");
    if (this.type === "pdf") return tr("pdf");
    return tr("url");
  }

  /** The picture of the template or its result: the picked image's path for an image template. */
  get promptResultImageMedia(): string {
    switch (this.type) {
      case "image": {
        const field = this.data_field?.find((item) => item.type_name === "image");
        return field ? field.returnValue : "assets/icons/ic_image_prompt.png";
      }
      case "pdf":
        return "assets/icons/ic_pdf_prompt.png";
      case "text":
        return "assets/icons/ic_text_prompt.png";
      default:
        return "assets/icons/ic_link_prompt.png";
    }
  }

  getMediaIcon(): MediaIcon {
    const path = this.promptResultImageMedia;
    return path.includes("assets") ? { kind: "asset", path } : { kind: "file", path };
  }
}
