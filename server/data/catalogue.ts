// Sample catalogue of the development server: the documents of "/api/get_data" (template categories),
// "/api/get_data_chat" (suggested chat prompts) and the remote-configuration samples that name shipped
// or downloaded icons. Everything is built fresh on each call, so callers may change what they get.

import { remoteConfigBuiltIns } from "../../src/data/remote/service/remote_config_defaults.ts";
import { CATEGORY_NAMES_DE, CHAT_GROUPS_DE, TEMPLATES_DE } from "./catalogue_de.ts";

/**
 * The builders below make three of these kinds: textBox and typeAhead give "text_box", textArea
 * gives "textarea" and choice gives "select_box". The remaining three are added by
 * buildLargeCatalogue as optional extras. A plain text box and a type-ahead list share the kind
 * "text_box"; the presence of `options` is what tells them apart.
 */
export type FieldType = "text_box" | "textarea" | "select_box" | "select_list" | "image" | "pdf";

/** Wire form of one form field. `options` is either a comma-separated text or an array. */
export interface DataFieldJson {
  /**
   * The wording is free to change or be translated, because inputs are matched to the template
   * text by the position of the field and not by its question.
   */
  question: string;
  type: FieldType;
  /**
   * The comma-separated form cannot hold an option that itself contains a comma, so such a list
   * needs the array form. The sample mixes both forms, for example "One sentence,Short
   * paragraph,Bullet points" for one template and an array of audiences for another, so a reader
   * has to accept either.
   */
  options?: string | string[] | null;
  /**
   * Missing for single choices, since choice passes null and field then leaves the key out.
   * Readers must treat a missing key and null alike.
   */
  hint?: string | null;
  description?: string | null;
  /**
   * The wire type allows null or a missing key, but field writes a real boolean, false when the
   * caller gave none.
   */
  required?: boolean | null;
  /**
   * No builder in this module sets `type_name` or `value`, so the catalogue's fields come without
   * these keys. If a definition did set them, the object spread in templateJson would carry them
   * through unchanged.
   */
  type_name?: string | null;
  value?: string | null;
}

/**
 * Wire form of one template. templateJson fills it from a TemplateDef, and buildLargeCatalogue
 * derives further records from those by spreading one and replacing its identity, title, count,
 * fields and category name.
 */
export interface PromptJson {
  /**
   * Must be unique across the whole catalogue, not just inside a category: findTemplate searches
   * the categories in order and returns the first match. The same number is also the key of the
   * German texts in TEMPLATES_DE.
   */
  id: number;
  /**
   * A second number, kept apart from `id` by an offset: template 7 has the prompt_id 1007 in the
   * sample catalogue and 100007 in the large one. findTemplate compares `id`, so passing this
   * value finds no sample template.
   */
  prompt_id: number;
  title: string;
  /**
   * Still holds its "{1}", "{2}" markers when it is sent; fillTemplateText replaces them once the
   * inputs are known. It stays English in the German catalogue, because the translation swaps the
   * title and the description.
   */
  text: string;
  icon: string;
  /**
   * Usually the same as `icon`, but a few templates carry the ".png" ending here. Code that
   * compares it with names from catalogueIconNames has to ignore that ending.
   */
  icon_name: string;
  description: string;
  /**
   * Copied from the definition's `multi`, between 1 and 5 in the sample. It is independent of
   * numbers in the instruction: the hashtag template asks for 20 hashtags in its text and still
   * has the value 1 here.
   */
  multi_result: number;
  /**
   * A flag sent as the number 1 or 0 and not as a boolean; a definition without `pro` becomes 0.
   */
  is_pro: number;
  /**
   * Set to 0 by templateJson and inherited by the large catalogue, as this module keeps no state
   * about a user.
   */
  favorite: number;
  /**
   * Ranges from 2311 to 1254310 in the sample, so displays meet both four-digit and seven-digit
   * numbers. The large catalogue also produces 0.
   */
  count: number;
  /**
   * The order is part of the contract with `text`: the first entry belongs to "{1}", the second to
   * "{2}" and so on. Inserting or moving a field means renumbering the markers.
   */
  data_field: DataFieldJson[];
  /**
   * Repeats the name of the enclosing category, in the same language, because buildCatalogue
   * passes the already localized name to templateJson. Code that moves a template to another
   * category must update this too, as buildLargeCatalogue does.
   */
  category_name: string;
}

/**
 * A category owns its templates by nesting, and the array order is the order of the reply.
 * buildCatalogue makes these records, and buildLargeCatalogue reuses their headers with emptied
 * `prompt` lists.
 */
export interface PromptCategoryJson {
  id: number;
  /**
   * The category id plus 100, so categories 1 to 10 become 101 to 110 and stay clear of the
   * template prompt_ids, which start at 1001.
   */
  prompt_category_id: number;
  name: string;
  /**
   * Receives the same value as `cate_icon_name`. Unlike template icons, category icons do not go
   * through the ".png" suffix rule.
   */
  cate_icon: string;
  cate_icon_name: string;
  prompt: PromptJson[];
}

/**
 * Chat prompts have no id and no fields: the `name` is the whole prompt text, and a changed or
 * translated text is therefore a different prompt to anything that remembers it by name.
 */
export interface PromptChatJson {
  name: string;
  /**
   * buildChatPrompts copies the icon name of the group into each of its prompts, ending included,
   * so the prompts of "Learning" carry "chat_learning.png". The type permits null although the
   * sample does not use it here.
   */
  icon_name: string | null;
}

export interface PromptChatGroupJson {
  /**
   * Null for "Fun & creative", while that group's `icon_name` is still "chat_fun". The two must be
   * checked separately; a missing `icon` does not mean that there is no downloaded icon.
   */
  icon: string | null;
  name: string;
  icon_name: string | null;
  prompt: PromptChatJson[];
}

/**
 * Shape that mediaProductsDocument gives to parsed JSON. It is a compile-time description and
 * nothing checks the text against it at run time, so a change to the built-in document must be
 * matched here by hand.
 */
export interface MediaProductJson {
  id: number;
  title: string;
  description: string;
  type: string;
  /**
   * These fields come straight from the document and do not pass through the field builder, so its
   * defaults for `description` and `required` are not applied to them.
   */
  data_field: DataFieldJson[];
}

/**
 * Shape that introPromptsDocument gives to parsed JSON, again without a check at run time. Here
 * the `id` is a string, unlike the numeric ids of the templates, so the two must not be compared
 * directly.
 */
export interface PromptIntroJson {
  id: string;
  name: string;
  icon_name: string;
  result: string;
}

/** Colour family of a downloaded icon: a light tile with a glyph in the darker shade. */
export type IconTone = "green" | "orange" | "grey";

/** How the icon generator draws one downloaded icon (a lucide glyph on a rounded tile). */
export interface IconSpec {
  /**
   * The bare name without a file ending. For the summary template this is "ic_summarize", although
   * the catalogue sends "ic_summarize.png" as its icon_name.
   */
  name: string;
  /**
   * Several icons may share a glyph, for example "newspaper" for both the blog category and the
   * press release. The `name` identifies an icon, not the glyph.
   */
  glyph: string;
  tone: IconTone;
}

// ---------------------------------------------------------------------------------------------
// Field builders. Hints of free-text fields carry "(Ex: a, b, c, ...)": the form offers those
// examples as chips, so they never contain dots (the chips strip them).

interface FieldExtra {
  /**
   * Left out means false: field turns a missing value into an explicit `required: false` on the
   * wire.
   */
  required?: boolean;
  /**
   * Left out means an empty string on the wire, not a missing key.
   */
  description?: string;
}

/**
 * Passing undefined for the options keeps the `options` key out of the built field, which
 * separates a plain box from a type-ahead one of the same type.
 */
function textBox(question: string, hint: string, extra: FieldExtra = {}): DataFieldJson {
  return field(question, "text_box", undefined, hint, extra);
}

/**
 * Takes its arguments in the same order as textBox, so a field can change between one line and
 * several by changing the function name alone. Markers in the template text are not affected.
 */
function textArea(question: string, hint: string, extra: FieldExtra = {}): DataFieldJson {
  return field(question, "textarea", undefined, hint, extra);
}

/** A text box with a type-ahead list; free text stays allowed. */
function typeAhead(question: string, options: string | string[], hint: string, extra: FieldExtra = {}) {
  // The order is question, options, hint, whereas textBox takes the hint second. Options and hint
  // can both be strings, so the compiler does not notice when they are swapped.
  return field(question, "text_box", options, hint, extra);
}

/** A single choice; the first option is the default the form sends. */
function choice(question: string, options: string | string[], extra: FieldExtra = {}): DataFieldJson {
  // Null as the hint makes field leave that key out. Because the first option is the default,
  // reordering the list changes what is sent by a user who leaves the field alone: for
  // "Short,Medium,Long" that is "Short".
  return field(question, "select_box", options, null, extra);
}

/**
 * Common end of the four builders and the place where wire defaults are decided. Undefined options
 * and a null hint mean "leave the key out", while a missing description or required flag is
 * written out with a default. `extra` is read and not kept, so one object such as `req` can serve
 * many fields.
 */
function field(
  question: string,
  type: FieldType,
  options: string | string[] | undefined,
  hint: string | null,
  extra: FieldExtra,
): DataFieldJson {
  // Starts with the two keys every field needs; the optional ones are added below so that absent
  // values do not appear as null.
  const json: DataFieldJson = { question, type };
  // Arrays are copied because lists such as TONES are passed in by many templates. Without the
  // copy, changing the options of one built field would change the shared list and with it the
  // fields built later. Strings cannot be changed in place and need no copy.
  if (options !== undefined) json.options = Array.isArray(options) ? [...options] : options;
  // Compares with null and not for truthiness, so an empty hint would still be sent as an empty
  // string.
  if (hint !== null) json.hint = hint;
  // Writes an empty string when there is no help text, so readers of catalogue fields can use the
  // value without a null check.
  json.description = extra.description ?? "";
  // With `??` an explicit false stays false, and a missing value becomes false as well; the result
  // is a boolean in either case.
  json.required = extra.required ?? false;
  return json;
}

/**
 * Shorthand for required fields without a description. A field that needs both must spell out the
 * object, as "Your experience" in the cover letter does. `as const` makes the property read-only,
 * which suits an object shared by so many calls.
 */
const req = { required: true } as const;

/**
 * Suggestions for type-ahead fields, where free text is allowed too, so the instruction text must
 * read well with tones that are not listed. No template uses this list in a single choice, so its
 * order sets no default.
 */
const TONES = [
  "Professional",
  "Friendly",
  "Persuasive",
  "Casual",
  "Enthusiastic",
  "Empathetic",
  "Witty",
  "Formal",
];
/**
 * A text and not an array, so it can be handed to several fields without copying. Used in a single
 * choice, its first entry "Short" becomes the default.
 */
const LENGTHS = "Short,Medium,Long";

// ---------------------------------------------------------------------------------------------
// Templates. "text" is the instruction the writer fills: {1}, {2}, ... stand for the inputs in
// field order (see `fillTemplateText`).

interface TemplateDef {
  /**
   * Unique across all categories and stable: it becomes the wire id, the base of prompt_id (1000 +
   * id) and the key of the German title and description. Renumbering a template without changing
   * TEMPLATES_DE would pair it with the wrong German texts.
   */
  id: number;
  title: string;
  description: string;
  /**
   * Bare icon name without ".png". A template whose wire name needs the ending is listed in
   * NAMES_WITH_SUFFIX instead, so that the icon list built from this value stays free of endings.
   */
  icon: string;
  glyph: string;
  multi: number;
  count: number;
  /**
   * Optional so that ordinary templates can omit it; templateJson turns both a missing value and
   * false into 0.
   */
  pro?: boolean;
  /**
   * Markers may appear in any order. In "Improve my writing" the text uses {2}, {3} and then {1},
   * because the pasted text is the first field of the form but comes last in the instruction.
   */
  text: string;
  /**
   * Position gives the marker number. A field beyond the highest marker would be asked for in the
   * form but have no effect on the filled text.
   */
  fields: DataFieldJson[];
}

/**
 * Internal form of a category. It keeps drawing details (`glyph`, `tone`) beside the wire data, so
 * that the catalogue and the icon list come from the same definitions; buildCatalogue leaves the
 * drawing details out of the reply.
 */
interface CategoryDef {
  /**
   * Key of the German name in CATEGORY_NAMES_DE and base of prompt_category_id. The order in the
   * reply follows the array and not this number.
   */
  id: number;
  name: string;
  icon: string;
  glyph: string;
  /**
   * Applies to the category icon and to the icons of its templates, since a TemplateDef has no
   * tone of its own.
   */
  tone: IconTone;
  templates: TemplateDef[];
}

/**
 * The English source of the sample, from which the replies, the German version and the icon list
 * are derived. It is a function and not a constant so that each call yields new objects and field
 * arrays. When adding a template, give it an unused id and icon name, number its markers by field
 * position, and add its German texts if it should be translated.
 */
function categories(): CategoryDef[] {
  // The array order is visible: buildCatalogue keeps it in the reply, and buildLargeCatalogue uses
  // it to deal out templates. Ids 1 to 55 run through the categories without gaps, which gives the
  // first 55 records of the large catalogue the same ids as their sources.
  return [
    {
      id: 1,
      name: "Popular",
      icon: "cat_popular",
      glyph: "flame",
      tone: "orange",
      templates: [
        {
          id: 1,
          title: "Improve my writing",
          description: "Polish any text so it reads clearer and smoother, with grammar and spelling fixed.",
          icon: "ic_improve_writing",
          glyph: "wand-sparkles",
          multi: 3,
          count: 48_210,
          text: "Improve the following text. Goal: {2}. Keep the tone {3}.\n\n{1}",
          fields: [
            textArea("Your text", "Paste the text you want to improve", req),
            choice("Goal", [
              "Fix grammar and spelling",
              "Make it clearer",
              "Make it shorter",
              "Make it more engaging",
            ]),
            typeAhead("Tone", TONES, "Keep the original tone or pick a new one"),
          ],
        },
        {
          id: 2,
          title: "Summarize text",
          description:
            "Turn a long article, report or email thread into a short summary you can read in seconds.",
          icon: "ic_summarize",
          glyph: "list-collapse",
          multi: 2,
          count: 35_902,
          text: "Summarize the text below as {2}.\n\n{1}",
          fields: [
            textArea("Text to summarize", "Paste an article, report or email thread", req),
            choice("Summary format", "One sentence,Short paragraph,Bullet points"),
          ],
        },
        {
          id: 3,
          title: "Reply to a message",
          description:
            "Answer an email or chat message in the right tone, without staring at a blank screen.",
          icon: "ic_reply",
          glyph: "reply",
          multi: 3,
          count: 29_417,
          text: "Write a reply to this message. What I want to say: {2}. Tone: {3}.\n\nMessage:\n{1}",
          fields: [
            textArea("Message you received", "Paste the message or email you want to answer", req),
            textBox(
              "What do you want to say?",
              "Your main point (Ex: accept the invitation, ask for more time, politely decline, ...)",
              req,
            ),
            typeAhead("Tone", TONES, "Friendly, formal, brief..."),
          ],
        },
        {
          id: 4,
          title: "Explain it simply",
          description: "Get a plain-language explanation of any idea, pitched at the audience you choose.",
          icon: "ic_explain",
          glyph: "lightbulb",
          multi: 2,
          count: 18_655,
          text: "Explain {1} in simple words for {2}. Use one everyday example.",
          fields: [
            textBox(
              "Topic or concept",
              "What should be explained? (Ex: inflation, blockchain, photosynthesis, ...)",
              req,
            ),
            choice("Audience", [
              "A 10-year-old",
              "A complete beginner",
              "A busy manager",
              "An expert in another field",
            ]),
          ],
        },
        {
          id: 5,
          title: "Rewrite in another tone",
          description: "Keep your message but change how it sounds: warmer, firmer, more formal or more fun.",
          icon: "ic_rewrite_tone",
          glyph: "repeat-2",
          multi: 3,
          count: 12_388,
          text: "Rewrite the text below in a {2} tone without changing its meaning.\n\n{1}",
          fields: [
            textArea("Original text", "Paste the text to rewrite", req),
            typeAhead("New tone", TONES, "Pick a tone or describe your own", req),
          ],
        },
        {
          id: 6,
          title: "Brainstorm ideas",
          description: "A quick list of fresh, practical ideas for any project, event or problem.",
          icon: "ic_brainstorm",
          glyph: "brain",
          multi: 1,
          count: 9_871,
          text: "Give me 10 creative, practical ideas for {1}. Keep in mind: {2}.",
          fields: [
            textBox(
              "What do you need ideas for?",
              "(Ex: a team-building event, a YouTube channel name, a weekend side project, ...)",
              req,
            ),
            textBox("Constraints", "Budget, time, audience or anything to keep in mind", {
              description: "Optional. The more context you give, the more useful the ideas are.",
            }),
          ],
        },
      ],
    },
    {
      id: 2,
      name: "Email",
      icon: "cat_email",
      glyph: "mail",
      tone: "green",
      templates: [
        {
          id: 7,
          title: "Professional email",
          description: "A clear, polite work email that gets to the point and ends with a next step.",
          icon: "ic_email_professional",
          glyph: "mail",
          multi: 3,
          count: 41_376,
          text: "Write a professional email to {1}. Purpose: {2}. Include: {3}. Tone: {4}.",
          fields: [
            textBox("Recipient", "Who is the email for? (Ex: my manager, a client, the HR team, ...)", req),
            textBox(
              "Purpose",
              "(Ex: schedule a meeting, share a project update, request approval, ...)",
              req,
            ),
            textArea("Key points", "List the details the email must include"),
            typeAhead("Tone", ["Professional", "Friendly", "Formal", "Direct"], "Professional by default"),
          ],
        },
        {
          id: 8,
          title: "Follow-up email",
          description: "Nudge someone who has not answered yet, politely and without sounding pushy.",
          icon: "ic_email_follow_up",
          glyph: "mail-check",
          multi: 2,
          count: 14_062,
          text: "Write a polite follow-up email to {1}, sent {3} after our last exchange: {2}.",
          fields: [
            textBox(
              "Who are you following up with?",
              "(Ex: a recruiter, a potential client, a supplier, ...)",
              req,
            ),
            textArea("Previous conversation", "What was discussed or sent before", req),
            choice("Timing", "A few days later,One week later,Two weeks or more"),
          ],
        },
        {
          id: 9,
          title: "Cold outreach email",
          description:
            "A short first-contact email that earns a reply from someone who does not know you yet.",
          icon: "ic_email_outreach",
          glyph: "send",
          multi: 3,
          count: 8_530,
          pro: true,
          text: "Write a cold outreach email about {1} to {2}. End with this call to action: {3}.",
          fields: [
            textBox("Your product or service", "What are you offering?", req),
            textBox(
              "Target person",
              "(Ex: a marketing director, a restaurant owner, a startup founder, ...)",
              req,
            ),
            textBox(
              "Call to action",
              "(Ex: book a 15-minute call, try a free demo, reply with questions, ...)",
              {
                description: "One clear request works better than several.",
              },
            ),
          ],
        },
        {
          id: 10,
          title: "Time-off request",
          description: "Ask your manager for leave with the dates, the reason and a plan for your work.",
          icon: "ic_email_time_off",
          glyph: "calendar-days",
          multi: 2,
          count: 22_114,
          text: "Write a short email to my manager requesting time off on {1}. Reason: {2}. Handover: {3}.",
          fields: [
            textBox("Dates", "(Ex: June 3 to June 7, next Friday, the last week of August, ...)", req),
            choice("Reason", [
              "Vacation",
              "Family matters",
              "Medical appointment",
              "Personal day",
              "Prefer not to say",
            ]),
            textArea("Handover plan", "Who covers your work while you are away?", {
              description: "Managers approve faster when they see that your work is covered.",
            }),
          ],
        },
        {
          id: 11,
          title: "Apology email",
          description: "Own a mistake, explain what happens next and keep the relationship intact.",
          icon: "ic_email_apology",
          glyph: "hand-heart",
          multi: 2,
          count: 6_245,
          text: "Write a sincere apology email to a {3} about {1}. Explain how we will make it right: {2}.",
          fields: [
            textBox(
              "What went wrong?",
              "(Ex: a late delivery, a billing mistake, a missed meeting, ...)",
              req,
            ),
            textBox("How will you make it right?", "Refund, discount, a new date or a change in process"),
            choice("Recipient", "Customer,Colleague,Manager,Partner"),
          ],
        },
        {
          id: 12,
          title: "Thank-you email",
          description:
            "Say thank you in a way that feels personal, whether it is a client, a mentor or a friend.",
          icon: "ic_email_thanks",
          glyph: "heart-handshake",
          multi: 3,
          count: 10_983,
          text: "Write a {3} thank-you email to {1} for {2}.",
          fields: [
            textBox("Who are you thanking?", "(Ex: my mentor, a new client, the event organisers, ...)", req),
            textBox("What for?", "What did they do for you?", req),
            choice("Length", LENGTHS),
          ],
        },
      ],
    },
    {
      id: 3,
      name: "Social media",
      icon: "cat_social",
      glyph: "at-sign",
      tone: "orange",
      templates: [
        {
          id: 13,
          title: "Instagram caption",
          description: "Scroll-stopping captions for your photos and reels, with hashtags if you want them.",
          icon: "ic_instagram_caption",
          glyph: "camera",
          multi: 5,
          count: 61_234,
          text: "Write an Instagram caption for: {1}. Mood: {2}. Hashtags: {3}.",
          fields: [
            textArea(
              "What is the post about?",
              "Describe the photo or video (Ex: sunset hike with friends, our new summer menu, a day at the studio, ...)",
              req,
            ),
            typeAhead("Mood", ["Fun", "Inspirational", "Cozy", "Bold", "Minimal"], "How should it feel?"),
            choice("Hashtags", ["Add 5 hashtags", "Add 10 hashtags", "No hashtags"]),
          ],
        },
        {
          id: 14,
          title: "LinkedIn post",
          description: "Share a lesson, a win or news with your network in a post people actually read.",
          icon: "ic_linkedin_post",
          glyph: "briefcase-business",
          multi: 3,
          count: 27_808,
          text: "Write a LinkedIn post about {1}. Key message: {2}. Style: {3}.",
          fields: [
            textBox(
              "Topic",
              "(Ex: a lesson from my first year as a manager, our team hit a milestone, we are hiring, ...)",
              req,
            ),
            textArea("Key message", "The one thing readers should remember"),
            choice("Style", "Storytelling,Insightful list,Short announcement"),
          ],
        },
        {
          id: 15,
          title: "X (Twitter) thread",
          description: "Break a big idea into a thread of short, punchy posts with a strong opening.",
          icon: "ic_thread",
          glyph: "messages-square",
          multi: 2,
          count: 7_420,
          text: "Write a thread of {2} about {1}. Tone: {3}. Number each post.",
          fields: [
            textBox(
              "Thread topic",
              "(Ex: lessons from bootstrapping a startup, how I learned to cook, ...)",
              req,
            ),
            choice("Length", "3 posts,5 posts,8 posts"),
            typeAhead("Tone", TONES, "Casual works well on X"),
          ],
        },
        {
          id: 16,
          title: "Facebook post",
          description: "Friendly posts for your page or group: events, news, offers and community updates.",
          icon: "ic_facebook_post",
          glyph: "thumbs-up",
          multi: 3,
          count: 11_502,
          text: "Write a Facebook post announcing {1} for {2}.",
          fields: [
            textBox(
              "Announcement",
              "(Ex: our grand reopening, a charity bake sale, new opening hours, ...)",
              req,
            ),
            textBox("Audience", "(Ex: local customers, parents at our school, community members, ...)"),
          ],
        },
        {
          id: 17,
          title: "Hashtag generator",
          description: "Relevant, popular and niche hashtags that help the right people find your post.",
          icon: "ic_hashtags",
          glyph: "hash",
          multi: 1,
          count: 19_990,
          text: "Suggest 20 hashtags for a {2} post about {1}: mix popular and niche ones.",
          fields: [
            textBox("Post topic", "(Ex: home workouts, vegan baking, street photography, ...)", req),
            choice("Platform", ["Instagram", "TikTok", "LinkedIn", "X (Twitter)"]),
          ],
        },
        {
          id: 18,
          title: "Short video script",
          description:
            "A tight script for TikTok, Reels or Shorts with a hook, the content and a call to action.",
          icon: "ic_video_script",
          glyph: "clapperboard",
          multi: 2,
          count: 15_337,
          text: "Write a {2} video script about {1}. Open with a hook of this kind: {3}.",
          fields: [
            textBox(
              "Video idea",
              "(Ex: 3 packing hacks, a day in my life as a nurse, a quick pasta recipe, ...)",
              req,
            ),
            choice("Length", "15 seconds,30 seconds,60 seconds"),
            typeAhead(
              "Hook style",
              ["Question", "Surprising fact", "Bold statement", "Before and after"],
              "How to open",
            ),
          ],
        },
      ],
    },
    {
      id: 4,
      name: "Blog & articles",
      icon: "cat_blog",
      glyph: "newspaper",
      tone: "green",
      templates: [
        {
          id: 19,
          title: "Blog post intro",
          description: "An opening paragraph that hooks the reader and promises what the post delivers.",
          icon: "ic_blog_intro",
          glyph: "book-open-text",
          multi: 3,
          count: 16_704,
          text: "Write an engaging introduction for a blog post titled {1}, aimed at {2}. Tone: {3}.",
          fields: [
            textBox(
              "Blog title",
              "(Ex: 10 habits of productive remote workers, how to start running at 40, ...)",
              req,
            ),
            textBox("Target reader", "(Ex: busy parents, first-time founders, students, ...)"),
            typeAhead("Tone", TONES, "Friendly by default"),
          ],
        },
        {
          id: 20,
          title: "Blog post outline",
          description: "A structured outline with headings and key points, ready for you to write.",
          icon: "ic_blog_outline",
          glyph: "list-tree",
          multi: 1,
          count: 9_215,
          text: "Create a blog post outline about {1} with {3}. Use the keyword {2} in the headings.",
          fields: [
            textBox("Topic", "What is the post about?", req),
            textBox(
              "Main keyword",
              "The phrase you want to rank for (Ex: budget travel tips, vegan meal prep, ...)",
              {
                description: "Used in the headings so the outline stays search friendly.",
              },
            ),
            choice("Depth", "5 sections,7 sections,10 sections"),
          ],
        },
        {
          id: 21,
          title: "SEO meta description",
          description: "Search-result snippets under 160 characters that make people click.",
          icon: "ic_seo_meta",
          glyph: "search-check",
          multi: 3,
          count: 5_688,
          pro: true,
          text: "Write a meta description under 160 characters for the page {1}. Summary: {2}. Keyword: {3}.",
          fields: [
            textBox("Page title", "The title of the page", req),
            textArea("Page summary", "What the page offers, in a few sentences", req),
            textBox("Focus keyword", "(Ex: running shoes for beginners, dentist in Leeds, ...)"),
          ],
        },
        {
          id: 22,
          title: "Listicle",
          description: "A numbered list article with a short, useful paragraph for every item.",
          icon: "ic_listicle",
          glyph: "list-ordered",
          multi: 1,
          count: 4_126,
          text: "Write a listicle titled {1} with {2} items, each with a two-sentence explanation.",
          fields: [
            textBox(
              "List title",
              "(Ex: best productivity apps, hidden gems in Lisbon, easy houseplants, ...)",
              req,
            ),
            choice("Number of items", ["5", "7", "10"]),
          ],
        },
        {
          id: 23,
          title: "How-to guide",
          description: "Step-by-step instructions anyone can follow, with tips and common mistakes.",
          icon: "ic_how_to",
          glyph: "list-checks",
          multi: 1,
          count: 7_733,
          text: "Write a step-by-step guide on {1} for a reader at {2} level.",
          fields: [
            textBox(
              "What should the reader learn?",
              "(Ex: repot a plant, set up a budget, change a bike tyre, ...)",
              req,
            ),
            choice("Skill level", "Beginner,Intermediate,Advanced"),
          ],
        },
      ],
    },
    {
      id: 5,
      name: "Marketing & ads",
      icon: "cat_marketing",
      glyph: "megaphone",
      tone: "orange",
      templates: [
        {
          id: 24,
          title: "Product description",
          description: "Persuasive product copy for your shop that turns features into reasons to buy.",
          icon: "ic_product_description",
          glyph: "package",
          multi: 3,
          count: 1_254_310,
          text: "Write a product description for {1} as {4}, in a {5} tone. Features: {2}. Ideal customer: {3}.",
          fields: [
            textBox("Product name", "The name shoppers will see", req),
            textArea(
              "Features and benefits",
              "(Ex: waterproof, 20-hour battery, recycled materials, ...)",
              req,
            ),
            textBox("Target customer", "(Ex: commuters, new parents, hobby gardeners, ...)"),
            choice("Format", "Paragraph,Bullet points,Paragraph and bullets"),
            typeAhead("Tone of voice", TONES, "Pick a tone or type your own"),
          ],
        },
        {
          id: 25,
          title: "Facebook ad copy",
          description: "Primary text, headline and description for an ad that speaks to one audience.",
          icon: "ic_ad_copy",
          glyph: "badge-percent",
          multi: 3,
          count: 23_870,
          pro: true,
          text: "Write Facebook ad copy (primary text, headline, description) for {1}, targeting {2}, with the offer {3}.",
          fields: [
            textBox("Product or service", "What are you advertising?", req),
            textBox("Audience", "(Ex: yoga beginners, small business owners, gamers, ...)", req),
            textBox("Offer", "(Ex: 20% off the first order, free shipping, a free trial, ...)"),
          ],
        },
        {
          id: 26,
          title: "Google Ads headlines",
          description: "Fifteen short headlines within the 30-character limit, ready for a search campaign.",
          icon: "ic_search_ads",
          glyph: "mouse-pointer-click",
          multi: 1,
          count: 3_902,
          text: "Write 15 Google Ads headlines of at most 30 characters for {1}. Highlight: {2}.",
          fields: [
            textBox("Product or service", "What are you advertising?", req),
            textBox("Unique selling point", "(Ex: same-day delivery, 24/7 support, handmade in Italy, ...)"),
          ],
        },
        {
          id: 27,
          title: "Slogan and tagline",
          description: "Memorable slogans that capture what your brand stands for in a few words.",
          icon: "ic_slogan",
          glyph: "quote",
          multi: 5,
          count: 13_447,
          text: "Write 5 {3} slogans for the brand {1}, which stands for {2}.",
          fields: [
            textBox("Brand name", "Your brand or product name", req),
            textBox("What the brand stands for", "(Ex: sustainable fashion, fast coffee, family fun, ...)"),
            typeAhead("Style", ["Playful", "Premium", "Bold", "Trustworthy"], "Pick a style"),
          ],
        },
        {
          id: 28,
          title: "Landing page hero",
          description: "The headline, subheadline and button text at the top of your landing page.",
          icon: "ic_landing_page",
          glyph: "panels-top-left",
          multi: 3,
          count: 6_080,
          text: "Write a landing page hero section for {1}: a headline about {2}, a subheadline and a button saying {3}.",
          fields: [
            textBox("Product", "What does the page sell?", req),
            textBox(
              "Main benefit",
              "(Ex: save 5 hours a week, sleep better, learn Spanish faster, ...)",
              req,
            ),
            textBox("Button text", "(Ex: start free, get my guide, book a demo, ...)"),
          ],
        },
        {
          id: 29,
          title: "Promotional SMS",
          description: "Short text messages under 160 characters that announce an offer clearly.",
          icon: "ic_promo_sms",
          glyph: "smartphone",
          multi: 3,
          count: 2_311,
          text: "Write a promotional SMS under 160 characters for {1}. Urgency: {2}.",
          fields: [
            textBox("Offer", "(Ex: buy one get one free, 30% off all shoes, free dessert, ...)", req),
            choice("Urgency", "Ends today,This weekend only,While stocks last"),
          ],
        },
      ],
    },
    {
      id: 6,
      name: "Career",
      icon: "cat_career",
      glyph: "briefcase",
      tone: "green",
      templates: [
        {
          id: 30,
          title: "Cover letter",
          description: "A tailored cover letter that links your experience to the job you want.",
          icon: "ic_cover_letter",
          glyph: "file-user",
          multi: 2,
          count: 38_540,
          text: "Write a cover letter for the {1} position at {2}. My experience: {3}. Tone: {4}.",
          fields: [
            textBox("Job title", "(Ex: product designer, sales manager, junior developer, ...)", req),
            textBox("Company", "The company you are applying to", req),
            textArea("Your experience", "Key skills, achievements and years of experience", {
              required: true,
              description: "Mention numbers where you can: they make a cover letter memorable.",
            }),
            typeAhead("Tone", ["Professional", "Enthusiastic", "Confident"], "Professional by default"),
          ],
        },
        {
          id: 31,
          title: "Resume summary",
          description: "Three to four lines at the top of your resume that sell your strengths.",
          icon: "ic_resume_summary",
          glyph: "id-card",
          multi: 3,
          count: 17_061,
          text: "Write a resume summary for a {1} with {2} of experience. Top skills: {3}.",
          fields: [
            textBox(
              "Current or target role",
              "(Ex: data analyst, registered nurse, project manager, ...)",
              req,
            ),
            choice("Experience", "Less than 2 years,2 to 5 years,5 to 10 years,More than 10 years"),
            textArea("Top skills", "Skills and achievements you are proud of"),
          ],
        },
        {
          id: 32,
          title: "LinkedIn About section",
          description: "A first-person profile summary that shows who you are and what you are looking for.",
          icon: "ic_linkedin_about",
          glyph: "user-round-pen",
          multi: 2,
          count: 8_904,
          text: "Write a LinkedIn About section for a {1}. Achievements: {2}. Goal: {3}.",
          fields: [
            textBox("Your role", "(Ex: UX researcher, teacher, freelance photographer, ...)", req),
            textArea("Achievements", "Two or three things you are proud of"),
            textBox("What are you looking for?", "(Ex: new clients, a leadership role, speaking gigs, ...)"),
          ],
        },
        {
          id: 33,
          title: "Interview thank-you note",
          description: "A short note after the interview that keeps you top of mind.",
          icon: "ic_interview_thanks",
          glyph: "messages-square",
          multi: 2,
          count: 4_719,
          text: "Write a thank-you note to {1} after my interview for the {2} role. Mention: {3}.",
          fields: [
            textBox("Interviewer's name", "Who interviewed you?", req),
            textBox("Role", "The position you interviewed for", req),
            textBox("Something you discussed", "A topic from the interview worth mentioning"),
          ],
        },
        {
          id: 34,
          title: "Resignation letter",
          description: "Leave on good terms with a clear, respectful resignation letter.",
          icon: "ic_resignation",
          glyph: "log-out",
          multi: 1,
          count: 5_377,
          text: "Write a resignation letter. Last working day: {1}. Reason: {2}. Thank them for: {3}.",
          fields: [
            textBox("Last working day", "(Ex: Friday 28 June, the end of next month, ...)", req),
            choice("Reason", [
              "New opportunity",
              "Relocation",
              "Career change",
              "Personal reasons",
              "Prefer not to say",
            ]),
            textArea("Anything to thank them for?", "Mentoring, projects or people you want to mention"),
          ],
        },
        {
          id: 35,
          title: "Salary negotiation email",
          description: "Ask for a better offer confidently and professionally, backed by your value.",
          icon: "ic_salary",
          glyph: "hand-coins",
          multi: 2,
          count: 3_648,
          pro: true,
          text: "Write an email negotiating the offer for the {1} role. Offered: {2}. Asking for: {3}.",
          fields: [
            textBox("Role", "The position you were offered", req),
            textBox("Current offer", "Salary and benefits offered", req),
            textBox(
              "What you are asking for",
              "(Ex: a 10% higher salary, a signing bonus, remote Fridays, ...)",
              req,
            ),
          ],
        },
      ],
    },
    {
      id: 7,
      name: "Education",
      icon: "cat_education",
      glyph: "graduation-cap",
      tone: "grey",
      templates: [
        {
          id: 36,
          title: "Essay outline",
          description: "A thesis and a section-by-section plan for your next essay.",
          icon: "ic_essay_outline",
          glyph: "notebook-pen",
          multi: 1,
          count: 20_487,
          text: "Create a {2} essay outline of about {3} answering: {1}. Start with a thesis statement.",
          fields: [
            textBox("Essay question", "The question or prompt you were given", req),
            choice("Essay type", ["Argumentative", "Expository", "Compare and contrast", "Narrative"]),
            choice("Length", "500 words,1000 words,2000 words"),
          ],
        },
        {
          id: 37,
          title: "Essay introduction",
          description: "An introduction with a hook, background and a clear thesis statement.",
          icon: "ic_essay_intro",
          glyph: "pencil-line",
          multi: 3,
          count: 14_306,
          text: "Write an essay introduction on {1} that ends with this thesis: {2}.",
          fields: [
            textBox(
              "Topic",
              "(Ex: social media and teenagers, renewable energy, the printing press, ...)",
              req,
            ),
            textBox("Thesis", "The main argument of your essay", req),
          ],
        },
        {
          id: 38,
          title: "Book report",
          description: "Summary, themes and your opinion of a book, at the level you need.",
          icon: "ic_book_report",
          glyph: "book-open",
          multi: 1,
          count: 6_972,
          text: "Write a book report on {1} by {2} for {3}: summary, main themes and a short opinion.",
          fields: [
            textBox("Book title", "(Ex: To Kill a Mockingbird, The Little Prince, 1984, ...)", req),
            textBox("Author", "Who wrote it?"),
            choice("Level", "Middle school,High school,University"),
          ],
        },
        {
          id: 39,
          title: "Quiz questions",
          description: "Practice questions with answers for any subject, to study or to teach.",
          icon: "ic_quiz",
          glyph: "circle-help",
          multi: 1,
          count: 5_104,
          text: "Write {3} {2} questions about {1}, with the answers at the end.",
          fields: [
            textBox("Subject", "(Ex: the solar system, World War II, fractions, ...)", req),
            choice("Question type", ["Multiple choice", "True or false", "Short answer"]),
            choice("Number of questions", "5,10,15"),
          ],
        },
        {
          id: 40,
          title: "Study notes",
          description: "Turn a chapter or lecture into notes that are easy to review before an exam.",
          icon: "ic_study_notes",
          glyph: "sticky-note",
          multi: 1,
          count: 8_861,
          text: "Turn this material into {2}:\n\n{1}",
          fields: [
            textArea("Material", "Paste the chapter, lecture notes or article", req),
            choice("Format", "Key points,Flashcards,Cornell notes"),
          ],
        },
      ],
    },
    {
      id: 8,
      name: "Creative writing",
      icon: "cat_creative",
      glyph: "feather",
      tone: "orange",
      templates: [
        {
          id: 41,
          title: "Short story",
          description: "An original story with a beginning, a twist and an ending, in the genre you love.",
          icon: "ic_short_story",
          glyph: "book-heart",
          multi: 2,
          count: 33_290,
          text: "Write a {4} {3} story about {1}, set in {2}.",
          fields: [
            textBox(
              "Main character",
              "(Ex: a retired astronaut, a shy dragon, a girl who can hear plants, ...)",
              req,
            ),
            textBox("Setting", "(Ex: a floating city, a small fishing village, Tokyo in 2080, ...)"),
            typeAhead(
              "Genre",
              ["Fantasy", "Mystery", "Science fiction", "Romance", "Horror", "Comedy"],
              "Any genre",
            ),
            choice("Length", "Flash fiction,Short story"),
          ],
        },
        {
          id: 42,
          title: "Poem",
          description: "A poem about anything, from love and seasons to your morning coffee.",
          icon: "ic_poem",
          glyph: "flower-2",
          multi: 3,
          count: 21_506,
          text: "Write a {2} poem about {1}.",
          fields: [
            textBox("What is the poem about?", "(Ex: the first snow, missing home, my dog, ...)", req),
            choice("Form", ["Free verse", "Haiku", "Sonnet", "Rhyming quatrains"]),
          ],
        },
        {
          id: 43,
          title: "Song lyrics",
          description: "Verses, chorus and bridge for a song in your favourite style.",
          icon: "ic_song_lyrics",
          glyph: "music",
          multi: 2,
          count: 12_034,
          text: "Write {2} song lyrics about {1} with two verses, a chorus and a bridge.",
          fields: [
            textBox("Theme", "(Ex: summer love, starting over, a road trip, ...)", req),
            typeAhead("Genre", ["Pop", "Rock", "Country", "Hip hop", "Folk"], "Pick or type a genre"),
          ],
        },
        {
          id: 44,
          title: "Story plot ideas",
          description: "Five plot ideas with a hook and a conflict to get past writer's block.",
          icon: "ic_plot_ideas",
          glyph: "drama",
          multi: 1,
          count: 4_583,
          text: "Give me 5 {1} story plot ideas that include {2}. Each with a hook and a central conflict.",
          fields: [
            typeAhead(
              "Genre",
              ["Fantasy", "Thriller", "Romance", "Science fiction", "Adventure"],
              "Any genre",
              req,
            ),
            textBox("Must include", "(Ex: a lost letter, twins, a storm, ...)"),
          ],
        },
        {
          id: 45,
          title: "Character profile",
          description: "A rich character sheet: looks, personality, backstory and what they want.",
          icon: "ic_character",
          glyph: "venetian-mask",
          multi: 1,
          count: 3_217,
          text: "Create a character profile for {1}, who is {2}: appearance, personality, backstory and goals.",
          fields: [
            textBox("Name and role", "(Ex: Mara the smuggler, Mr Finch the teacher, ...)", req),
            textBox("Key traits", "(Ex: stubborn, funny, secretly afraid of the dark, ...)"),
          ],
        },
      ],
    },
    {
      id: 9,
      name: "Personal",
      icon: "cat_personal",
      glyph: "heart",
      tone: "green",
      templates: [
        {
          id: 46,
          title: "Birthday wish",
          description: "Warm, funny or short birthday messages for the people who matter.",
          icon: "ic_birthday",
          glyph: "cake",
          multi: 5,
          count: 44_920,
          text: "Write a {3} birthday message for {1}. Mention: {2}.",
          fields: [
            textBox("Who is it for?", "(Ex: my wife, my best friend, a coworker, ...)", req),
            textBox("Something special about them", "A memory, a quality or an inside joke"),
            choice("Style", "Heartfelt,Funny,Short and sweet"),
          ],
        },
        {
          id: 47,
          title: "Wedding toast",
          description: "A heartfelt toast with a story or two, ready to read at the reception.",
          icon: "ic_wedding_toast",
          glyph: "wine",
          multi: 2,
          count: 7_611,
          text: "Write a 2-minute wedding toast for {1}, given by their {2}. Include: {3}.",
          fields: [
            textBox("Couple's names", "(Ex: Anna and Tom, Sam and Alex, ...)", req),
            choice("You are their", ["Best friend", "Sibling", "Parent", "Colleague"]),
            textArea("Stories and memories", "A moment or two you would like to share"),
          ],
        },
        {
          id: 48,
          title: "Condolence message",
          description: "Gentle words of sympathy for a card or a message when words are hard to find.",
          icon: "ic_condolence",
          glyph: "flower",
          multi: 3,
          count: 4_032,
          text: "Write a short, sincere condolence message to {1}, my {2}, about the loss of {3}.",
          fields: [
            textBox("Who are you writing to?", "Their name", req),
            choice("Relationship", "Friend,Colleague,Neighbour,Family member"),
            textBox("Who passed away?", "(Ex: her father, their dog, his grandmother, ...)"),
          ],
        },
        {
          id: 49,
          title: "Dating profile bio",
          description: "A bio that sounds like you at your best, with a good conversation starter.",
          icon: "ic_dating_bio",
          glyph: "smile",
          multi: 3,
          count: 9_458,
          text: "Write a {2} dating profile bio for someone who loves {1}. End with a question.",
          fields: [
            textBox("Your interests", "(Ex: hiking, board games, trying new ramen places, ...)", req),
            typeAhead(
              "Vibe",
              ["Playful", "Sincere", "Adventurous", "Nerdy"],
              "How do you want to come across?",
            ),
          ],
        },
        {
          id: 50,
          title: "Travel itinerary",
          description: "A day-by-day plan with sights, food and tips for your next trip.",
          icon: "ic_travel",
          glyph: "plane",
          multi: 1,
          count: 26_775,
          text: "Plan a {2} itinerary for {1} for someone interested in {3}. Include food tips.",
          fields: [
            textBox("Destination", "(Ex: Paris, Kyoto, the Scottish Highlands, ...)", req),
            choice("Trip length", "2 days,3 days,5 days,7 days"),
            textBox("Interests", "(Ex: museums, street food, hiking, nightlife, ...)"),
          ],
        },
      ],
    },
    {
      id: 10,
      name: "Business",
      icon: "cat_business",
      glyph: "building-2",
      tone: "grey",
      templates: [
        {
          id: 51,
          title: "Meeting agenda",
          description: "A focused agenda with timings, owners and the decision you need.",
          icon: "ic_meeting_agenda",
          glyph: "clipboard-list",
          multi: 1,
          count: 6_519,
          text: "Create a {2} meeting agenda to {1} with these participants: {3}.",
          fields: [
            textBox(
              "Meeting goal",
              "(Ex: plan the Q3 launch, review the budget, kick off a project, ...)",
              req,
            ),
            choice("Duration", "15 minutes,30 minutes,1 hour"),
            textBox("Participants", "Names or teams"),
          ],
        },
        {
          id: 52,
          title: "Press release",
          description: "A news-ready press release with headline, lead, quote and boilerplate.",
          icon: "ic_press_release",
          glyph: "newspaper",
          multi: 2,
          count: 2_866,
          pro: true,
          text: "Write a press release for {2} announcing {1}. Include this quote: {3}.",
          fields: [
            textBox(
              "What are you announcing?",
              "(Ex: a new product, a funding round, a partnership, ...)",
              req,
            ),
            textBox("Company name", "Who is announcing?", req),
            textArea("Quote", "A sentence from a spokesperson", {
              description: "Optional. A quote makes journalists more likely to use the release.",
            }),
          ],
        },
        {
          id: 53,
          title: "Review response",
          description: "Reply to customer reviews, good or bad, in a calm and caring voice.",
          icon: "ic_review_response",
          glyph: "star",
          multi: 3,
          count: 10_240,
          text: "Write a reply from the business to this {2} customer review:\n\n{1}",
          fields: [
            textArea("Customer review", "Paste the review", req),
            choice("Review", ["Positive", "Mixed", "Negative"]),
          ],
        },
        {
          id: 54,
          title: "Job description",
          description: "An inclusive job post with responsibilities, requirements and perks.",
          icon: "ic_job_description",
          glyph: "users",
          multi: 1,
          count: 3_995,
          text: "Write a job description for a {1}. Responsibilities: {2}. Perks: {3}.",
          fields: [
            textBox("Job title", "(Ex: customer success manager, barista, backend engineer, ...)", req),
            textArea("Responsibilities", "What will this person do every day?"),
            textBox("Perks", "(Ex: remote work, four-day week, learning budget, ...)"),
          ],
        },
        {
          id: 55,
          title: "Business plan summary",
          description: "A one-page executive summary of your business idea for partners or investors.",
          icon: "ic_business_plan",
          glyph: "chart-line",
          multi: 1,
          count: 4_410,
          text: "Write an executive summary for this business: {1}. Market: {2}. How it makes money: {3}.",
          fields: [
            textArea("Business idea", "What do you offer and to whom?", req),
            textBox("Target market", "(Ex: students in big cities, local restaurants, pet owners, ...)"),
            textBox("Revenue model", "(Ex: subscriptions, one-time sales, commissions, ...)"),
          ],
        },
      ],
    },
  ];
}

// Downloaded icon names of a few templates carry the ".png" ending; the app adds it to the others.
const NAMES_WITH_SUFFIX = new Set(["ic_summarize", "ic_cover_letter"]);

/**
 * Converts a definition to its wire record. The category name is a parameter because a TemplateDef
 * does not know its category, and because the caller may have translated the name already.
 */
function templateJson(def: TemplateDef, categoryName: string): PromptJson {
  // The suffix affects `icon_name` alone; `icon` keeps the bare name. "ic_summarize" is sent as
  // "ic_summarize.png", "ic_reply" stays as it is. The set holds bare names, so an entry written
  // with ".png" would match nothing.
  const iconName = NAMES_WITH_SUFFIX.has(def.icon) ? `${def.icon}.png` : def.icon;
  // Builds the record key by key, so `glyph` does not reach the client. Fields are copied with
  // their option lists, which keeps the record independent of the definition. A field without
  // options gets the key with the value undefined, which JSON.stringify drops.
  return {
    id: def.id,
    prompt_id: 1000 + def.id,
    title: def.title,
    text: def.text,
    icon: def.icon,
    icon_name: iconName,
    description: def.description,
    multi_result: def.multi,
    is_pro: def.pro ? 1 : 0,
    favorite: 0,
    count: def.count,
    data_field: def.fields.map((f) => ({ ...f, options: copyOptions(f.options) })),
    category_name: categoryName,
  };
}

/**
 * An object spread copies just the reference to an array, so the option list needs this extra
 * step. A text, null or undefined is returned as it is.
 */
function copyOptions(options: DataFieldJson["options"]) {
  return Array.isArray(options) ? [...options] : options;
}

/** The sample's categories in a language: German names, titles and descriptions for "de", else English. */
function localizedCategories(lang: string): CategoryDef[] {
  // Built anew for this call, so the English result can be returned directly without another copy.
  const all = categories();
  // An exact comparison: "de-DE" or "DE" gets the English texts. A caller with a full locale has
  // to reduce it to the bare language code first.
  if (lang !== "de") return all;
  // Each category and translated template is spread into a new object with the translated keys
  // after the spread, so that they win over the English ones. A category without a German name
  // keeps its English one through `??`.
  return all.map((c) => ({
    ...c,
    name: CATEGORY_NAMES_DE[c.id] ?? c.name,
    templates: c.templates.map((t) => {
      // Looked up by template id. The entry is a pair with the title at index 0 and the
      // description at index 1.
      const german = TEMPLATES_DE[t.id];
      // A template without an entry passes through in English, so a new template can be added
      // before its translation exists. Even with an entry, the questions, options, hints and the
      // instruction text stay English.
      return german ? { ...t, title: german[0], description: german[1] } : t;
    }),
  }));
}

/**
 * The reply of GET "/api/get_data": categories with their templates, in German for `lang` "de" and
 * in English for any other language.
 */
export function buildCatalogue(lang = "en"): PromptCategoryJson[] {
  // Translation happens first and conversion second, so `c.name` is in the requested language both
  // for the category and for the category_name of its templates. Both numbers derive from the
  // definition: category 3 gets the id 3 and the prompt_category_id 103.
  return localizedCategories(lang).map((c) => ({
    id: c.id,
    prompt_category_id: 100 + c.id,
    name: c.name,
    cate_icon: c.icon,
    cate_icon_name: c.icon,
    prompt: c.templates.map((t) => templateJson(t, c.name)),
  }));
}

/**
 * A catalogue of `n` templates for scale tests: the sample templates repeated with fresh ids,
 * spread over ten categories, with every field type of the record (the form shows no view for
 * "select_list", "image" and "pdf", so those extra fields stay optional).
 */
export function buildLargeCatalogue(n: number): PromptCategoryJson[] {
  // Flattens the categories into one list of 55 templates in catalogue order. These records are
  // patterns for the loop below and are not put into the result themselves.
  const base = buildCatalogue().flatMap((c) => c.prompt);
  // Category headers with new, empty lists, so the result starts without the sample's templates.
  // With `n` equal to 0 these empty categories are what the caller gets. The cast is needed
  // because a bare `[]` would not tell the compiler what the list will hold.
  const cats = buildCatalogue().map((c) => ({ ...c, prompt: [] as PromptJson[] }));
  // The order decides which extra field comes first: record 10 gets "select_list", record 20
  // "image" and record 30 "pdf", then the cycle starts again. A catalogue needs at least 30
  // records to contain all three.
  const extraTypes: FieldType[] = ["select_list", "image", "pdf"];
  // `i` counts from 0 and drives everything that varies: the source template, the category, the id
  // and the round. The result is therefore the same for the same `n`, and a larger catalogue
  // begins with the records of a smaller one.
  for (let i = 0; i < n; i++) {
    // Wraps around after the last sample template: with 55 of them, i = 54 takes the last and i =
    // 55 takes the first again.
    const source = base[i % base.length];
    // Deals records out in turn, so category sizes differ by at most one; 25 records give five
    // categories three each and five categories two. The source's own category plays no part:
    // "Summarize text" at i = 1 lands in "Email".
    const category = cats[i % cats.length];
    // Starts at 1 and grows by one, so ids are unique however often a template repeats. In the
    // first round they equal the ids of the source templates.
    const id = i + 1;
    // Number of complete passes over the samples before this record: 0 for i = 0 to 54, 1 for i =
    // 55 to 109.
    const round = Math.floor(i / base.length);
    // The spread supplies the text, icons, description and flags, and the keys after it replace
    // what must differ. For i = 55 the source is "Improve my writing", giving id 56, prompt_id
    // 100056, the title "Improve my writing 2" and the category at index 5, "Career". The count is
    // scaled by id % 7 and kept below two million: id 24 gives 1254310 * 3 = 3762930, reduced to
    // 1762930, while ids divisible by 7 give 0.
    const template: PromptJson = {
      ...source,
      id,
      prompt_id: 100_000 + id,
      title: round === 0 ? source.title : `${source.title} ${round + 1}`,
      count: (source.count * (id % 7)) % 2_000_000,
      data_field: source.data_field.map((f) => ({ ...f, options: copyOptions(f.options) })),
      category_name: category.name,
    };
    // True for i = 9, 19, 29 and so on, which is each tenth record. With ten categories, `i %
    // cats.length` is 9 for the same records, so the extra fields appear in the last category,
    // "Business".
    if (i % 10 === 9) {
      // The division leaves a fraction that `| 0` cuts off. For i = 19, 19 / 10 = 1.9, 1.9 % 3 =
      // 1.9, cut to 1, which is "image". For i = 39, 3.9 % 3 is about 0.9, cut to 0, which is
      // "select_list" again.
      const type = extraTypes[((i / 10) % extraTypes.length) | 0];
      // Appended at the end so that the earlier fields keep their positions and the markers in
      // `text` still match; no marker refers to the added field. The push reaches just this
      // record, because data_field was copied above. Pushing into the source's list would leave
      // the extra field in later rounds as well.
      template.data_field.push({ question: `Extra ${type}`, type, description: "", required: false });
    }
    // Records are added in the order of `i`, so ids rise inside each category: the first one holds
    // 1, 11, 21 and so on.
    category.prompt.push(template);
  }
  // The ten categories are returned even when `n` is too small to fill them, so callers must cope
  // with empty `prompt` lists.
  return cats;
}

/** The reply of GET "/api/get_data_chat": suggested chat prompts in groups, in German for "de". */
export function buildChatPrompts(lang = "en"): PromptChatGroupJson[] {
  // English source of the chat groups. The English `name` is also the key for the translation, and
  // `iconName` without a ".png" ending must match an entry of CHAT_GROUP_ICONS. `icon` may be null
  // but `iconName` may not, so a group without its own icon still names a downloadable one.
  const groups: { name: string; icon: string | null; iconName: string; prompts: string[] }[] = [
    {
      name: "Writing help",
      icon: "chat_writing",
      iconName: "chat_writing",
      prompts: [
        "Proofread this paragraph and explain each correction.",
        "Give me three stronger ways to start my essay about climate change.",
        "Turn these notes into a clear, friendly email to my team.",
        "Rewrite this sentence so a 12-year-old can understand it.",
      ],
    },
    {
      name: "Work & productivity",
      icon: "chat_work",
      iconName: "chat_work",
      prompts: [
        "Help me plan my week around three big deadlines.",
        "Draft talking points for asking my manager for a raise.",
        "Summarize the pros and cons of a four-day work week.",
        "Create a simple checklist for onboarding a new hire.",
      ],
    },
    {
      name: "Learning",
      icon: "chat_learning",
      iconName: "chat_learning.png",
      prompts: [
        "Explain how compound interest works with a simple example.",
        "Quiz me on the capitals of Europe, one question at a time.",
        "What were the main causes of the French Revolution?",
        "Teach me the basics of Python in five short lessons.",
      ],
    },
    {
      name: "Everyday life",
      icon: "chat_life",
      iconName: "chat_life",
      prompts: [
        "Suggest a healthy dinner I can cook in 20 minutes.",
        "Plan a relaxing weekend in Lisbon on a budget.",
        "Give me ideas for a thoughtful anniversary gift.",
        "How do I politely decline an invitation without offending anyone?",
      ],
    },
    {
      // No group icon: the app shows its own figure icon for this header.
      name: "Fun & creative",
      icon: null,
      iconName: "chat_fun",
      prompts: [
        "Write a limerick about a cat who hates Mondays.",
        "Invent a new board game and explain the rules in five steps.",
        "Tell me a bedtime story about a brave little cloud.",
        "Give me 10 funny names for a pet goldfish.",
      ],
    },
  ];
  // Keeps the order of the groups and builds new records. Icons come from the English source in
  // both languages; translation affects the group name and the prompt texts.
  return groups.map((g) => {
    // Undefined for any language but "de", which makes the fallbacks below pick the English texts.
    // Since the key is the English name, renaming a group here without renaming its key in
    // CHAT_GROUPS_DE would make the German reply fall back to English for that group.
    const german = lang === "de" ? CHAT_GROUPS_DE[g.name] : undefined;
    // Index 0 of the German entry is the group name and index 1 its list of prompts. The list
    // replaces the English one as a whole, so the two languages may have different numbers of
    // prompts in a group.
    return {
      icon: g.icon,
      name: german?.[0] ?? g.name,
      icon_name: g.iconName,
      prompt: (german?.[1] ?? g.prompts).map((name) => ({ name, icon_name: g.iconName })),
    };
  });
}

/**
 * Drawing instructions for the icon names used in buildChatPrompts. The two lists are kept in step
 * by hand: a new group needs an entry here, without any ".png" ending. The prefix "chat_" matters
 * too, because catalogueIconNames uses it to keep these names out of the first pack.
 */
const CHAT_GROUP_ICONS: IconSpec[] = [
  { name: "chat_writing", glyph: "pen-line", tone: "green" },
  { name: "chat_work", glyph: "briefcase", tone: "green" },
  { name: "chat_learning", glyph: "graduation-cap", tone: "green" },
  { name: "chat_life", glyph: "coffee", tone: "green" },
  { name: "chat_fun", glyph: "party-popper", tone: "green" },
];

/** Every downloaded icon the catalogue and the chat prompts name, with how to draw it. */
export function catalogueIconSpecs(): IconSpec[] {
  // Collects the category and template icons first and adds the chat icons at the end, so the list
  // follows the order of the catalogue.
  const specs: IconSpec[] = [];
  // Reads the definitions and not the finished catalogue, because the wire records have lost glyph
  // and tone and may carry a ".png" ending. The language does not matter here, as translation
  // leaves icons alone.
  for (const c of categories()) {
    // The category's own icon comes before those of its templates.
    specs.push({ name: c.icon, glyph: c.glyph, tone: c.tone });
    // The glyph belongs to the template but the tone to its category, so moving a template to
    // another category can change the colour of its icon.
    for (const t of c.templates) specs.push({ name: t.icon, glyph: t.glyph, tone: c.tone });
  }
  // Duplicates are not removed; icon names have to be unique in the definitions. The sample gives
  // 10 category icons, 55 template icons and 5 chat icons, 70 in total.
  return [...specs, ...CHAT_GROUP_ICONS];
}

/** Icon names of the category and template icons (first resource pack). */
export function catalogueIconNames(): string[] {
  // Derived from the full list by dropping the "chat_" names, which leaves "cat_" and "ic_" ones.
  // A template icon whose name began with "chat_" would be missing from both packs, because
  // chatIconNames reads just the list of chat group icons.
  return catalogueIconSpecs()
    .filter((s) => !s.name.startsWith("chat_"))
    .map((s) => s.name);
}

/** Icon names of the chat-prompt groups (second resource pack). */
export function chatIconNames(): string[] {
  // Taken directly from the list of drawing instructions, so "chat_learning" appears without the
  // ending that its group sends. A group added to buildChatPrompts shows up here only after it
  // gets an entry in that list.
  return CHAT_GROUP_ICONS.map((s) => s.name);
}

/** Fills a template's "{n}" markers with the inputs sent for its fields (1-based, in field order). */
export function fillTemplateText(text: string, inputs: readonly string[]): string {
  // One pass over the template with a function as the replacement. Inserted text is not scanned
  // again, so an input that contains "{2}" stays as typed, and "$&" in an input has no special
  // meaning as it would in a replacement string. Braces around anything but digits are left alone.
  return text.replace(/\{(\d+)\}/g, (_match, digits: string) => {
    // Markers count from 1 and the array from 0. "Write a {2} poem about {1}." with the inputs "my
    // dog" and "Haiku" becomes "Write a Haiku poem about my dog." A number without an input, {0}
    // included, reads undefined, and `?.` passes that on without an error.
    const value = inputs[Number(digits) - 1]?.trim();
    // Missing, empty and blank inputs all end up here as a falsy value and become "(not given)",
    // so the sentence stays readable when optional fields are skipped. The text "0" is a non-empty
    // string and is kept.
    return value ? value : "(not given)";
  });
}

/** Finds a template of the sample catalogue by its "id". */
export function findTemplate(id: number): PromptJson | undefined {
  // Builds the whole English catalogue for each lookup, so the caller gets its own record and may
  // change it. The title and description are English whatever language the client asked for; the
  // instruction text is the same in both.
  for (const c of buildCatalogue()) {
    // Compares the `id` and not the prompt_id, with strict equality, so an id taken from a request
    // must be converted to a number first.
    const found = c.prompt.find((p) => p.id === id);
    // Stops at the first hit, which is sufficient because ids do not repeat across categories.
    if (found) return found;
  }
  // Reached for ids outside the sample, for example 56, which exists only in the large catalogue.
  // Callers have to handle undefined.
  return undefined;
}

// ---------------------------------------------------------------------------------------------
// Remote-configuration samples: the server serves the app's built-in documents (server/remote_config.ts).

/** "prompt_start": the onboarding samples; each "icon_name" is a picture under assets/prompt/. */
export function introPromptsDocument(): PromptIntroJson[] {
  // Parses the built-in text on each call, so callers get separate objects. The cast checks
  // nothing: malformed JSON throws a SyntaxError here, while a wrong shape shows up later where
  // the values are used.
  return JSON.parse(remoteConfigBuiltIns.prompt_start) as PromptIntroJson[];
}

/** "writer_product": the three media prompt forms, which use the file and keyword field types. */
export function mediaProductsDocument(): MediaProductJson[] {
  // Works like introPromptsDocument, with the same unchecked cast. Reading the app's own built-in
  // text leaves one source to edit when a media form changes.
  return JSON.parse(remoteConfigBuiltIns.writer_product) as MediaProductJson[];
}
