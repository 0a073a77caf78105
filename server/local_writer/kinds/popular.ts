/*
 * Reworks or answers text the user supplies, and explains or brainstorms a topic. Editing is done
 * by ordered tables of pattern and replacement pairs: improveText runs several and records what
 * changed, while rewriteTone runs at most one, picked by register, and adds an opening and closing
 * line. The summary selects existing sentences instead of writing new ones, and the reply looks
 * for the sender's name in the message's sign-off. The remaining templates drop the topic into
 * fixed shapes. Table order and step order matter, since later patterns see the output of earlier
 * ones.
 */
import {
  bullets,
  greetingLine,
  intentSentence,
  type Kind,
  listPhrase,
  numbered,
  phrase,
  type Register,
  registerOf,
  rotate,
  sentence,
  sentencesOf,
  signOff,
  upperFirst,
} from "../template_text.ts";
import { clean, excerpt } from "../text.ts";

// Template answers of the "Popular" category, composed locally from the field values.

const TYPOS: Array<[RegExp, string]> = [
  [/\bteh\b/g, "the"],
  [/\brecieve/g, "receive"],
  [/\bdefinately\b/g, "definitely"],
  [/\bseperate/g, "separate"],
  [/\boccured\b/g, "occurred"],
  [/\buntill\b/g, "until"],
  [/\bwich\b/g, "which"],
  [/\bacheive/g, "achieve"],
  [/\bbeleive/g, "believe"],
  [/\btommorow\b/g, "tomorrow"],
  [/\bthier\b/g, "their"],
  [/\balot\b/g, "a lot"],
  [/\bdont\b/g, "don't"],
  [/\bcant\b/g, "can't"],
  [/\bim\b/g, "I'm"],
  [/\bi\b/g, "I"],
];

/**
 * The filler words are matched with the space after them, so "it is very good" becomes "it is
 * good" with no double space left behind. A filler followed by punctuation, as in "very.", is not
 * touched.
 */
const FILLERS: Array<[RegExp, string]> = [
  [/\b(really|very|just|basically|actually|literally|totally|quite) /gi, ""],
  [/\bin order to\b/gi, "to"],
  [/\bdue to the fact that\b/gi, "because"],
  [/\bat this point in time\b/gi, "now"],
  [/\bin the event that\b/gi, "if"],
  [/\bit is important to note that /gi, ""],
];

/**
 * Replacements are lower case even for a capitalised match: "Prior to" becomes "before". At the
 * start of a sentence the capital comes back later in improveText, so this table has to run before
 * that step.
 */
const PLAIN_WORDS: Array<[RegExp, string]> = [
  [/\butili[sz]e\b/gi, "use"],
  [/\bcommence\b/gi, "start"],
  [/\bprior to\b/gi, "before"],
  [/\bsubsequently\b/gi, "then"],
  [/\bin order to\b/gi, "to"],
  [/\bapproximately\b/gi, "about"],
];

/** Mechanical edits a copy editor would make, and what they were. */
function improveText(text: string, goal: string): { text: string; changes: string[] } {
  // Labels are collected in the order the steps run, and improveWriting lists them in that order.
  // An empty list means the text came through unchanged apart from outer white space.
  const changes: string[] = [];
  // Runs a whole table but adds its label at most once, and only if the text really changed, so
  // five spelling fixes are reported as one change.
  const apply = (value: string, rules: Array<[RegExp, string]>, what: string) => {
    let out = value;
    for (const [pattern, replacement] of rules) out = out.replace(pattern, replacement);
    if (out !== value) changes.push(what);
    return out;
  };
  // Blank lines separate paragraphs; inside one, runs of white space and single line breaks shrink
  // to one space. The later patterns count on this, as they look for single spaces, and a line
  // break then only occurs between paragraphs.
  const paragraphs = text.split(/\n\s*\n/).map((p) => p.replace(/\s+/g, " ").trim());
  let body = paragraphs.filter(Boolean).join("\n\n");
  if (body !== text.trim()) changes.push("tidied the spacing");
  // The spelling patterns match lower case only, apart from which their order hardly matters: "im"
  // is handled on its own, and the last rule turns a lone "i" into "I", also in "i'm". Those
  // without a closing word boundary catch longer forms too, such as "recieved".
  body = apply(body, TYPOS, "fixed the spelling");
  // Runs after the spelling so that "teh the" first becomes "the the" and then "the". The first
  // copy is the one kept, so "The the" keeps its capital.
  body = apply(body, [[/\b(\w+) \1\b/gi, "$1"]], "removed a repeated word");
  body = apply(body, [[/ +([,.!?;:])/g, "$1"]], "fixed the punctuation");
  // The two goals are tested separately, so a goal naming both gets both tables, fillers first.
  if (/shorter/i.test(goal)) body = apply(body, FILLERS, "cut the filler words");
  if (/clearer/i.test(goal)) body = apply(body, PLAIN_WORDS, "swapped heavy words for plain ones");
  // Comes after the word tables because they can leave a sentence starting in lower case: cutting
  // "It is important to note that" from "It is important to note that we won" leaves "we won",
  // which becomes "We won" here.
  const capitalised = body.replace(
    /(^|[.!?]\s+|\n)([a-z])/g,
    (_m, a: string, b: string) => a + b.toUpperCase(),
  );
  if (capitalised !== body) changes.push("capitalised the sentence starts");
  body = capitalised;
  // Each paragraph is closed separately, since handling the body as one piece would only reach the
  // end of the last one.
  const ended = body
    .split("\n\n")
    .map((p) => sentence(p))
    .join("\n\n");
  if (ended !== body) changes.push("added the missing full stops");
  return { text: ended, changes };
}

const ENGAGING_HOOKS = [
  "Here's something worth a minute of your time.",
  "Let's start with the part that matters most.",
  "You'll want to read this one to the end.",
];

export const improveWriting: Kind = {
  heading: (d) => `Improve my writing: ${phrase(d.v(2))}`,
  write(d) {
    const { text, changes } = improveText(d.text(1), d.v(2));
    const lead = d.pick([
      "Here is your text, polished:",
      "Here's a cleaner version:",
      "Your text, improved:",
      "A smoother version of your text:",
      "Here it is, tidied up:",
    ]);
    const note = d.pick(["What changed:", "Changes made:", "What I adjusted:", "Edits:"]);
    const hook = d.pick(ENGAGING_HOOKS);
    // The hook goes above the edited text, so it isn't counted among the changes in the note.
    const body = /engaging/i.test(d.v(2)) ? `${hook}\n\n${text}` : text;
    // The tone field only affects this remark; improveText is not given it and edits the same way
    // with or without it.
    const tone = d.has(3) ? `, and the tone stays ${phrase(d.v(3)).toLowerCase()}` : "";
    const what = changes.length ? listPhrase(changes) : "nothing needed fixing, so the wording is yours";
    return `${lead}\n\n${body}\n\n(${note} ${what}${tone}.)`;
  },
};

export const summarize: Kind = {
  heading: () => "Summary",
  first: () => "Summarize text",
  write(d) {
    const all = sentencesOf(d.text(1));
    // Sentences are shortened one by one, so a single long one can't crowd out the others picked
    // for the summary.
    const short = all.map((s) => excerpt(s, 160));
    const words = clean(d.text(1)).split(" ").length;
    const frame = d.pick([
      "In short",
      "Put simply",
      "The gist",
      "Summed up",
      "At its core",
      "In a nutshell",
      "Bottom line",
      "The key point",
    ]);
    // "as const" keeps the literal types, so a misspelt shape or order in the comparisons below is
    // a type error.
    const shape = d.pick(["colon", "says", "comma"] as const);
    const order = d.pick(["start", "ends"] as const);
    // After a colon the sentence stands as it is; after "the text says that" or a comma it runs on
    // from the frame, so it goes through phrase first.
    const lead = (x: string) =>
      shape === "colon"
        ? `${frame}: ${x}`
        : shape === "says"
          ? `${frame}, the text says that ${phrase(x)}`
          : `${frame}, ${phrase(x)}`;
    // With six sentences, "start" takes 1, 2 and 3, while "ends" takes 1, 5 and 6. The length
    // check matters for short texts: with two sentences, the first would otherwise be picked
    // twice.
    const picked = order === "ends" && short.length > 2 ? [short[0], ...short.slice(-2)] : short.slice(0, 3);
    const format = d.v(2);
    if (/bullet/i.test(format)) {
      // The bullets carry no lead sentence, so the shape chosen above is reused here to vary the
      // closing line.
      const tail =
        shape === "colon"
          ? `${words} words, down to the points that matter.`
          : shape === "says"
            ? "Everything else in the text supports these points."
            : `(${words} words in, ${picked.length} points out.)`;
      return `${frame}:\n\n${bullets(picked.slice(0, 4))}\n\n${tail}`;
    }
    if (/sentence/i.test(format)) {
      // Only the first sentence is used. If the text gave no sentences, an excerpt of the field
      // itself fills the gap.
      return lead(sentence(picked[0] ?? excerpt(d.v(1), 160)));
    }
    return `${lead(picked.join(" "))}${picked.length > 1 ? "" : " That is the point the whole text builds to."}`;
  },
};

export const replyToMessage: Kind = {
  heading: () => "Reply to a message",
  write(d) {
    const reg = registerOf(d.v(3));
    // Looks for a sign-off alone on its line, followed by a one-word name that ends the message:
    // "Best,\nMaria" gives "Maria". A name with a surname or a line after it does not match, and
    // greetingLine then receives an empty string.
    const signed =
      /(?:^|\n)\s*(?:best|thanks|cheers|regards|kind regards|best regards|warmly),?\s*\n\s*([A-Z][\p{L}'-]+)\s*$/iu.exec(
        d.text(1),
      );
    const greet = greetingLine(d, signed?.[1] ?? "", reg);
    const thanks = d.pick([
      "Thank you for your message.",
      "Thanks for getting in touch.",
      "Thanks for your note, it's good to hear from you.",
      "Thank you for reaching out.",
    ]);
    const point = intentSentence(d.v(2));
    const close = d.pick([
      "Let me know if you have any questions.",
      "Happy to talk it through if that helps.",
      "Thanks again for thinking of me.",
      "Looking forward to hearing from you.",
    ]);
    // The original is quoted only when d.k is 0; otherwise this is empty and the reply starts at
    // the greeting.
    const quote = d.k === 0 ? `“${excerpt(d.v(1), 200)}”\n\n` : "";
    return `${quote}${greet}\n\n${thanks} ${point}\n\n${close}\n\n${signOff(d, reg)}`;
  },
};

/**
 * The first part completes "Think of it like ...", so it needs its article and no full stop; the
 * second stands as sentences of its own.
 */
const ANALOGIES = [
  [
    "a recipe",
    "A few basic ingredients, combined in the right order, give a result you can count on. Learn the ingredients first and the rest follows.",
  ],
  [
    "a map",
    "A map leaves out most of the world so you can find your way. A good explanation does the same: it keeps only the parts that matter.",
  ],
  [
    "a team sport",
    "Every player has a job, and the result depends on how they work together. Once you know the positions, the game makes sense.",
  ],
  ["a garden", "Small, steady changes add up over time, and you only notice them when you look back."],
] as const;

export const explainSimply: Kind = {
  heading: (d) => `${upperFirst(d.v(1))}, explained simply`,
  first: (d) => `Explain it simply: ${d.v(1)}`,
  headed: true,
  write(d) {
    const topic = phrase(d.v(1));
    const [thing, why] = d.pick(ANALOGIES);
    const audience = d.v(2).toLowerCase();
    // The audience is matched by a key word inside the lowercased field, so longer labels work
    // too. Without a match the reader is treated as a complete beginner.
    const intro = /10-year-old/.test(audience)
      ? d.pick([`Imagine a friend asks you what ${topic} is.`, `Here's ${topic} without any big words.`])
      : /manager/.test(audience)
        ? d.pick([
            `Bottom line: ${topic} is simpler than it sounds.`,
            `The short version: ${topic} comes down to a few moving parts.`,
          ])
        : /expert/.test(audience)
          ? d.pick([
              `If you know another field well, ${topic} will feel familiar.`,
              `You already know the pattern behind ${topic}, just under another name.`,
            ])
          : d.pick([
              `No background needed: ${topic} is easier than it looks.`,
              `Let's start from zero with ${topic}.`,
            ]);
    const example = d.pick([
      "Next time you follow a recipe, notice how each step depends on the one before. That is the same idea at work.",
      "Think about planning a trip: you pick a goal, check what you have, and adjust as you go. The idea works just like that.",
      "Picture sorting a messy drawer: once everything has a place, you can find anything in seconds. The same logic applies here.",
    ]);
    return [
      `${intro} Think of it like ${thing}. ${why}`,
      `An everyday example: ${example}`,
      `Remember: ${upperFirst(topic)} is a handful of simple ideas working together, and each one can be learned on its own.`,
    ].join("\n\n");
  },
};

/**
 * The case-insensitive rules put lower case in: "Do not wait" becomes "don't wait", and
 * rewriteTone restores the capital at the start of the text afterwards.
 */
const CONTRACT: Array<[RegExp, string]> = [
  [/\bdo not\b/gi, "don't"],
  [/\bI am\b/g, "I'm"],
  [/\bcannot\b/gi, "can't"],
  [/\bwill not\b/gi, "won't"],
  [/\bit is\b/gi, "it's"],
  [/\bwe are\b/gi, "we're"],
  [/\bHello\b/g, "Hi"],
];

/**
 * Exclamation marks become full stops to calm the text, so "Thanks!" ends up as "Thank you." once
 * the first letter is raised.
 */
const EXPAND: Array<[RegExp, string]> = [
  [/\bdon't\b/gi, "do not"],
  [/\bI'm\b/g, "I am"],
  [/\bcan't\b/gi, "cannot"],
  [/\bwon't\b/gi, "will not"],
  [/\bit's\b/gi, "it is"],
  [/\bwe're\b/gi, "we are"],
  [/\bthanks\b/gi, "thank you"],
  [/\bHi\b/g, "Hello"],
  [/!/g, "."],
];

/**
 * An empty opening means the text starts without one. The Record type makes the compiler ask for
 * an entry here when a register is added.
 */
const TONE_FRAMES: Record<Register, { open: readonly string[]; close: readonly string[] }> = {
  formal: {
    open: ["I would like to share the following.", "Please find my message below.", ""],
    close: ["Thank you for your time and consideration.", "I remain at your disposal for any questions."],
  },
  warm: {
    open: ["Hope you're doing well!", "Quick note from me:", "Good news first:"],
    close: ["Talk soon!", "Thanks a ton, really appreciate it!"],
  },
  direct: {
    open: ["Here's the point:", "Straight to it:", "Let's be clear:"],
    close: ["Let's make it happen.", "I'm counting on it."],
  },
  plain: {
    open: ["Here is the message:", "In other words:", ""],
    close: ["Thanks for reading.", "Let me know what you think."],
  },
};

export const rewriteTone: Kind = {
  heading: (d) => `Rewrite in another tone: ${phrase(d.v(2)).toLowerCase()}`,
  write(d) {
    const reg = registerOf(d.v(2));
    // Only spaces and tabs are collapsed, so the user's line breaks survive, unlike in
    // improveText.
    let text = d
      .text(1)
      .replace(/[ \t]+/g, " ")
      .trim();
    // Only the formal and warm registers change words; the others keep the text and differ by the
    // lines around it.
    for (const [pattern, replacement] of reg === "formal" ? EXPAND : reg === "warm" ? CONTRACT : [])
      text = text.replace(pattern, replacement);
    const lead = d.pick([
      `Here is your text in a ${phrase(d.v(2)).toLowerCase()} tone:`,
      "Rewritten, same meaning:",
      `A ${phrase(d.v(2)).toLowerCase()} take:`,
    ]);
    const frame = TONE_FRAMES[reg];
    const open = d.pick(frame.open);
    // The added empty choice lets a rewrite end without a closing line; the filter below then
    // removes the slot and its blank line.
    const close = d.pick([...frame.close, ""]);
    return [lead, open ? `${open} ${sentence(upperFirst(text))}` : sentence(upperFirst(text)), close]
      .filter(Boolean)
      .join("\n\n");
  },
};

/**
 * Some shapes ignore the topic and take no argument, which still lets brainstorm call them all the
 * same way.
 */
const IDEA_SHAPES = [
  (t: string) =>
    `Start with a quick poll. Ask five people what they would want from ${t} and build on the top answer.`,
  (t: string) =>
    `Borrow from another field. Take a format that works elsewhere, like a cooking show or a quiz night, and apply it to ${t}.`,
  (t: string) => `Go small first. Try a one-hour version of ${t} before committing to the full plan.`,
  (t: string) => `Make it a challenge. Turn ${t} into a friendly competition with a simple scoreboard.`,
  (t: string) => `Add a surprise. Keep one element of ${t} secret until the day itself.`,
  (t: string) => `Team up. Partner with someone who already has an audience that would love ${t}.`,
  () => "Use what you have. List the skills, tools and places already at hand and build the idea from those.",
  () => "Flip the obvious. Write down the expected approach, then do the opposite and see what survives.",
  (t: string) => `Tell a story. Give ${t} a theme or a character people can remember.`,
  () => "Let people choose. Offer two or three options and let the group vote.",
  () => "Keep a record. Photos, a short video or a one-page recap make the idea last longer.",
  (t: string) => `Think seasonal. Tie ${t} to a holiday, a season or a local event.`,
  () => "Invite feedback early. Share a rough version and improve it with real reactions.",
  () => "Make it repeatable. Design it so it can happen again next month with little extra work.",
];

export const brainstorm: Kind = {
  heading: (d) => `Ideas for ${phrase(d.v(1))}`,
  first: (d) => `Brainstorm ideas: ${d.v(1)}`,
  headed: true,
  write(d) {
    const topic = phrase(d.v(1));
    // The offsets have to stay below the number of shapes, fourteen here.
    const offset = d.pick([0, 3, 5, 7, 9, 11, 2]);
    const intro = d.pick([
      "Ten ideas to get you started:",
      "Here are ten practical ideas:",
      "Ten ideas, from quick wins to bolder bets:",
    ]);
    const ideas = rotate(IDEA_SHAPES, offset, 10).map((shape) => shape(topic));
    // The limit from field 2 is only quoted back; the ideas are the same with or without it.
    const keep = d.has(2) ? `\n\nEvery idea here can work within this: ${phrase(d.v(2))}.` : "";
    return `${intro}\n\n${numbered(ideas)}${keep}`;
  },
};
