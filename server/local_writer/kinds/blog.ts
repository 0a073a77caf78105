/*
 * Composes blog texts by slotting numbered form fields into fixed English sentences. A kind's
 * write function reads fields with d.v, checks the optional ones with d.has before using a
 * default, and lets d.pick choose between alternative wordings. Outlines and list articles also
 * draw a run of entries from constant tables through rotate, sized by a count field. Meta
 * descriptions work the other way round: their text is shortened by fitTo until the closing call
 * to action still fits.
 */
import { type Kind, lowerItem, numbered, phrase, rotate, sentencesOf, upperFirst } from "../template_text.ts";

// Template answers of the "Blog & articles" category, composed locally from the field values.

export const blogIntro: Kind = {
  heading: (d) => upperFirst(d.v(1)),
  first: (d) => `Blog post intro: ${d.v(1)}`,
  headed: true,
  write(d) {
    // The default is worded to follow "for", as in "Written for anyone short on time", so a new
    // default must fit the promise sentences below.
    const reader = d.has(2) ? phrase(d.v(2)) : "anyone short on time";
    const hook = d.pick([
      "Let's be honest: most advice on this topic sounds great and falls apart by Wednesday.",
      "It's 7 a.m., the coffee is still brewing, and your to-do list is already winning.",
      "A few years ago, I would have skipped an article like this one.",
      "What if the thing holding you back isn't time, but the plan?",
    ]);
    const promise = d.pick([
      `This post is for ${reader}. In the next few minutes you'll get clear, tested steps you can use today.`,
      `If you're one of the ${reader} who want results without the fluff, you're in the right place.`,
      `Written for ${reader}, this guide skips the theory and goes straight to what works.`,
    ]);
    const lead = d.pick([
      "Here's what we'll cover, and why each part matters.",
      "Ready? Let's dive in.",
      "Grab a notebook: you'll want to remember a few of these.",
    ]);
    return `${hook} ${promise}\n\n${lead}`;
  },
};

/**
 * A heading holds exactly one marker: {K} where the keyword opens the heading, {k} inside it. The
 * string form of replace swaps only the first match, so a second marker of the same kind would
 * show up in the output.
 */
const OUTLINE_SECTIONS = [
  "{K}: the basics",
  "Why {k} is worth your time",
  "Common mistakes with {k}",
  "A step-by-step approach to {k}",
  "Tools that make {k} easier",
  "Real examples of {k}",
  "How to measure progress with {k}",
  "{K} on a budget",
  "Expert tips for {k}",
  "Frequently asked questions about {k}",
];

export const blogOutline: Kind = {
  heading: (d) => `${upperFirst(phrase(d.v(1)))}: outline`,
  first: (d) => `Blog post outline: ${d.v(1)}`,
  headed: true,
  write(d) {
    // Field 2 overrides the topic in the middle headings only; the introduction headings below
    // still use field 1.
    const keyword = phrase(d.has(2) ? d.v(2) : d.v(1));
    // parseInt reads the leading number, so "7 sections" gives 7. Blank text gives NaN, which like
    // 0 falls through to 5.
    const count = Number.parseInt(d.v(3), 10) || 5;
    // The introduction and conclusion are added separately, so two are subtracted here: a count of
    // 5 asks for 3 middle headings.
    const middle = rotate(OUTLINE_SECTIONS, d.pick([0, 1, 2, 3]), count - 2).map((s) =>
      s.replace("{k}", keyword).replace("{K}", upperFirst(keyword)),
    );
    const sections = [
      d.pick([
        `Introduction: why ${phrase(d.v(1))} deserves your attention`,
        `Introduction: what you'll learn about ${phrase(d.v(1))}`,
        "Introduction: the problem this post solves",
      ]),
      ...middle,
      d.pick([
        "Conclusion and next steps",
        "Wrapping up: your action plan",
        "Conclusion: where to go from here",
      ]),
    ];
    // Order matters: the pairs are for the first section, the middle ones and the last, and are
    // picked by index below.
    const points = [
      ["Open with a relatable problem", "State what the reader will learn"],
      ["Explain the key idea in plain words", "Add one concrete example"],
      ["Summarise the main takeaways", "End with a clear call to action"],
    ];
    return sections
      .map((s, i) => {
        // The introduction and conclusion are both present whatever the count, so the first and
        // last positions are never the same section.
        const p = i === 0 ? points[0] : i === sections.length - 1 ? points[2] : points[1];
        return `${i + 1}. ${upperFirst(s)}\n• ${p[0]}\n• ${p[1]}`;
      })
      .join("\n\n");
  },
};

/** Cuts a text to `max` characters at a word boundary, without an ellipsis. */
export function fitTo(text: string, max: number): string {
  if (text.length <= max) return text;
  // Taking one character more than allowed lets a space just after the limit count as a boundary.
  // For "red blue green" with max 8, the slice is "red blue " and the result "red blue"; a slice
  // of 8 would have backed up to "red".
  const cut = text.slice(0, max + 1);
  const space = cut.lastIndexOf(" ");
  // Without a space, or with one only at index 0, the text is cut hard at max. Trailing commas,
  // colons and dashes are stripped only on this path; text that already fits is returned
  // untouched.
  return (space > 0 ? cut.slice(0, space) : text.slice(0, max)).replace(/[,;:-]+$/, "");
}

export const metaDescription: Kind = {
  heading: (d) => `SEO meta description: ${d.v(1)}`,
  write(d) {
    const keyword = d.has(3) ? upperFirst(phrase(d.v(3))) : upperFirst(phrase(d.v(1)));
    // The first sentence is enough, and the whole field is used if no sentence is found. Its end
    // mark goes because both shapes below continue or punctuate the summary themselves.
    const summary = phrase(sentencesOf(d.v(2))[0] ?? d.v(2)).replace(/[.!?]$/, "");
    const cta = d.pick(["Learn more today.", "Find out more.", "See how it works.", "Start now."]);
    const shape = d.pick(["kw", "summary"] as const);
    const verb = d.pick(["", "Discover ", "Explore "]);
    // With keyword "Home brewing", summary "brew better coffee" and no verb, the summary shape
    // gives "Brew better coffee. Home brewing made simple". With a verb, the keyword moves
    // mid-sentence and so passes through lowerItem.
    const head =
      shape === "kw"
        ? `${verb}${verb ? lowerItem(keyword) : keyword}: ${summary}`
        : `${upperFirst(summary)}. ${verb ? `${verb}${lowerItem(keyword)}` : `${keyword} made simple`}`;
    // Reserves room for the call to action and the two characters of ". ", so the result stays
    // within 158. "Start now." has 10 characters, which leaves 146 for the head. A period left at
    // the cut is dropped to avoid a double one.
    const text = `${fitTo(head, 158 - cta.length - 2).replace(/[.]$/, "")}. ${cta}`;
    // The count covers the description alone, not this added line.
    return `${text}\n\n(${text.length} characters)`;
  },
};

const LISTICLE_NAMES = [
  "The all-rounder",
  "The budget choice",
  "The hidden gem",
  "The classic",
  "The newcomer",
  "The expert's favourite",
  "The quick win",
  "The crowd-pleaser",
  "The wildcard",
  "The long-term bet",
];

const LISTICLE_REASONS = [
  "It does one thing very well. Most people notice the difference within a week.",
  "It's easy to start with and still useful once you know what you're doing.",
  "Great value for what it offers. It's the one friends recommend first.",
  "A favourite for good reason: it's reliable, simple and pleasant to use.",
  "The underrated choice. Give it a try before you decide.",
];

export const listicle: Kind = {
  heading: (d) => upperFirst(d.v(1)),
  first: (d) => `Listicle: ${d.v(1)}`,
  headed: true,
  write(d) {
    const topic = phrase(d.v(1));
    const count = Number.parseInt(d.v(2), 10) || 5;
    const intro = d.pick([
      `Looking for ${topic}? We've done the digging so you don't have to.`,
      `There are a lot of options out there. These are the ${topic} worth your time.`,
      `Short on time? Here are ${count} picks you can trust.`,
    ]);
    const names = rotate(LISTICLE_NAMES, d.pick([0, 5, 3, 7]), count);
    // Reasons follow the position, not the name, so they must suit any entry. With five reasons,
    // item 6 (i = 5) starts again at the first.
    const items = names.map(
      (name, i) => `${i + 1}. ${name}\n${LISTICLE_REASONS[i % LISTICLE_REASONS.length]}`,
    );
    return `${intro}\n\n${items.join("\n\n")}\n\n${d.pick(["Which one will you try first?", "Did we miss your favourite? Let us know."])}`;
  },
};

export const howTo: Kind = {
  // Drops a typed "how to " in any letter case, so the heading doesn't say it twice; write does
  // the same for its sentences.
  heading: (d) => `How to ${phrase(d.v(1)).replace(/^how to /i, "")}`,
  first: (d) => `How-to guide: ${d.v(1)}`,
  headed: true,
  write(d) {
    const task = phrase(d.v(1)).replace(/^how to /i, "");
    const level = d.v(2).toLowerCase();
    const intro = d.pick([
      `This guide walks you through how to ${task}, one step at a time.`,
      `Here's a simple, reliable way to ${task}.`,
      `Follow these steps to ${task} with confidence.`,
    ]);
    const steps = [
      "Get ready. Gather what you need and clear some space before you begin.",
      "Start with the basics. Do the first part slowly: it sets up everything that follows.",
      "Work through the main step. Take your time and check your progress as you go.",
      "Check the result. Compare it with what you expected and fix anything that looks off.",
      "Finish and tidy up. Put everything away so next time is even quicker.",
    ];
    // Anything other than "advanced" or "intermediate", a blank level included, gets the beginner
    // tip.
    const tip =
      level === "advanced"
        ? "Pro tip: once the basics are automatic, time each step and cut the slowest one."
        : level === "intermediate"
          ? "Tip: keep notes on what you changed; it makes the next attempt faster."
          : "Beginner tip: it's fine to go slowly the first time. Speed comes with practice.";
    const mistake = d.pick([
      "Common mistake: skipping the preparation. It saves two minutes and costs twenty.",
      "Common mistake: rushing the last step. Double-check before you call it done.",
    ]);
    const time = d.pick([
      "Time needed: about 30 minutes the first time.",
      "Time needed: under an hour, including tidying up.",
      "Time needed: 20 to 40 minutes, depending on your pace.",
      "Before you start: read all the steps once.",
    ]);
    return `${intro}\n\n${time}\n\n${numbered(steps)}\n\n${tip}\n\n${mistake}`;
  },
};
