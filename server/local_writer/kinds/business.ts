/*
 * Turns form fields into business documents: agendas, press releases, review replies, job adverts
 * and plan summaries. Each write function prepares its field values first, trimming articles,
 * quotes or end marks that would clash with the surrounding sentence, and then joins paragraphs
 * with blank lines. Missing optional fields are replaced by general wording or left out. Bracketed
 * text such as [City] or [email] is literal output that no code here fills in. The agenda is the
 * one kind that calculates, splitting the meeting time over its items.
 */
import { bullets, itemsOf, type Kind, phrase, rotate, sentence, upperFirst } from "../template_text.ts";
import { clean, excerpt } from "../text.ts";

// Template answers of the "Business" category, composed locally from the field values.

export const meetingAgenda: Kind = {
  heading: (d) => `Meeting: ${phrase(d.v(1))}`,
  first: (d) => `Meeting agenda: ${d.v(1)}`,
  headed: true,
  write(d) {
    // Text containing "hour" is planned as 60 minutes. Otherwise the leading number counts, so "45
    // minutes" gives 45, and blank text or 0 gives 30.
    const total = /hour/i.test(d.v(2)) ? 60 : Number.parseInt(d.v(2), 10) || 30;
    // One share per agenda item, in the same order and adding up to 1. Adding an item below means
    // adding a share here, or its row would have no minutes.
    const shares = [0.1, 0.2, 0.4, 0.2, 0.1];
    const mins = shares.map((s) => Math.max(1, Math.round(total * s)));
    // Rounding can miss the total, so the discussion, the longest item, absorbs the difference.
    // For 45 minutes the rounded values 5, 9, 18, 9, 5 add up to 46, and the discussion drops to
    // 17.
    mins[2] += total - mins.reduce((a, b) => a + b, 0);
    const goal = phrase(d.v(1));
    // The third item must remain the discussion, since the rounding correction goes to index 2. A
    // leading "to " is removed from the goal because the text already says "how to".
    const items = [
      "Welcome and goal of the meeting",
      d.pick(["Where we stand today", "Quick round of updates", "Review of the current situation"]),
      `Discussion: how to ${goal.replace(/^to /, "")}`,
      "Decisions and owners",
      "Next steps and wrap-up",
    ];
    // Running clock in minutes from the start of the meeting. Each row prints it before it
    // advances, so 30 minutes gives 0 to 3, 3 to 9, 9 to 21, 21 to 27 and 27 to 30.
    let start = 0;
    const rows = items.map((item, i) => {
      const row = `${i + 1}. ${item} (${mins[i]} min, ${start} to ${start + mins[i]})`;
      start += mins[i];
      return row;
    });
    // The line break belongs to the participants text, so leaving the field blank leaves no empty
    // line above the duration.
    const who = d.has(3) ? `Participants: ${d.v(3)}\n` : "";
    const prep = d.pick([
      "Before the meeting: read the one-page summary.",
      "Before the meeting: bring your latest numbers.",
      "Before the meeting: note one risk and one idea.",
      "Notes: shared in the team channel afterwards.",
    ]);
    return `${who}Duration: ${d.v(2)}\nGoal: ${upperFirst(goal)}\n\n${rows.join("\n")}\n\nDecision needed: ${d.pick(["agree on the plan and who owns each part.", "a clear go or no-go by the end of the meeting."])}\n\n${prep}`;
  },
};

export const pressRelease: Kind = {
  heading: (d) => `${d.v(2)} announces ${phrase(d.v(1))}`,
  first: (d) => `Press release: ${d.v(2)} announces ${phrase(d.v(1))}`,
  headed: true,
  write(d) {
    const company = d.v(2);
    const news = phrase(d.v(1));
    const lead = d.pick([
      `[City], [Date]: ${company} today announced ${news}, a milestone that marks the next chapter for the company and its customers.`,
      `[City], [Date]: ${company} is proud to announce ${news}, bringing new value to the people and businesses it serves.`,
    ]);
    const detail = d.pick([
      "The announcement follows a year of strong growth and close work with customers, whose feedback shaped every step.",
      "It reflects the company's commitment to practical, reliable solutions that make a difference from day one.",
    ]);
    // Outer quote marks are removed first, since a closing one would hide the final period from
    // the next replace. That period then becomes a comma: "We grew fast." turns into "We grew
    // fast," said [Name]. Without a quote in field 3, a general one is used.
    const quote = d.has(3)
      ? `"${clean(d.text(3)).replace(/^"|"$/g, "").replace(/\.$/, ",")}" said [Name], [Title] at ${company}.`
      : `"This is an exciting moment for our team and our customers," said [Name], [Title] at ${company}.`;
    const sub = d.pick([
      "A step forward for customers and partners alike",
      "Available starting today",
      "The company's biggest news of the year",
    ]);
    return [
      "FOR IMMEDIATE RELEASE",
      sub,
      lead,
      detail,
      quote,
      `About ${company}\n${company} ${d.pick(["builds products and services that help people get more done", "is a team dedicated to making everyday work simpler"])}. Learn more at [website].`,
      "Media contact: [Name], [email], [phone]",
    ].join("\n\n");
  },
};

export const reviewResponse: Kind = {
  heading: () => "Review response",
  write(d) {
    const kind = d.v(2).toLowerCase();
    // The review is quoted only when d.k is 0; otherwise the reply opens directly with the
    // greeting. The blank line is part of the quote, so no gap remains without it.
    const quote = d.k === 0 ? `“${excerpt(d.v(1), 200)}”\n\n` : "";
    // Only "negative" and "mixed" are tested, so any other value, blank included, gets the
    // thankful reply. The three branches share one form: opening, message and farewell, joined
    // into a single paragraph.
    const body =
      kind === "negative"
        ? [
            d.pick([
              "We're sorry to hear about your experience.",
              "Thank you for letting us know, and we're truly sorry.",
            ]),
            "This isn't the standard we hold ourselves to. We'd like to make it right: please contact us at [email] so we can look into it personally.",
            d.pick(["We hope to have the chance to welcome you back.", "Your feedback helps us do better."]),
          ]
        : kind === "mixed"
          ? [
              d.pick([
                "Thank you for your honest review.",
                "Thanks for taking the time to share your thoughts.",
              ]),
              "We're glad you enjoyed parts of your visit, and we've shared your comments with the team so we can improve the rest.",
              d.pick([
                "We hope to see you again soon.",
                "Next time, we'd love to get everything right for you.",
              ]),
            ]
          : [
              d.pick(["Thank you so much for your kind words!", "Wow, thank you for this lovely review!"]),
              "It means a lot to our team, and we're thrilled you had such a great experience.",
              d.pick(["We can't wait to see you again.", "See you next time!"]),
            ];
    return `${quote}${d.pick(["Hi there,", "Hello,", "Dear guest,"])}\n\n${body.join(" ")}\n\n${d.pick(["Warm regards,", "Best wishes,"])}\nThe [Business name] team`;
  },
};

export const jobDescription: Kind = {
  heading: (d) => upperFirst(d.v(1)),
  first: (d) => `Job description: ${d.v(1)}`,
  headed: true,
  write(d) {
    // The sentences below bring their own article, so "a data analyst" becomes "data analyst". The
    // required whitespace keeps words like "analyst" intact, although they begin with "an".
    const role = phrase(d.v(1)).replace(/^(a|an)\s+/i, "");
    const duties = itemsOf(d.text(2));
    const perks = itemsOf(d.text(3));
    const about = d.pick([
      `We're looking for a ${role} to join our growing team. You'll have real ownership from day one and work with people who care about doing things well.`,
      `Join us as our next ${role}! This is a chance to shape how we work, learn fast and see the impact of what you do.`,
    ]);
    // Duties and perks fall back to standard bullets when their lists are empty, so no section is
    // left with a title alone. The qualities under "What you'll bring" don't come from the form:
    // three are requested from a list of five, starting at a picked offset. The closing remarks
    // begin with a space because they are appended straight to the previous sentence, and one of
    // them is empty.
    return [
      `About the role\n${about}`,
      `What you'll do\n${bullets(duties.length ? duties.map(sentence) : ["Own your area from planning to delivery.", "Work closely with the team and our customers.", "Suggest and try out improvements."])}`,
      `What you'll bring\n${bullets(rotate(["Experience in a similar role, or the drive to learn quickly.", "Clear communication and a collaborative mindset.", "Care for the details that make the difference.", "Curiosity and a habit of asking good questions.", "Comfort with change and a sense of humour."], d.pick([0, 1, 2]), 3))}`,
      `What we offer\n${bullets(perks.length ? perks.map(sentence) : ["A friendly, supportive team.", "Room to grow."])}`,
      `How to apply\n${d.pick(["Send your CV and a few lines about why this role appeals to you to [email].", "Apply through our careers page. We review every application and reply within two weeks."])}${d.pick([" We welcome applicants of every background.", " Not sure you tick every box? Apply anyway.", ""])}`,
    ].join("\n\n");
  },
};

export const businessSummary: Kind = {
  heading: () => "Executive summary",
  first: () => "Business plan summary",
  headed: true,
  write(d) {
    const idea = sentence(upperFirst(phrase(d.v(1))));
    // The defaults for market and revenue are lower case like a typed phrase, and are capitalised
    // only where they open a sentence below.
    const market = d.has(2) ? phrase(d.v(2)) : "a clearly defined group of customers";
    const revenue = d.has(3) ? phrase(d.v(3)) : "direct sales";
    return [
      `The business: ${idea}`,
      `The problem: ${d.pick(["Today's options are slow, expensive or built for someone else.", "Customers put up with workarounds because nothing better exists."])}`,
      `Target market: ${upperFirst(market)}, a group that is growing and underserved.`,
      `Revenue model: ${upperFirst(revenue)}, with low upfront costs and margins that improve as we grow.`,
      `Why now: ${d.pick(["Habits have shifted and customers are ready to try something new.", "The tools that make this possible have only recently become affordable."])}`,
      `Next 12 months: ${d.pick(["launch, reach the first paying customers, and refine the offer based on what they tell us.", "build the first version, sign ten pilot customers and reach break-even on each sale.", "test the offer in one city, then expand where demand is strongest."])}`,
      d.pick(["The ask: [amount] to fund the first year.", "The team: [Founders and key people].", ""]),
    ].join("\n\n");
  },
};
