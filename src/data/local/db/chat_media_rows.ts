/*
 * Converts chat, message, suggestion and media prompt records to flat SQL rows and back. Each
 * mapper pairs a table name and column list with toRow for writing and fromRow for reading, and
 * the two must stay mirror images: a column written through an encoder has to be read through the
 * matching decoder. Enums are stored as their index, lists and the nested product as text. Reading
 * goes through a RowReader made for the row, whose required readers serve the columns an entity
 * cannot do without.
 */
import { ChatMessageType, ConversationType, MessageStatus } from "../../models/enums";
import { ConversationEntity } from "../entity/conversation_entity";
import { MediaPromptHistoryEntity } from "../entity/media_prompt_history_entity";
import { MessageEntity } from "../entity/message_entity";
import { SuggestHistoryEntity } from "../entity/suggest_history_entity";
import { listDynamicConverter, listStringConverter, mediaProductEntityConverter } from "./app_converter";
import { Columns, Tables } from "./schema";
import { boolColumn, RowReader, type TableMapper } from "./table_rows";

// The mappers of the chat, media and legacy suggestion tables: a module of their own, loaded with
// the first read or write of those tables, so home's start carries none of their records.

export const conversationRows: TableMapper<ConversationEntity> = {
  table: Tables.conversations,
  columns: Columns.conversations,
  // The type is stored as its position in ConversationType, so reordering or removing enum values
  // would change what rows already saved mean.
  toRow: (e) => ({
    id: e.id,
    avatar: e.avatar,
    title: e.title,
    last_message: e.last_message,
    conversation_type: ConversationType.indexOf(e.conversation_type),
    created_time: e.created_time,
    updated_time: e.updated_time,
    favorite: e.favorite,
    result_prompt: e.result_prompt,
    name_prompt_category: e.name_prompt_category,
    is_full_answer: e.is_full_answer,
  }),
  fromRow: (row) => {
    // Unlike the writing history, this table has no column-by-column fallback here: an error the
    // reader throws for one row reaches whoever called fromRow.
    const r = new RowReader(row, Tables.conversations);
    // Id and avatar may be null. The other columns are read as required, so an upgrade step that
    // adds one has to give the old rows a value.
    return new ConversationEntity({
      id: r.int("id"),
      avatar: r.text("avatar"),
      title: r.requiredText("title"),
      last_message: r.requiredText("last_message"),
      conversation_type: ConversationType.fromIndex(r.requiredInt("conversation_type")),
      created_time: r.requiredInt("created_time"),
      updated_time: r.requiredInt("updated_time"),
      favorite: r.requiredInt("favorite"),
      result_prompt: r.requiredText("result_prompt"),
      name_prompt_category: r.requiredText("name_prompt_category"),
      is_full_answer: r.requiredInt("is_full_answer"),
    });
  },
};

export const messageRows: TableMapper<MessageEntity> = {
  table: Tables.messages,
  columns: Columns.messages,
  // is_sender has two states and is written as 1 or 0, while out_of_money goes through boolColumn
  // because it may also be null. Messages saved before that column existed read back as null, not
  // false.
  toRow: (e) => ({
    id: e.id,
    conversation_id: e.conversation_id,
    message: e.message,
    created_time: e.created_time,
    is_sender: e.is_sender ? 1 : 0,
    message_type: ChatMessageType.indexOf(e.message_type),
    message_status: MessageStatus.indexOf(e.message_status),
    out_of_money: boolColumn(e.out_of_money),
    owed: e.owed,
    favorite: e.favorite,
    is_full_answer: e.is_full_answer,
  }),
  // A message must name its conversation, so conversation_id is required, while owed and favorite
  // may be null; in a conversation row favorite is required.
  fromRow: (row) => {
    const r = new RowReader(row, Tables.messages);
    // isComplete and isTyping are not stored: a message read back has both false
    return new MessageEntity({
      id: r.int("id"),
      conversation_id: r.requiredInt("conversation_id"),
      message: r.requiredText("message"),
      created_time: r.requiredInt("created_time"),
      is_sender: r.requiredBool("is_sender"),
      message_type: ChatMessageType.fromIndex(r.requiredInt("message_type")),
      message_status: MessageStatus.fromIndex(r.requiredInt("message_status")),
      out_of_money: r.bool("out_of_money"),
      owed: r.int("owed"),
      favorite: r.int("favorite"),
      is_full_answer: r.requiredInt("is_full_answer"),
    });
  },
};

export const suggestRows: TableMapper<SuggestHistoryEntity> = {
  table: Tables.suggests,
  columns: Columns.suggests,
  // The tags list is packed into a single text column, so fromRow has to unpack it with the same
  // converter.
  toRow: (e) => ({
    id: e.id,
    suggest_id: e.suggest_id,
    text: e.text,
    suggest_text: e.suggest_text,
    title: e.title,
    tags: listStringConverter.encode(e.tags),
    language: e.language,
    created_time: e.created_time,
  }),
  fromRow: (row) => {
    const r = new RowReader(row, Tables.suggests);
    // created_time is the one required column: a suggestion whose id, texts or language are NULL
    // still reads.
    return new SuggestHistoryEntity({
      id: r.int("id"),
      suggest_id: r.int("suggest_id"),
      text: r.text("text"),
      suggest_text: r.text("suggest_text"),
      title: r.text("title"),
      tags: listStringConverter.decode(r.text("tags")),
      language: r.text("language"),
      created_time: r.requiredInt("created_time"),
    });
  },
};

export const mediaPromptRows: TableMapper<MediaPromptHistoryEntity> = {
  table: Tables.mediaPrompt,
  columns: Columns.media_prompt,
  // The keys are the column names, which is why updatedTime keeps its camel case beside
  // created_time. Changing a converter on one side alone could leave saved rows unreadable.
  toRow: (e) => ({
    id: e.id,
    tone_of_voice: e.tone_of_voice,
    keyword: listStringConverter.encode(e.keyword),
    prompt: e.prompt,
    option: e.option,
    image_path: e.image_path,
    pdf_path: e.pdf_path,
    link: e.link,
    text: e.text,
    created_time: e.created_time,
    updatedTime: e.updatedTime,
    media_prompt_result_list: listStringConverter.encode(e.media_prompt_result_list),
    media_product: mediaProductEntityConverter.encode(e.media_product),
    text_editor: listDynamicConverter.encode(e.text_editor),
  }),
  fromRow: (row) => {
    const r = new RowReader(row, Tables.mediaPrompt);
    // Both times are required. A row with NULL in keyword, results or text_editor gives null for
    // that field, which is not the same as an empty list.
    return new MediaPromptHistoryEntity({
      id: r.int("id"),
      tone_of_voice: r.text("tone_of_voice"),
      keyword: listStringConverter.decode(r.text("keyword")),
      prompt: r.text("prompt"),
      option: r.text("option"),
      image_path: r.text("image_path"),
      pdf_path: r.text("pdf_path"),
      link: r.text("link"),
      text: r.text("text"),
      created_time: r.requiredInt("created_time"),
      updatedTime: r.requiredInt("updatedTime"),
      media_prompt_result_list: listStringConverter.decode(r.text("media_prompt_result_list")),
      media_product: mediaProductEntityConverter.decode(r.text("media_product")),
      text_editor: listDynamicConverter.decode(r.text("text_editor")),
    });
  },
};
