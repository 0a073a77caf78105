/*
 * Writes personal messages and plans: birthday wishes, wedding toasts, condolences, dating bios
 * and day-by-day trips. User fields are first reshaped to sit inside a sentence, by trimming a
 * full stop, lowering a role or turning "her" into "your", and then dropped into variants chosen
 * with d.pick. Blank optional fields either remove their sentence or bring in a general one, so
 * the text still reads as finished. The birthday, dating and condolence templates also branch on a
 * style or relationship field, with a catch-all for values they don't know. The itinerary is the
 * one that loops, building a block per day from rotating lists.
 */
import { itemsOf, type Kind, listPhrase, nameOf, phrase, upperFirst } from "../template_text.ts";

// Template answers of the "Personal" category, composed locally from the field values.

/** "Anna" stays "Anna"; "my wife" reads "my wife". */
function personOf(text: string): { name: string; who: string } {
  const name = nameOf(text);
  // The name is returned separately, and is empty when none was found, so that a caller can tell a
  // name from a description and change the grammar around it.
  return { name, who: name || phrase(text) };
}

export const birthdayWish: Kind = {
  heading: (d) => `Birthday wish for ${d.v(1)}`,
  write(d) {
    const { name, who } = personOf(d.v(1));
    const style = d.v(3).toLowerCase();
    const special = d.has(2) ? phrase(d.v(2)).replace(/\.$/, "") : "";
    // A name is addressed directly, as in "Happy birthday, Anna!", while a description needs "to",
    // as in "Happy birthday to my wife!".
    const hello = name ? `Happy birthday, ${name}!` : `Happy birthday to ${who}!`;
    // The funny and short styles return early as a single paragraph. Any other style, blank
    // included, goes on to the longer warm version below.
    if (style === "funny") {
      const joke = d.pick([
        "Don't worry about the candles: the fire brigade has been notified.",
        "You're not getting older, you're just becoming a classic.",
        "Age is only a number. In your case, a pretty big one.",
        "I got you the best present of all: this message. You're welcome.",
      ]);
      const end = d.pick(["Have a brilliant day!", "Cake's on you this year.", "Let's celebrate properly!"]);
      return `${hello} ${joke}${special ? ` And never change, especially ${special}.` : ""} ${end}`;
    }
    if (style === "short and sweet") {
      const line = d.pick([
        "Wishing you a day as wonderful as you are.",
        "Here's to you and a year full of good things.",
        "Have the best day. You deserve it.",
        "So lucky to have you. Enjoy every minute.",
      ]);
      // The endings carry their own leading space because they are glued straight onto the line;
      // the empty choice then leaves no trailing space.
      const end = d.pick(["", " Love you!", " Big hugs!"]);
      return `${hello} ${line}${special ? ` (Still thinking about ${special}.)` : ""}${end}`;
    }
    const warm = d.pick([
      "Another year of you is something worth celebrating.",
      "I hope today brings you as much joy as you bring to everyone around you.",
      "You make every day brighter, and today is all about you.",
      "I'm so grateful to share another year of memories with you.",
    ]);
    // The leading space belongs to this sentence, so leaving the memory out adds nothing after the
    // warm line.
    const memory = special
      ? ` I'll never forget ${special}, and I can't wait to make more memories like that.`
      : "";
    const wish = d.pick([
      "Wishing you love, laughter and everything you've been hoping for.",
      "May this year be your best one yet.",
    ]);
    const love = d.pick(["With all my love", "Love always", "Happy birthday once more"]);
    return `${hello}\n\n${warm}${memory}\n\n${wish} ${love}.`;
  },
};

export const weddingToast: Kind = {
  heading: (d) => `A toast to ${d.v(1)}`,
  first: (d) => `Wedding toast for ${d.v(1)}`,
  headed: true,
  write(d) {
    const couple = d.v(1);
    const role = phrase(d.v(2)).toLowerCase();
    const open = d.pick([
      `Good evening, everyone. For those who don't know me, I'm the ${role}, and I've had a front-row seat to this love story.`,
      `Hello everyone! If we haven't met yet, I'm the ${role}. I promise to keep this short, and mostly embarrassing-free.`,
    ]);
    // The user's story follows a colon and the template adds the full stop, hence the trimming.
    // With no story, a general memory that fits most couples takes its place.
    const story = d.has(3)
      ? `I want to share a moment that says everything about them: ${phrase(d.v(3)).replace(/\.$/, "")}.`
      : "I remember the first time I saw them together. It was obvious to everyone in the room, long before it was obvious to them.";
    const meaning = d.pick([
      "What I love most is how they make each other better: more patient, braver and a lot more fun.",
      "They laugh at the same terrible jokes, they look out for each other, and they make everyone around them feel at home.",
    ]);
    const toast = d.pick([
      `So please raise your glasses. To ${couple}: may your home be full of laughter and your love grow stronger every year. Cheers!`,
      `Please join me in raising a glass to ${couple}. Here's to a lifetime of adventures together. To the happy couple!`,
      `Everyone, glasses up! To ${couple}: may today be the first page of a very long, very happy story. Cheers!`,
    ]);
    // This goes directly in front of the story in the same paragraph, so the non-empty choice has
    // to keep its trailing space.
    const frame = d.pick([
      "",
      "I asked around for advice on giving a toast, and everyone said the same thing: keep it honest. So here goes. ",
    ]);
    return [open, `${frame}${story}`, meaning, toast].join("\n\n");
  },
};

export const condolence: Kind = {
  heading: (d) => `Condolence message to ${d.v(1)}`,
  // The loss is worked out first because the opening line depends on it. Only a pronoun at the
  // very start is changed, so "the father of her children" stays as it is, and a blank field
  // becomes "your loved one".
  write(d) {
    const name = d.v(1);
    // written to them: "her father" is "your father"
    const lost = d.has(3) ? phrase(d.v(3)).replace(/^(her|his|their)\s+/i, "your ") : "your loved one";
    const open = d.pick([
      `I'm so sorry for the loss of ${lost}.`,
      `I was deeply saddened to hear about ${lost}.`,
      `My heart goes out to you after the loss of ${lost}.`,
    ]);
    const comfort = d.pick([
      "There are no words that make this easier, but please know I'm thinking of you.",
      "I hope the love of the people around you brings some comfort in the days ahead.",
      "Please be gentle with yourself. Grief takes the time it takes.",
    ]);
    // A colleague is offered relief from work, matched anywhere in the field and in either case;
    // other relationships get the offer of personal help.
    const offer = /colleague/i.test(d.v(2))
      ? "Please don't worry about anything at work. Take all the time you need."
      : "If there's anything I can do, whether it's a meal, a walk or just a quiet chat, I'm here.";
    const close = d.pick(["With love and sympathy,", "Thinking of you,", "With deepest sympathy,"]);
    // "[Your name]" is left for the sender to fill in, as no field supplies it.
    return `Dear ${name},\n\n${open} ${comfort}\n\n${offer}\n\n${close}\n[Your name]`;
  },
};

export const datingBio: Kind = {
  heading: (d) => `Dating profile bio: ${d.v(1)}`,
  write(d) {
    const interests = itemsOf(d.text(1)).map(phrase);
    // If splitting the field gives no items, the whole field is used as one interest, so that "fan
    // of ..." still has something to follow it.
    const loves = listPhrase(interests.length ? interests : [phrase(d.v(1))]);
    const vibe = d.v(2).toLowerCase();
    // The interests appear in the middle of each variant, whatever the vibe. A vibe other than the
    // three named ones gets the plain openings at the end.
    const intro =
      vibe === "playful"
        ? d.pick([
            `Professional snack critic, part-time fan of ${loves}.`,
            `Looking for someone to share ${loves} with (and maybe the last slice).`,
          ])
        : vibe === "adventurous"
          ? d.pick([
              `Happiest when I'm out there: ${loves}, and whatever's next.`,
              `Always up for something new, especially ${loves}.`,
            ])
          : vibe === "nerdy"
            ? d.pick([
                `I can talk about ${loves} for hours. You've been warned.`,
                `Fluent in ${loves} and terrible puns.`,
              ])
            : d.pick([
                `I love ${loves}, good conversation and people who are kind to waiters.`,
                `Simple things make me happy: ${loves} and a good laugh.`,
              ]);
    const middle = d.pick([
      "I'm looking for someone who's curious, honest and doesn't take life too seriously.",
      "Bonus points if you have a favourite place you can't wait to show me.",
      "I'll probably suggest a walk instead of a bar, and I'm fine with that.",
    ]);
    const question = d.pick([
      "So, what's the best thing you've done this month?",
      "What's your idea of a perfect Sunday?",
      "Which would you pick: mountains or sea?",
    ]);
    return `${intro} ${middle}\n\n${question}`;
  },
};

export const itinerary: Kind = {
  heading: (d) => `${d.v(2)} in ${d.v(1)}`,
  first: (d) => `Travel itinerary: ${d.v(1)}`,
  headed: true,
  write(d) {
    const place = d.v(1);
    // parseInt reads the leading digits, so "3 days" gives 3. Text without a leading number, such
    // as "Weekend", gives NaN, and that or a zero becomes 2.
    const days = Number.parseInt(d.v(2), 10) || 2;
    const interests = itemsOf(d.text(3)).map(phrase);
    // Interests are dealt out in turn: with two of them, days one to three get the first, the
    // second and the first again. With none, the index is 0, nothing is found there and "the
    // highlights" is used.
    const focus = (i: number) => interests[i % Math.max(1, interests.length)] ?? "the highlights";
    // One offset shifts the three lists together, so two trips of the same length can open
    // differently while the morning, afternoon and evening with the same index stay on one day.
    const offset = d.pick([0, 1, 2]);
    const mornings = [
      "Start in the old town and explore on foot before the crowds arrive",
      "Visit the most famous sight early, then wander the side streets",
      "Take a guided walk to get your bearings",
      "Head out of the centre for the view from the highest point",
    ];
    // {f} is filled in per day, and only its first occurrence is replaced, so a template should
    // hold it once. These lines end in their own full stop, unlike the mornings and evenings,
    // which get one when the plan is built.
    const afternoons = [
      "Time for {f}, with a long lunch on the way.",
      "An afternoon of {f}, then a slow coffee break.",
      "More {f}, or a rest in a park if your feet need it.",
      "Save the afternoon for {f} in a quieter part of town.",
    ];
    const evenings = [
      "dinner at a small local place away from the main square",
      "sunset from a rooftop or the waterfront",
      "a relaxed evening in a lively neighbourhood",
      "live music or a show, then a late snack",
    ];
    // The lists hold four entries each and the index wraps, so day five repeats the activities of
    // day one. With offset 2, day one uses entry 2 and day three is back at entry 0. The interest
    // follows the day alone, so the first one listed comes on day one whatever the offset.
    const plan = Array.from({ length: days }, (_, i) =>
      [
        `Day ${i + 1}`,
        `• Morning: ${mornings[(i + offset) % mornings.length]}.`,
        `• Afternoon: ${afternoons[(i + offset) % afternoons.length].replace("{f}", focus(i))}`,
        `• Evening: ${upperFirst(evenings[(i + offset) % evenings.length])}.`,
      ].join("\n"),
    );
    const food = d.pick([
      `Food tips: eat where the locals queue, try the market for lunch, and ask for the dish of the day. In ${place}, the best meals are often the simplest.`,
      `Food tips: book one special dinner ahead, keep the rest spontaneous, and always try the local bakery in the morning.`,
    ]);
    const intro = d.pick([
      `${days} days in ${place}, planned around what you love.`,
      `A relaxed plan for ${place}, with room to wander.`,
      `Your ${days}-day plan for ${place}:`,
      `Here's how to make the most of ${place}.`,
    ]);
    return `${intro}\n\n${plan.join("\n\n")}\n\n${food}`;
  },
};
