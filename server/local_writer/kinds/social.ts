/*
 * Turns the field values of a social media form into finished posts, hashtag lists and video
 * scripts. Each kind pairs a heading with a write method that reads fields through d.v, draws
 * stock wording through d.pick and joins the pieces with blank lines. The draws share one running
 * divisor inside the draft, so their order decides which answer number gets which wording: the
 * first draw changes with every number, later ones more slowly. Hashtags mostly vary with d.k
 * instead, which moves the starting point in the extras.
 */
import {
  camelTag,
  type Kind,
  numbered,
  phrase,
  rotate,
  sentence,
  tagList,
  upperFirst,
} from "../template_text.ts";
import { excerpt } from "../text.ts";

// Template answers of the "Social media" category, composed locally from the field values.

const INSTA_EXTRAS = [
  "#PhotoOfTheDay",
  "#InstaDaily",
  "#GoodTimes",
  "#MomentsThatMatter",
  "#LiveTheMoment",
  "#TheLittleThings",
  "#DailyInspiration",
  "#CapturedMoments",
  "#WeekendVibes",
  "#StoryOfMyDay",
  "#HappyPlace",
  "#MakeMemories",
];

/**
 * Keys are matched against the lower-cased mood field, so a new mood needs a lower-case key; an
 * unknown mood gets the general hooks in the caption writer.
 */
const MOOD_HOOKS: Record<string, readonly string[]> = {
  fun: [
    "Plot twist: this was even better than planned.",
    "Warning: extreme levels of fun ahead.",
    "Current status: grinning.",
  ],
  inspirational: [
    "Some moments remind you why you started.",
    "Small steps, big views.",
    "Proof that the best things take a little effort.",
  ],
  cozy: [
    "Slow days, warm light, good company.",
    "This is what comfort looks like.",
    "Blankets optional, good mood guaranteed.",
  ],
  bold: ["We don't do ordinary.", "Go big or go home. We went big.", "No filter needed."],
  minimal: ["Less, but better.", "Just this.", "Simple and enough."],
};

/**
 * With three hooks for every mood, four lines and four calls to action, 3 × 4 × 4 = 48 consecutive
 * answer numbers give different captions before the draws repeat.
 */
export const instagramCaption: Kind = {
  heading: (d) => `Instagram caption: ${excerpt(d.v(1), 60)}`,
  write(d) {
    const mood = d.v(2).toLowerCase();
    const hook = d.pick(
      MOOD_HOOKS[mood] ?? ["Here's to days like this.", "Saving this one forever.", "Had to share this."],
    );
    const about = excerpt(d.v(1), 140);
    const line = d.pick([
      `${upperFirst(about)}, and every minute was worth it.`,
      `${upperFirst(about)}. That's the post.`,
      `Today's highlight: ${phrase(about)}.`,
      `Swipe for more of ${phrase(about)}.`,
    ]);
    const cta = d.pick([
      "Tell us in the comments: what would you add?",
      "Tag someone who needs to see this.",
      "Double tap if you agree.",
      "Save it for later.",
    ]);
    // A choice containing "10" asks for ten tags, "no hashtags" for none, and anything else, an
    // empty field included, for five.
    const count = /10/.test(d.v(3)) ? 10 : /no hashtags/i.test(d.v(3)) ? 0 : 5;
    // Joined phrases come first, then their single words, then extras from position d.k. "weekend
    // hike" with mood "cozy" gives #WeekendHike, #Cozy, #Weekend and #Hike, so at five tags one
    // extra is left: #PhotoOfTheDay for k = 0, #InstaDaily for k = 1.
    const tags = tagList([d.v(1), d.v(2)], count, INSTA_EXTRAS, d.k, true);
    // With a count of 0 the joined tags are an empty string; the filter drops it so the caption
    // doesn't end in a blank paragraph.
    return [hook, line, cta, tags.join(" ")].filter(Boolean).join("\n\n");
  },
};

export const linkedInPost: Kind = {
  heading: (d) => `LinkedIn post: ${excerpt(d.v(1), 60)}`,
  write(d) {
    const topic = phrase(d.v(1));
    // Kept as a full, capitalised sentence because the announcement prints it as its own
    // paragraph. The other two styles pass it through phrase again to follow a colon: "ask early"
    // becomes "Ask early." here and "ask early." there.
    const message = d.has(2)
      ? sentence(upperFirst(phrase(d.v(2))))
      : "Progress beats perfection, every time.";
    const style = d.v(3).toLowerCase();
    const tags = tagList([d.v(1)], 3, ["#Leadership", "#CareerGrowth", "#Teamwork", "#Learning"], d.k).join(
      " ",
    );
    // This draw and the next happen before the style is checked, so they hold the same places in
    // the answer number for all three styles.
    const question = d.pick([
      "What would you add?",
      "Has this happened to you too?",
      "I'd love to hear your take in the comments.",
    ]);
    // A number is drawn rather than a text so that one draw can serve each style: as a starting
    // offset in the list, or as an index into three thank-you lines or three story openings.
    const turn = d.pick([0, 1, 2]);
    // Tested in order: a style that mentions a list wins over an announcement, and whatever
    // matches neither falls through to the story form. The list doubles the turn, so it starts at
    // tip 0, 2 or 4 of six; turn 2 takes the last two tips and goes round to the first two.
    if (/list/.test(style)) {
      const intro = d.pick([
        `A few things I've learned about ${topic}:`,
        `${upperFirst(topic)}: what actually works.`,
      ]);
      return [
        intro,
        numbered(
          rotate(
            [
              "Start before you feel ready.",
              "Ask for feedback early, and act on it.",
              "Celebrate the small wins with the people who made them happen.",
              "Write down what worked, so you can repeat it.",
              "Protect time for deep work.",
              "Say no to the good so you can say yes to the great.",
            ],
            turn * 2,
            4,
          ),
        ),
        `The thread running through all of it: ${phrase(message)}`,
        question,
        tags,
      ].join("\n\n");
    }
    if (/announcement/.test(style)) {
      const news = d.pick([
        `Some news to share: ${topic}!`,
        `Big moment for us: ${topic}.`,
        `Excited to announce ${topic}.`,
      ]);
      const thanks = [
        "Thank you to everyone who made this possible.",
        "None of this happens alone: thank you to the whole team.",
        "Grateful to everyone who helped along the way.",
      ][turn];
      return [news, message, `${thanks} ${question}`, tags].join("\n\n");
    }
    const open = d.pick([
      `A year ago, I would not have written this post about ${topic}.`,
      `Here's a story about ${topic} I don't tell often.`,
      `${upperFirst(topic)} taught me more than any course ever did.`,
    ]);
    return [
      open,
      [
        "It started with a mistake. I rushed, I skipped the hard conversation, and it cost us a week.",
        "At first, I thought I had it figured out. I didn't, and my team noticed before I did.",
        "It began with a small decision that turned out to be a big one.",
      ][turn],
      `What I took away: ${phrase(message)}`,
      question,
      tags,
    ].join("\n\n");
  },
};

export const twitterThread: Kind = {
  heading: (d) => `X (Twitter) thread: ${excerpt(d.v(1), 60)}`,
  write(d) {
    const topic = phrase(d.v(1));
    // Reads the leading digits, so "5 posts" gives 5; an empty field or one without a leading
    // number falls back to 3.
    const count = Number.parseInt(d.v(2), 10) || 3;
    const hook = d.pick([
      `Everything I know about ${topic}, in ${count} posts. A thread:`,
      `${upperFirst(topic)} is simpler than people make it sound. Here's why:`,
      `I spent months on ${topic}. Here's what I wish I'd known on day one:`,
    ]);
    // The hook and the closing post take two places, so a thread of 5 needs 3 from the middle.
    // Offsets two apart give neighbouring draws overlapping but different selections.
    const middle = rotate(
      [
        "Start small. The first version should be embarrassingly simple.",
        "Consistency beats intensity. Ten minutes a day adds up.",
        "Learn from people two steps ahead of you, not twenty.",
        "Write things down. Your future self will thank you.",
        "Most problems are solved by asking one more question.",
        "Ignore the noise. Pick one metric and watch it.",
        "Share what you learn. Teaching is the fastest way to understand.",
      ],
      d.pick([0, 2, 4]),
      count - 2,
    );
    const end = d.pick([
      "That's it. If this helped, a repost helps others find it.",
      "Follow for more threads like this one.",
      "What did I miss? Reply and let me know.",
    ]);
    // Numbering happens last because the total is the length of the assembled array; five posts
    // run from 1/5 to 5/5.
    const posts = [hook, ...middle, end].map((p, i, all) => `${i + 1}/${all.length} ${p}`);
    return posts.join("\n\n");
  },
};

export const facebookPost: Kind = {
  heading: (d) => `Facebook post: ${excerpt(d.v(1), 60)}`,
  write(d) {
    const news = phrase(d.v(1));
    const who = d.has(2) ? phrase(d.v(2)) : "everyone";
    // The news is lower-cased by phrase for use mid-sentence, so the variant that opens a sentence
    // with it has to restore the capital.
    const open = d.pick([
      `Big news, ${who}: ${news}!`,
      `We have something exciting to share with ${who}: ${news}.`,
      `Mark your calendars! ${upperFirst(news)} is happening.`,
    ]);
    const body = d.pick([
      "We've been working on this for a while and can't wait for you to be part of it.",
      "It wouldn't be possible without your support, so thank you for being here.",
      "Bring your friends, bring your family, and come say hello.",
    ]);
    const cta = d.pick([
      "Share this post so nobody misses out!",
      "Drop a comment if you have questions.",
      "Hit like to get updates.",
    ]);
    // A topic that makes a joined tag leaves one place for an extra: #Community when k is 0,
    // #GoodNews when k is 1.
    return [open, body, cta, tagList([d.v(1)], 2, ["#Community", "#GoodNews"], d.k).join(" ")].join("\n\n");
  },
};

/**
 * Keys must equal the platform field in lower case, brackets included, or the lookup falls back to
 * the Instagram list.
 */
const PLATFORM_TAGS: Record<string, readonly string[]> = {
  instagram: ["#InstaGood", "#InstaDaily", "#PhotoOfTheDay", "#ExplorePage", "#Reels"],
  tiktok: ["#ForYou", "#FYP", "#TikTokTips", "#LearnOnTikTok", "#Viral"],
  linkedin: ["#Leadership", "#CareerGrowth", "#Innovation", "#Networking", "#Business"],
  "x (twitter)": ["#Trending", "#ThreadTime", "#TechTwitter", "#Community", "#TodayILearned"],
};

const TAG_SUFFIXES = [
  "Tips",
  "Life",
  "Community",
  "Daily",
  "Goals",
  "Lovers",
  "Ideas",
  "Inspo",
  "101",
  "Journey",
  "Hacks",
  "Motivation",
  "Challenge",
  "Addict",
  "Love",
];

export const hashtagGenerator: Kind = {
  heading: (d) => `Hashtags for ${phrase(d.v(1))} on ${d.v(2)}`,
  first: (d) => `Hashtag generator: ${d.v(1)}`,
  headed: true,
  write(d) {
    // camelTag gives null for more than three meaningful words or an unsuitable length, so the
    // first two words are tried next: "easy vegan meal prep ideas" becomes #EasyVegan. The fixed
    // tag keeps the suffixes below from being attached to nothing.
    const base = camelTag(d.v(1)) ?? camelTag(d.v(1).split(" ").slice(0, 2).join(" ")) ?? "#Trending";
    const popular = PLATFORM_TAGS[d.v(2).toLowerCase()] ?? PLATFORM_TAGS.instagram;
    const offset = d.pick([0, 4, 8, 12]);
    // Twelve of the fifteen suffixes are used. Offset 12 takes Challenge, Addict and Love, then
    // goes round to Tips and on through 101.
    const niche = rotate(TAG_SUFFIXES, offset, 12).map((s) => `${base}${s}`);
    // No extras are passed, so this may return fewer than three tags, or none, for a topic without
    // usable words.
    const words = tagList([d.v(1)], 3, [], 0, true);
    // The Set removes a topic tag that is also a popular one. At most 3 + 5 = 8 tags remain, so
    // the rotation changes their order rather than dropping some.
    const mix = rotate([...new Set([...words, ...popular])], d.pick([0, 1, 2]), 8);
    const intro = d.pick(["Mix and match:", "Use 10 to 15 per post:", "A blend of big and small tags:"]);
    return `${intro}\n\nPopular\n${mix.join(" ")}\n\nNiche\n${niche.join(" ")}`;
  },
};

/**
 * Each style holds two hooks, as does the fallback list, so the hook draw uses the same share of
 * the answer number whichever style is chosen.
 */
const HOOKS: Record<string, readonly string[]> = {
  question: ["Did you know you've been doing this wrong?", "Want to know the trick nobody tells you?"],
  "surprising fact": [
    "Most people get this wrong, and it costs them hours.",
    "This takes less time than making coffee.",
  ],
  "bold statement": ["This will change how you do it forever.", "Stop scrolling. You need this."],
  "before and after": ["Before: chaos. After: this.", "Watch what happens in the next few seconds."],
};

export const videoScript: Kind = {
  heading: (d) => `${upperFirst(phrase(d.v(1)))} (${d.v(2)})`,
  first: (d) => `Short video script: ${d.v(1)}`,
  headed: true,
  write(d) {
    const idea = phrase(d.v(1));
    const seconds = Number.parseInt(d.v(2), 10) || 30;
    const hook = d.pick(
      HOOKS[d.v(3).toLowerCase()] ?? ["Here's something you'll want to save.", "Give me ten seconds."],
    );
    const scene = d.pick(["close-up, natural light", "talking to camera", "quick cuts with text on screen"]);
    const endAt = `0:${String(seconds).padStart(2, "0")}`;
    // The breakpoints scale with the length. At 15 seconds the hook ends at 0:03 and the call to
    // action starts at 0:12; at 30 seconds they fall at 0:05 and 0:25.
    const mid = seconds <= 15 ? "0:03" : "0:05";
    const outro = seconds <= 15 ? "0:12" : seconds <= 30 ? "0:25" : "0:50";
    // Two more draws sit inside this array and run in element order, after hook and scene. Moving
    // those lines would change which wording an answer number gets.
    return [
      `0:00 to ${mid} · Hook (${scene})`,
      `"${hook}"`,
      `${mid} to ${outro} · Content`,
      `Show ${idea} step by step. Keep each shot under three seconds and put the key words on screen.`,
      `"${d.pick(["Here's how it works: first the setup, then the part everyone skips, and finally the result.", "Step one is easy. Step two is where most people go wrong. Step three is the payoff.", "Watch closely, because the trick is in the middle."])}"`,
      `${outro} to ${endAt} · Call to action`,
      `"${d.pick(["Follow for part two.", "Save this so you don't forget.", "Try it and tell me how it went."])}"`,
    ].join("\n\n");
  },
};
