/*
 * Writes emails for common situations by fitting the user's fields into a greeting, a few
 * paragraphs and a sign-off. Each write method prepares those parts and hands them to email() in
 * the order subject, greeting, paragraphs, sign-off. Wording varies through d.pick, while small
 * lookup tables turn menu choices into phrases that fit mid-sentence. Optional fields have a stock
 * sentence or are left out. NEXT_STEPS is also used by the generic email in custom.ts.
 */
import {
  bullets,
  email,
  greetingLine,
  itemsOf,
  type Kind,
  nameOf,
  phrase,
  purposeClause,
  type Register,
  registerOf,
  roleOf,
  sentence,
  sentencesOf,
  signOff,
  upperFirst,
} from "../template_text.ts";
import { excerpt } from "../text.ts";

// Template answers of the "Email" category, composed locally from the field values.

export const NEXT_STEPS = [
  "Could you let me know by the end of the week if this works for you?",
  "Please let me know if you have any questions or would like to discuss it further.",
  "I'd be glad to set up a short call if that would help.",
  "I look forward to your reply.",
];

export const professionalEmail: Kind = {
  heading: (d) => `Professional email to ${d.v(1)}`,
  write(d) {
    // The same register goes to the greeting and the sign-off, so the email opens and closes in
    // one tone.
    const reg = registerOf(d.v(4));
    const greet = greetingLine(d, nameOf(d.v(1)), reg);
    const open = d.pick([
      `I'm writing ${purposeClause(d.v(2))}.`,
      `I'm reaching out ${purposeClause(d.v(2))}.`,
      `I hope you're well. I'm writing ${purposeClause(d.v(2))}.`,
    ]);
    const points = itemsOf(d.text(3));
    // Several points become a bulleted list with a lead-in, and a single one reads as an ordinary
    // sentence. With none, an empty string still takes the middle place in the paragraph list.
    const details =
      points.length > 1
        ? `${d.pick(["Here are the key points:", "A few details:", "To summarise:"])}\n\n${bullets(points)}`
        : points.length === 1
          ? sentence(upperFirst(points[0]))
          : "";
    const next = d.pick(NEXT_STEPS);
    return email(upperFirst(phrase(d.v(2))), greet, [open, details, next], signOff(d, reg));
  },
};

/**
 * Turns the chosen delay into a phrase that looks back from the day of writing: "one week later"
 * becomes "last week". Keys must be lower case because the lookup lower-cases the field first.
 */
const TIMING: Record<string, string> = {
  "a few days later": "a few days ago",
  "one week later": "last week",
  "two weeks or more": "a couple of weeks ago",
};

export const followUpEmail: Kind = {
  heading: (d) => `Follow-up email to ${d.v(1)}`,
  write(d) {
    const reg: Register = "plain";
    const when = TIMING[d.v(3).toLowerCase()] ?? "recently";
    // a short note reads as a topic, a pasted exchange as a reminder of its first sentence
    const brief = d.v(2).split(" ").length <= 10 && !/[.!?]./.test(d.v(2));
    // The final full stop is removed because the opening sentences add their own after this text.
    const about = brief ? ` about ${phrase(d.v(2)).replace(/\.$/, "")}` : "";
    // The fallback to the whole field covers an empty sentence list, which would otherwise pass
    // undefined to excerpt.
    const recap = brief ? "" : ` As a reminder: ${sentence(excerpt(sentencesOf(d.v(2))[0] ?? d.v(2), 160))}`;
    const open = d.pick([
      `I hope you're doing well. I wanted to follow up on our conversation from ${when}${about}.${recap}`,
      `I'm following up on my message from ${when}${about}.${recap}`,
      `Just a quick follow-up on what we discussed ${when}${about}.${recap}`,
    ]);
    const nudge = d.pick([
      "I know things get busy, so I wanted to make sure this didn't get lost in your inbox.",
      "I'd love to keep things moving and hear your thoughts when you have a moment.",
      "If anything has changed on your side, I'm happy to adjust.",
    ]);
    const ask = d.pick([
      "Would you have a few minutes this week to let me know where things stand?",
      "Is there anything else you need from me to move forward?",
      "Could you let me know the next steps when you get a chance?",
    ]);
    // Only a brief topic is repeated in the subject. "the new budget." has three words and no text
    // after its full stop, so it counts as brief, while "Sent it. Any news?" does not and gets the
    // plain subject.
    return email(
      brief ? `Following up: ${d.v(2)}` : "Following up",
      greetingLine(d, nameOf(d.v(1)), reg),
      [open, nudge, ask],
      signOff(d, reg),
    );
  },
};

export const coldOutreach: Kind = {
  heading: (d) => `Cold outreach email: ${d.v(1)}`,
  write(d) {
    const product = phrase(d.v(1));
    // Field 2 is used twice: as a role inside the pitch and subject here, and through nameOf in
    // the greeting.
    const target = roleOf(d.v(2));
    const hook = d.pick([
      `As a ${target}, you probably spend more time than you'd like on work that could run itself.`,
      `I've been talking with a lot of people in your position, and one thing keeps coming up: time.`,
      `Quick question: what would you do with an extra few hours every week?`,
    ]);
    const pitch = d.pick([
      `That's exactly why we built ${product}. It takes the busywork off your plate so you can focus on what moves the needle.`,
      `${upperFirst(product)} helps people like you get there faster, without changing the way you already work.`,
      `With ${product}, teams see results in the first week, not the first quarter.`,
    ]);
    const cta = d.has(3)
      ? `If that sounds useful, the next step is simple: ${phrase(d.v(3))}.`
      : "If that sounds useful, just reply to this email and I'll share the details.";
    // An empty choice means no postscript. Otherwise it is appended to the sign-off with a blank
    // line, which places it below the signature rather than among the paragraphs.
    const ps = d.pick([
      "",
      "P.S. No pressure at all: if the timing isn't right, a quick no is perfectly fine.",
    ]);
    return email(
      d.pick([`A quick idea for you`, `${upperFirst(product)} for ${target}s`, `Saving you time`]),
      greetingLine(d, nameOf(d.v(2)), "warm"),
      [hook, pitch, cta],
      `${signOff(d, "direct")}${ps ? `\n\n${ps}` : ""}`,
    );
  },
};

/**
 * Each phrase starts with a space because it follows the dates directly. A reason not listed here
 * becomes an empty string, and the request then simply gives no reason.
 */
const REASONS: Record<string, string> = {
  vacation: " for a vacation",
  "family matters": " to take care of some family matters",
  "medical appointment": " for a medical appointment",
  "personal day": " for a personal day",
};

export const timeOffRequest: Kind = {
  heading: (d) => `Time-off request: ${d.v(1)}`,
  write(d) {
    const reason = REASONS[d.v(2).toLowerCase()] ?? "";
    // The word "to" marks a range: "3 May to 7 May" gives "from 3 May to 7 May", while "12 June"
    // gives "on 12 June".
    const dates = `${/\bto\b/.test(d.v(1)) ? "from" : "on"} ${phrase(d.v(1))}`;
    const ask = d.pick([
      `I'd like to request time off ${dates}${reason}.`,
      `I'm writing to ask for leave ${dates}${reason}.`,
      `Would it be possible for me to take time off ${dates}${reason}?`,
    ]);
    const cover = d.has(3)
      ? `While I'm away, ${phrase(d.v(3)).replace(/\.$/, "")}.`
      : "Before I leave, I'll make sure my work is up to date and hand over anything urgent.";
    const close = d.pick([
      "Please let me know if these dates work for the team.",
      "Happy to adjust if the timing is difficult.",
      "Thank you for considering my request.",
    ]);
    return email(`Time-off request: ${d.v(1)}`, "Hi,", [ask, cover, close], signOff(d, "plain"));
  },
};

export const apologyEmail: Kind = {
  heading: (d) => `Apology email: ${d.v(1)}`,
  write(d) {
    const who = d.v(3) || "Customer";
    const issue = phrase(d.v(1));
    // The order of the tests matters: "customer" is checked first, so a text naming both a
    // customer and a manager gets "Dear customer,". An empty recipient was already set to
    // "Customer" above and takes the same greeting.
    const greet = /customer/i.test(who) ? "Dear customer," : /manager|partner/i.test(who) ? "Hello," : "Hi,";
    const sorry = d.pick([
      `I'm truly sorry about ${issue}. That's not the experience we want for you, and I understand how frustrating it must have been.`,
      `Please accept my sincere apologies for ${issue}. You deserved better, and I take full responsibility.`,
      `I want to apologise for ${issue}. I know it caused you trouble, and I'm sorry.`,
    ]);
    const fix = d.has(2)
      ? `To make it right, ${phrase(d.v(2)).replace(/\.$/, "")}.`
      : "To make it right, I'm looking into what happened and will follow up with a solution shortly.";
    const ahead = d.pick([
      "We've also reviewed what went wrong so it doesn't happen again.",
      "I've put a check in place to prevent this from happening again.",
      "Thank you for your patience and for giving us the chance to fix this.",
    ]);
    return email(`My apologies: ${excerpt(d.v(1), 50)}`, greet, [sorry, fix, ahead], signOff(d, "formal"));
  },
};

export const thankYouEmail: Kind = {
  heading: (d) => `Thank-you email to ${d.v(1)}`,
  write(d) {
    const what = phrase(d.v(2)).replace(/\.$/, "");
    const length = d.v(3).toLowerCase();
    const thanks = d.pick([
      `Thank you so much for ${what}.`,
      `I wanted to say a heartfelt thank you for ${what}.`,
      `I'm really grateful for ${what}.`,
    ]);
    const impact = d.pick([
      "It made a real difference, and I don't take it for granted.",
      "It meant more to me than you might think.",
      "It's the kind of thing I'll remember for a long time.",
    ]);
    // "short" adds nothing, "long" adds two paragraphs, and any other value, including an empty
    // one, adds one.
    const more =
      length === "short"
        ? []
        : [
            d.pick([
              "Your generosity and attention to detail didn't go unnoticed.",
              "You made something that could have been hard feel easy.",
            ]),
            ...(length === "long"
              ? [
                  "I hope I can return the favour soon. If there is ever anything I can do for you, please just ask.",
                ]
              : []),
          ];
    // Thanks and impact share the first paragraph, so a short email has a single paragraph, and
    // longer ones grow below it.
    return email(
      "Thank you",
      greetingLine(d, nameOf(d.v(1)), "warm"),
      [`${thanks} ${impact}`, ...more],
      signOff(d, "warm"),
    );
  },
};
