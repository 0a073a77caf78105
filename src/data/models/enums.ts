import { RecordReadError } from "./json_read";

// The small enums of the data layer. Members keep their declaration order: the database stores the
// position (index) of most of them, so never reorder or insert in the middle.

type EnumOf<M extends readonly string[]> = { readonly [K in M[number]]: K } & {
  readonly enumName: string;
  readonly values: M;
  indexOf(member: M[number]): number;
  /** the member at a stored index; a RecordReadError for an index no member has */
  fromIndex(index: number): M[number];
  /** the member of that name, or null */
  byName(name: string | null | undefined): M[number] | null;
  /** "Enum.member", the text form used in analytics names */
  textOf(member: M[number]): string;
};

function defineEnum<const M extends readonly string[]>(enumName: string, values: M): EnumOf<M> {
  const members = Object.fromEntries(values.map((member) => [member, member]));
  return Object.freeze({
    ...members,
    enumName,
    values,
    indexOf: (member: M[number]) => values.indexOf(member),
    fromIndex: (index: number) => {
      if (!Number.isInteger(index) || index < 0 || index >= values.length) {
        throw new RecordReadError(`${enumName}: no member at index ${index}`);
      }
      return values[index];
    },
    byName: (name: string | null | undefined) =>
      name != null && (values as readonly string[]).includes(name) ? (name as M[number]) : null,
    textOf: (member: M[number]) => `${enumName}.${member}`,
  }) as EnumOf<M>;
}

/** Catalogue sort order; stored by name in "key.sort.prompt.category". */
export const SortItem = defineEnum("SortItem", [
  "itemTitle",
  "itemFavorite",
  "itemMostPopular",
  "itemDescription",
]);
export type SortItem = (typeof SortItem.values)[number];

/** Stored by index in conversations.conversation_type. */
export const ConversationType = defineEnum("ConversationType", ["chat", "prompt"]);
export type ConversationType = (typeof ConversationType.values)[number];

/** Stored by index in messages.message_type; the app creates only text. */
export const ChatMessageType = defineEnum("ChatMessageType", ["text", "audio", "image", "video"]);
export type ChatMessageType = (typeof ChatMessageType.values)[number];

/** Stored by index in messages.message_status; the app creates only viewed. */
export const MessageStatus = defineEnum("MessageStatus", ["not_sent", "not_view", "viewed"]);
export type MessageStatus = (typeof MessageStatus.values)[number];

/** Stored by index in prompt_search.type; the app creates only prompt. */
export const SearchType = defineEnum("SearchType", ["conversation", "prompt"]);
export type SearchType = (typeof SearchType.values)[number];
