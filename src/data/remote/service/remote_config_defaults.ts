// Built-in values of remote configuration, in force until a fetched value is activated. Values are
// texts, as Remote Config hands them out; documents are JSON texts. This file has no imports so the
// development server can serve the same documents.

const inputPromptDescription =
  "120 characters max - A prompt is not required by Wordlark, but some information can massively help Wordlark write more accurate, helpful, and effective descriptions. Prompts can include information like model name, materials used, special features, etc";
/**
 * One text shared by the "Key word" field of all three media products, so an edit here changes the
 * Image, Pdf and Link forms together.
 */
const keywordDescription =
  "Posting is a new feature every keyword you request will be included in your writing";
/**
 * Choices for the "Tones of voice" field of the Image and Link products; the Pdf product has no
 * such field. Both products reference this same array, and it is only read while they are built
 * and serialised.
 */
const tones = [
  "Informal",
  "Humorous",
  "Serious",
  "Optimistic",
  "Motivating",
  "Respectful",
  "Assertive",
  "Conversational",
];
/**
 * "Desiderate" choices for the Image and Link products. The Pdf product puts the same question
 * with its own list, wishesB, so a choice meant for all three has to be added to both arrays.
 */
const wishesA = [
  "Basic Description",
  "Detailed description",
  "Clear and Compelling Messaging",
  "Accurate Information",
  "Transparency",
  "Personalized Approach",
  "Engaging and Memorable Content",
];
/**
 * Options of the Pdf product's "Language" field, as display names. They are unrelated to the
 * "writer_languages" key, which holds the UI languages as code and country entries and has no
 * built-in value.
 */
const languages = ["English", "Spanish", "Portuguese", "Chinese", "French", "Korean", "German", "Japanese"];
/**
 * "Desiderate" choices for the Pdf product alone; they describe ways to shorten or correct a text
 * rather than the product-copy qualities listed in wishesA.
 */
const wishesB = [
  "Full",
  "Automatically write succinctly",
  "Summary",
  "Edit spelling",
  "Write short and clean less than 1000 words",
  "Write short and clean less than 500 words",
];

/**
 * Builds one data_field entry with the snake_case keys of the JSON document. The arguments are
 * positional and four of them are plain strings in a row of similar texts, so swapping hint and
 * description would still compile. Optional parts are left out as keys instead of being written as
 * null: field("Language", "text_box", languages, hint, description, false) yields question, type,
 * options, hint, description and required, with no type_name.
 */
function field(
  question: string,
  type: string,
  options: string[] | null,
  hint: string,
  description: string,
  required: boolean,
  typeName?: string,
): Record<string, unknown> {
  const result: Record<string, unknown> = { question, type };
  // Passing null drops the key, so a free input such as "Input prompt" has no options in the JSON.
  // An empty array is truthy and would be written as [].
  if (options) result.options = options;
  result.hint = hint;
  result.description = description;
  result.required = required;
  // Added last and only when a seventh argument was given. Assigning undefined instead would leave
  // a key on the object that JSON.stringify then drops, so the document would look the same but
  // the object would not.
  if (typeName !== undefined) result.type_name = typeName;
  return result;
}

/**
 * Becomes the "writer_product" text, which getListMediaPrompt parses back through
 * MediaProductEntity.listFromJson. The text is made once, when this module is evaluated, so
 * changing the array afterwards does not reach the configuration. A fetched value replaces the
 * whole text of the key: a remote document with one product leaves one, not that one merged with
 * these three.
 */
export const defaultMediaProducts = [
  {
    id: 1,
    title: "Image",
    description: "Description of the image Image analysis as product Make a product marketing strategy",
    type: "image",
    data_field: [
      field(
        "Image",
        "image",
        null,
        "Please select the file image you want",
        "Please select a photo so we can analyze it for you",
        true,
        "image",
      ),
      field(
        "Input prompt",
        "text_box",
        null,
        "Simple description of the photo and desired results",
        inputPromptDescription,
        true,
        "prompt",
      ),
      field("Tones of voice", "text_box", tones, "The voice you want to write", "", false, "toneOfVoice"),
      field(
        "Key word",
        "select_list",
        null,
        "Keywords that you would like to have in the passage",
        keywordDescription,
        false,
        "keyword",
      ),
      field("Desiderate", "text_box", wishesA, "The desiderate you want to write", "", false, "option"),
    ],
  },
  {
    id: 2,
    title: "Pdf",
    description: "Description of the pdf Summary pdf and pdf content into other languages",
    type: "pdf",
    data_field: [
      field(
        "PDF",
        "pdf",
        null,
        "Please select the pdf you want",
        "Please select a pdf so we can analyze it for you",
        true,
        "pdf",
      ),
      field(
        "Input prompt",
        "text_box",
        null,
        "Basic description if possible",
        inputPromptDescription,
        true,
        "prompt",
      ),
      field("Language", "text_box", languages, "Please select your desired language", "", false),
      field(
        "Key word",
        "select_list",
        null,
        "Keywords that you would like to have in the passage",
        keywordDescription,
        false,
      ),
      field("Desiderate", "text_box", wishesB, "The desiderate you want to write", "", false),
    ],
  },
  {
    id: 3,
    title: "Link",
    description: "Description of the link summary link And rewrite an article for that link",
    type: "link",
    data_field: [
      field(
        "Input to link",
        "text_box",
        null,
        "Please select the link you want",
        "Please select a link so we can analyze it for you",
        true,
        "link",
      ),
      field(
        "Input prompt",
        "text_box",
        null,
        "Basic description if possible",
        inputPromptDescription,
        true,
        "prompt",
      ),
      field("Tones of voice", "text_box", tones, "The voice you want to write", "", false, "toneOfVoice"),
      field(
        "Key word",
        "select_list",
        null,
        "Keywords that you would like to have in the passage",
        keywordDescription,
        false,
        "keyword",
      ),
      field("Desiderate", "text_box", wishesA, "The desiderate you want to write", "", false, "option"),
    ],
  },
];

/**
 * Source for the answer of prompt "3" below, which puts "-" before each name and joins them with
 * line breaks. The 13 names become 13 lines in this order, starting "-The Eiffel Tower", with no
 * break after the last.
 */
const parisPlaces = [
  "The Eiffel Tower",
  "The Louvre",
  "Arc de Triomphe",
  "Notre-Dame",
  "Sainte-Chapelle",
  "Jardin des Tuileries",
  "Musée d'Orsay",
  "Place des Vosges",
  "Pere Lachaise Cemetery",
  "Palais Garnier",
  "Montmartre",
  "Place de la Concorde",
  "Basilique du Sacré-Coeur",
];

/**
 * Becomes the "prompt_start" text read by getPaymentStartConfig. The ids are strings here, unlike
 * the numeric ids of the products and the notification, and they stay quoted in the JSON. Answers
 * with several lines are joined with "\n", which JSON.stringify escapes and parsing restores.
 */
export const defaultPromptStart = [
  {
    id: "1",
    name: "Write a creative ad for headphone product",
    icon_name: "ic_creative_ad",
    result:
      "Do you hate the distraction of outside noise when you're trying to focus? Get the comfort and soundproofing you need with our soundproof headphones. Our advanced noise cancellation technology blocks out the external sounds, allowing you to immerse yourself in the experience. Get the best sound and enhanced comfort to experience your music the way it's meant to be heard. Try our soundproof headphones today!",
  },
  {
    id: "2",
    name: "Generate vegan meal product idea",
    icon_name: "ic_product_idea",
    result:
      "Vegan meal-in-a-box: A delicious vegan meal for those who want to make an effortless, yet tasty, vegan dinner. Each vegan meal-in-a-box contains pre-portioned ingredients, easy-to-follow recipes, and step-by-step instructions. All vegan, all nutritious, and all delicious!",
  },
  {
    id: "3",
    name: "Give me a list of places to visit in Paris",
    icon_name: "ic_give",
    result: parisPlaces.map((place) => `-${place}`).join("\n"),
  },
  {
    id: "4",
    name: "Write a time off email to my boss",
    icon_name: "ic_Email_title",
    result: [
      "Subject: Request for Time Off",
      "Hi [Boss's Name],",
      "I kindly request time off from [start date] to [end date]. Thank you.",
      "Best regards,",
      "[Your Name]",
    ].join("\n"),
  },
  {
    id: "5",
    name: "Write a happy birthday letter to my wife",
    icon_name: "ic_Personal_birthday",
    result:
      "Happy birthday, my love! Wishing you a day filled with joy, laughter, and all the happiness in the world. I adore you endlessly.",
  },
];

/**
 * Becomes the "setup_notification" text. getNotificationExits keeps an entry only if its type
 * equals EXIT_APP_TYPE and show is exactly true, so a text such as "true" would hide it. Emptying
 * this array does not turn reminders off: with no entries at all, that method returns
 * NotificationEntity.makeDefaultExitApp() instead. To switch the reminder off, keep the entry and
 * set show to false.
 */
export const defaultSetupNotification = [
  {
    id: 667799,
    show: true,
    title: "Long Time No Write!",
    content_title: [],
    body: "Wow, it's been an age! As your Wordlark assistant, I'm ready and waiting to help you with your content. Let's reconnect!",
    content_body: [],
    hours: 12,
    minutes: 0,
    type: "exit_app",
  },
];

/**
 * Becomes the "ads_config" text. Its reader tells 10 from 10.0, so the form of a number matters;
 * JSON.stringify writes these integers without a fraction, for example "load_ad_limited":10. A
 * hand-written remote document has to keep to that form as well.
 */
export const defaultAdsConfig = {
  max_timeout_load_show_duration: 10000,
  max_last_show_duration: 30,
  max_cache_duration: 240,
  min_show_ad_limited: 500,
  load_ad_limited: 10,
  time_interval_load_ads: 30000,
  time_prompt_show_ads: 15000,
  count_show_inter: 3,
  timer_loading_prompt: 6000,
  max_ads_in_day: 10,
};

/**
 * Becomes the "ads_screen_config" text, one boolean per placement, read by getAdsScreenConfig.
 * Keep real booleans here, not the "true" texts used by the single-value switches, which go
 * through getBool.
 */
export const defaultAdsScreenConfig = {
  app_open: true,
  inter_start: true,
  inter_prompt: true,
  inter_setting: true,
  inter_history_item: true,
};

/**
 * Each name becomes one entry of the "native_ads" document, with its position as id: "chat_screen"
 * at index 1 gives {"id":1,"screen_name":"chat_screen","show":true}. Inserting or reordering names
 * therefore renumbers the entries after them, so append new screens at the end to keep ids stable.
 * Names should stay unique, because loadAdsNativeToScreen goes by the first entry of a screen.
 */
export const nativeAdScreens = [
  "introduction_screen",
  "chat_screen",
  "history_media_prompt_screen",
  "history_screen",
  "media_prompt_screen",
  "history_details",
  "suggest_result_screen",
  "history_detail_media_prompt_screen",
  "loading_prompt",
];

/** Every key with a built-in value; "writer_languages" has none. */
export const remoteConfigBuiltIns: Record<string, string> = {
  character_limit: "150",
  writer_top_id_prompt_suggest: "[1,2,3,4,5]",
  writer_product: JSON.stringify(defaultMediaProducts),
  writer_word_count_pdf: "4000",
  writer_media_prompt_show: "true",
  prompt_start: JSON.stringify(defaultPromptStart),
  open_first_tooltip: "false",
  setup_notification: JSON.stringify(defaultSetupNotification),
  ads_screen_config: JSON.stringify(defaultAdsScreenConfig),
  ads_config: JSON.stringify(defaultAdsConfig),
  native_ads: JSON.stringify(nativeAdScreens.map((screen_name, id) => ({ id, screen_name, show: true }))),
};
