/*
 * Composes articles, emails, posts and notes by slotting free text into ready-made sentences. Each
 * kind works from field 1, lets d.pick choose among fixed wordings, and joins the pieces into the
 * finished text. The article and the email also fold in whichever of fields 2 to 6 are filled,
 * while the note draws its recipient and reason out of the request by pattern matching. The kinds
 * keep no state between calls, and the email borrows its closing lines from email.ts.
 */
import {
  email,
  type Kind,
  listPhrase,
  nameOf,
  phrase,
  purposeClause,
  sentence,
  signOff,
  tagList,
  upperFirst,
} from "../template_text.ts";
import { NEXT_STEPS } from "./email.ts";

// Custom prompts, and templates the local writer has no kind of its own for.

export const article: Kind = {
  heading: (d) => upperFirst(d.v(1)),
  headed: true,
  write(d) {
    const topic = phrase(d.v(1));
    const details = [2, 3, 4, 5, 6].filter((i) => d.has(i)).map((i) => phrase(d.v(i)));
    const open = d.pick([
      `${upperFirst(topic)} is one of those subjects that rewards a closer look.`,
      `Everyone has an opinion about ${topic}, but few take the time to get it right.`,
      `Done well, ${topic} can make a real difference.`,
    ]);
    const middle = d.pick([
      "The key is to start with what matters most to the people involved, and build from there.",
      "The best results come from keeping things simple, specific and honest.",
      "A little planning goes a long way, and small improvements add up quickly.",
    ]);
    // An empty list drops the whole paragraph, including its leading blank line, so the text never
    // shows a lead-in with nothing after it.
    const keep = details.length ? `\n\nA few things to keep in mind: ${listPhrase(details)}.` : "";
    const close = d.pick([
      "Start small, learn as you go, and the rest will follow.",
      "Give it a try this week and see what changes.",
      "The next step is yours.",
    ]);
    return `${open} ${middle}${keep}\n\n${close}`;
  },
};

export const genericEmail: Kind = {
  heading: (d) => `${d.title}: ${d.v(1)}`,
  write(d) {
    // Unlike the article's list items, these become full sentences, because they are joined with
    // spaces into one paragraph.
    const details = [2, 3, 4, 5, 6].filter((i) => d.has(i)).map((i) => sentence(upperFirst(phrase(d.v(i)))));
    const open = d.pick([
      `I'm writing ${purposeClause(d.v(1))}.`,
      `I hope you're well. I wanted to get in touch ${purposeClause(d.v(1))}.`,
    ]);
    return email(
      upperFirst(phrase(d.v(1))),
      "Hello,",
      [open, details.join(" "), d.pick(NEXT_STEPS)],
      signOff(d, "plain"),
    );
  },
};

export const genericPost: Kind = {
  heading: (d) => `${d.title}: ${d.v(1)}`,
  write(d) {
    const topic = phrase(d.v(1));
    const open = d.pick([
      `Let's talk about ${topic}.`,
      `Today's topic: ${topic}.`,
      `Something on my mind: ${topic}.`,
    ]);
    const body = d.pick([
      "It's simpler than it looks, and it's worth a minute of your time.",
      "Here's what I've learned, and what I'd do differently.",
      "I'd love to hear how you see it.",
    ]);
    return `${open} ${body}\n\n${tagList([d.v(1)], 3, ["#Community", "#Inspiration", "#GoodVibes"], d.k).join(" ")}`;
  },
};

/** A note or card: "a thank-you note to my neighbour" greets the neighbour and thanks them. */
export const note: Kind = {
  heading: (d) => upperFirst(d.v(1)),
  write(d) {
    const ask = d.v(1);
    // The lazy capture stops at " for ", " about ", punctuation or the end, and a leading my, our
    // or the stays outside group 2. "a note to my neighbour for watering the plants" gives
    // "neighbour" here and "watering the plants" as the reason below.
    const to = /\bto (?:(my|our|the) )?([\p{L}' -]+?)(?= for | about |[.,!?]|$)/iu.exec(ask);
    const reason = /\b(?:for|about) (.+?)[.!?]?$/i.exec(ask)?.[1];
    const whom = to?.[2]?.trim() ?? "";
    const greet = whom ? `Dear ${nameOf(whom) || whom},` : "Hello,";
    const body = /thank/i.test(ask)
      ? d.pick([
          `Thank you so much${reason ? ` for ${reason}` : " for everything you do"}. It really made my day, and I wanted you to know how much I appreciate it.`,
          `I just wanted to say a big thank you${reason ? ` for ${reason}` : ""}. Kindness like yours is rare, and it doesn't go unnoticed.`,
          `A quick note to say thank you${reason ? ` for ${reason}` : ""}. You've made a real difference, and I'm grateful.`,
        ])
      : d.pick([
          `I've been meaning to write to you${reason ? ` about ${reason}` : ""}, and today felt like the right day.`,
          `I wanted to send you a few words${reason ? ` about ${reason}` : ""}, because some things are better said in writing.`,
        ]);
    const close = d.pick(["Hope to see you soon.", "With warm wishes,", "All the best,"]);
    // Two of the closings end in a comma and serve as the sign-off themselves. "Hope to see you
    // soon." does not, so "Warmly," is added before the name line.
    return `${greet}\n\n${body}\n\n${close.endsWith(",") ? close : `${close}\n\nWarmly,`}\n[Your name]`;
  },
};
