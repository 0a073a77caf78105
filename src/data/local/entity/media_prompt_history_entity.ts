/*
 * Holds one media prompt result in memory and converts it to and from a JSON object. The
 * constructor turns omitted optional values into null, and fromJson goes through it after checking
 * the input with a JsonReader. toJson writes the same keys that fromJson reads, so a key changed
 * in one must change in the other. A nested product is converted by its own class in both
 * directions.
 */
import { tr } from "../../../core/common/i18n";
import { copyJson, type JsonMap, JsonReader, type JsonValue } from "../../models/json_read";
import { MediaProductEntity } from "../../remote/dto/media_product_entity";

/**
 * Only the two times are required; anything else may be left out or null, and both end up as null.
 */
export interface MediaPromptHistoryEntityInit {
  id?: number | null;
  tone_of_voice?: string | null;
  keyword?: string[] | null;
  prompt?: string | null;
  option?: string | null;
  image_path?: string | null;
  pdf_path?: string | null;
  link?: string | null;
  text?: string | null;
  created_time: number;
  updatedTime: number;
  media_prompt_result_list?: string[] | null;
  media_product?: MediaProductEntity | null;
  text_editor?: JsonValue[] | null;
}

/** One stored media prompt result; one row of media_prompt. */
export class MediaPromptHistoryEntity {
  id: number | null;
  tone_of_voice: string | null;
  keyword: string[] | null;
  prompt: string | null;
  option: string | null;
  /** the picked image's path */
  image_path: string | null;
  /** the extracted PDF text (not a path) */
  pdf_path: string | null;
  link: string | null;
  text: string | null;
  created_time: number;
  /** spelled like its column */
  updatedTime: number;
  media_prompt_result_list: string[] | null;
  media_product: MediaProductEntity | null;
  /** the editor's Delta operations; empty = never edited */
  text_editor: JsonValue[] | null;

  /**
   * ?? replaces only null and undefined, so "", 0 and [] survive. Arrays and the product are kept
   * by reference, so a caller that changes them later changes this record too.
   */
  constructor(init: MediaPromptHistoryEntityInit) {
    this.id = init.id ?? null;
    this.tone_of_voice = init.tone_of_voice ?? null;
    this.keyword = init.keyword ?? null;
    this.prompt = init.prompt ?? null;
    this.option = init.option ?? null;
    this.image_path = init.image_path ?? null;
    this.pdf_path = init.pdf_path ?? null;
    this.link = init.link ?? null;
    this.text = init.text ?? null;
    this.created_time = init.created_time;
    this.updatedTime = init.updatedTime;
    this.media_prompt_result_list = init.media_prompt_result_list ?? null;
    this.media_product = init.media_product ?? null;
    this.text_editor = init.text_editor ?? null;
  }

  /**
   * Tests run in order and by truthiness, so an image wins over a PDF and an empty string counts
   * as absent: image_path "" with pdf_path "abc" gives tr("pdf"). With neither, the url label is
   * used without looking at link or text.
   */
  get titleMedia(): string {
    if (this.image_path) return tr("image");
    if (this.pdf_path) return tr("pdf");
    return tr("url");
  }

  /** The JSON form (camel-case keys, unlike the columns); nothing stores it. */
  static fromJson(json: unknown): MediaPromptHistoryEntity {
    const r = new JsonReader(json, "MediaPromptHistoryEntity");
    // Read ahead because the value is used twice below: a null product must skip the nested
    // fromJson and stay null.
    const product = r.json("mediaProductEntity");
    return new MediaPromptHistoryEntity({
      id: r.int("id"),
      tone_of_voice: r.string("toneOfVoice"),
      keyword: r.stringList("keyword"),
      prompt: r.string("prompt"),
      option: r.string("option"),
      image_path: r.string("imagePath"),
      pdf_path: r.string("pdfPath"),
      link: r.string("link"),
      text: r.string("text"),
      created_time: r.requiredInt("createdTime"),
      updatedTime: r.requiredInt("updated_time"),
      media_prompt_result_list: r.stringList("mediaPromptResultList"),
      media_product: product === null ? null : MediaProductEntity.fromJson(product),
      text_editor: r.list("textEditor", (op) => copyJson(op as JsonValue)),
    });
  }

  toJson(): JsonMap {
    // Lists are spread into new arrays so that editing the result leaves this record's lists
    // alone; null stays null and is not turned into [].
    return {
      id: this.id,
      toneOfVoice: this.tone_of_voice,
      keyword: this.keyword === null ? null : [...this.keyword],
      prompt: this.prompt,
      option: this.option,
      imagePath: this.image_path,
      pdfPath: this.pdf_path,
      link: this.link,
      text: this.text,
      createdTime: this.created_time,
      updated_time: this.updatedTime,
      mediaPromptResultList:
        this.media_prompt_result_list === null ? null : [...this.media_prompt_result_list],
      mediaProductEntity: this.media_product === null ? null : this.media_product.toJson(),
      textEditor: this.text_editor === null ? null : copyJson(this.text_editor),
    };
  }
}
