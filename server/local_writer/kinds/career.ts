/*
 * Writes job-related letters, emails and profile texts from form fields. Field values are reduced
 * to bare phrases, then placed in sentences that supply the articles and end marks. The interview
 * note and the salary request hand their paragraphs to email together with a formal signOff, while
 * the other kinds assemble the final text themselves. Two lookup tables translate a chosen option
 * into wording and are read with lower-cased keys.
 */
import {
  bullets,
  email,
  itemsOf,
  type Kind,
  listPhrase,
  phrase,
  registerOf,
  signOff,
  upperFirst,
} from "../template_text.ts";

// Template answers of the "Career" category, composed locally from the field values.

export const coverLetter: Kind = {
  heading: (d) => `Cover letter: ${d.v(1)} at ${d.v(2)}`,
  write(d) {
    const role = phrase(d.v(1));
    const company = d.v(2);
    // The sentences below add the final period, so one typed by the user is removed to avoid a
    // double.
    const experience = phrase(d.v(3)).replace(/\.$/, "");
    const reg = registerOf(d.v(4));
    // Only the "warm" register changes the opening; any other one gets the formal pair. The rest
    // of the letter is worded the same for both.
    const open = d.pick(
      reg === "warm"
        ? [
            `I was thrilled to see the ${role} opening at ${company}, and I'd love to bring my energy to your team.`,
            `When I saw that ${company} is hiring a ${role}, I knew I had to apply.`,
          ]
        : [
            `I am writing to apply for the ${role} position at ${company}.`,
            `Please accept my application for the ${role} role at ${company}.`,
          ],
    );
    const strengths = d.pick([
      `My background fits the role well: ${experience}.`,
      `Here is what I would bring: ${experience}.`,
      `In my work so far, ${experience}.`,
    ]);
    const why = d.pick([
      `What draws me to ${company} is the way you combine high standards with a genuine focus on the people you serve.`,
      `I admire how ${company} keeps raising the bar, and I'd be proud to help push it further.`,
    ]);
    const close =
      "I would welcome the chance to discuss how I can contribute. Thank you for your time and consideration.";
    return [
      "Dear Hiring Manager,",
      open,
      strengths,
      why,
      close,
      `${d.pick(["Sincerely,", "Kind regards,", "Best regards,"])}\n[Your name]`,
    ].join("\n\n");
  },
};

/**
 * Keys must be lower case and match the option text, because the field is lower-cased before the
 * lookup. Values carry their own article, since "A" or "An" depends on the adjective and not on
 * the role.
 */
const EXPERIENCE: Record<string, string> = {
  "less than 2 years": "A motivated",
  "2 to 5 years": "A results-driven",
  "5 to 10 years": "A seasoned",
  "more than 10 years": "A highly experienced",
};

export const resumeSummary: Kind = {
  heading: (d) => `Resume summary: ${d.v(1)}`,
  write(d) {
    const role = phrase(d.v(1)).replace(/^(a|an)\s+/i, "");
    // Used both as the lookup key and as visible text, so "2 to 5 years" with the role "a nurse"
    // gives "A results-driven nurse with 2 to 5 years of experience."
    const years = d.v(2).toLowerCase();
    // A blank or unlisted range still yields a usable opening.
    const adjective = EXPERIENCE[years] ?? "A dedicated";
    const skills = itemsOf(d.text(3)).map(phrase);
    // At most four skills are named to keep the summary short. The fragment starts with its own
    // space, so an empty skill list leaves no double space in the final line.
    const skillText = skills.length ? ` Skilled in ${listPhrase(skills.slice(0, 4))}.` : "";
    const proof = d.pick([
      "Known for turning complex problems into clear, workable plans.",
      "Trusted by colleagues to deliver on time and raise the quality bar.",
      "Combines attention to detail with a calm, collaborative approach.",
    ]);
    const goal = d.pick([
      "Looking to bring this experience to a team that values ownership and growth.",
      "Eager to take on new challenges and make a measurable impact.",
      "Ready to contribute from day one.",
    ]);
    // Decides whether the opening starts with the adjective or with the role. The adjective
    // appears only in the "lead" shape; the other one capitalises the role, as it then begins the
    // sentence.
    const shape = d.pick(["lead", "skills"] as const);
    const opening =
      shape === "lead"
        ? `${adjective} ${role} with ${years} of experience.`
        : `${upperFirst(role)} with ${years} of hands-on experience.`;
    // Carries a leading space for the same reason as the skills fragment; the empty choice adds
    // nothing.
    const steady = d.pick(["", " Brings a steady, practical approach to every project."]);
    return `${opening}${skillText} ${proof}${steady} ${goal}`;
  },
};

export const linkedInAbout: Kind = {
  heading: (d) => `LinkedIn About section: ${d.v(1)}`,
  write(d) {
    const role = phrase(d.v(1)).replace(/^(a|an)\s+/i, "");
    const wins = itemsOf(d.text(2)).map(phrase);
    const open = d.pick([
      `I'm a ${role} who loves turning messy problems into simple, useful solutions.`,
      `Hi, I'm a ${role}. For me, good work starts with curiosity and ends with results people can feel.`,
    ]);
    // Achievements become a bulleted list with a lead-in line. Without any, one plain sentence
    // takes the paragraph's place, so the section keeps its flow.
    const proud = wins.length
      ? `A few things I'm proud of:\n\n${bullets(wins)}`
      : "Along the way I've learned that clear communication matters as much as skill.";
    const looking = d.has(3)
      ? `Right now I'm looking for ${phrase(d.v(3))}. If that sounds like a fit, let's talk.`
      : "I'm always happy to connect with people who care about doing great work.";
    const sign = d.pick(["Feel free to send me a message.", "My inbox is open.", "Let's connect."]);
    const beyond = d.pick([
      "Outside work, you'll find me reading, walking or trying a new recipe.",
      "I believe the best work comes from curious, kind teams.",
      "",
    ]);
    // The paragraph about life beyond the job can be empty, and filter(Boolean) drops it before
    // joining; otherwise two blank lines would follow each other. The closing invitation shares a
    // paragraph with what the person is looking for.
    return [open, proud, beyond, `${looking} ${sign}`].filter(Boolean).join("\n\n");
  },
};

export const interviewThanks: Kind = {
  heading: (d) => `Interview thank-you note to ${d.v(1)}`,
  write(d) {
    const role = phrase(d.v(2));
    const thanks = d.pick([
      `Thank you for taking the time to speak with me about the ${role} role.`,
      `Thank you for a great conversation about the ${role} position.`,
      `I really enjoyed our interview for the ${role} role, and I wanted to thank you for your time.`,
    ]);
    // Field 3 is optional. Both versions express excitement about the job, so the closing
    // paragraph follows naturally from either.
    const topic = d.has(3)
      ? `I especially enjoyed discussing ${phrase(d.v(3))}, and it made me even more excited about the team.`
      : "Learning more about the team and its plans made me even more excited about the opportunity.";
    const close = d.pick([
      "Please let me know if I can provide anything else. I look forward to hearing from you.",
      "I'm confident I could make a real contribution, and I hope to hear from you soon.",
    ]);
    // Arguments go in the order subject, greeting, paragraphs, sign-off. The subject uses field 2
    // as entered, while the body uses the phrase form.
    return email(
      `Thank you: ${d.v(2)} interview`,
      `Dear ${d.v(1)},`,
      [thanks, topic, close],
      signOff(d, "formal"),
    );
  },
};

/**
 * Keys are compared in lower case, so a new reason needs a lower-case key. Values are full
 * sentences because they follow the notice directly in the same paragraph.
 */
const RESIGNATION_REASONS: Record<string, string> = {
  "new opportunity": "I have accepted a new opportunity that will help me grow in a new direction.",
  relocation: "I am relocating, which means I can no longer continue in my current role.",
  "career change": "I have decided to pursue a change in my career.",
  "personal reasons": "I am leaving for personal reasons.",
};

export const resignationLetter: Kind = {
  heading: (d) => `Resignation letter: last day ${d.v(1)}`,
  write(d) {
    const notice = d.pick([
      `Please accept this letter as formal notice of my resignation. My last working day will be ${d.v(1)}.`,
      `I am writing to let you know that I am resigning from my position, with ${d.v(1)} as my last working day.`,
    ]);
    // A reason that is blank or not in the table is simply left out of the letter; the user's own
    // wording isn't printed.
    const reason = RESIGNATION_REASONS[d.v(2).toLowerCase()] ?? "";
    const thanks = d.has(3)
      ? `I'm grateful for ${phrase(d.v(3)).replace(/\.$/, "")}. It has meant a great deal to me.`
      : "I'm grateful for the support and the opportunities I've had here.";
    const handover = d.pick([
      "I will do everything I can to make the handover smooth, including documenting my work and training my replacement.",
      "Over the coming weeks I'll make sure my projects are handed over cleanly. Please let me know how I can help.",
    ]);
    const wish = d.pick([
      "I wish you and the team every success.",
      "I hope we stay in touch.",
      "Thank you again for everything.",
    ]);
    // Filtering before the join keeps a missing reason from leaving a trailing space after the
    // notice. Handover and good wishes share one paragraph.
    return [
      "Dear [Manager's name],",
      [notice, reason].filter(Boolean).join(" "),
      thanks,
      `${handover} ${wish}`,
      `${d.pick(["Sincerely,", "Kind regards,"])}\n[Your name]`,
    ].join("\n\n");
  },
};

export const salaryNegotiation: Kind = {
  heading: (d) => `Salary negotiation email: ${d.v(1)}`,
  write(d) {
    const role = phrase(d.v(1));
    const thanks = d.pick([
      `Thank you for offering me the ${role} position. I'm excited about the role and the team.`,
      `I'm delighted to receive the offer for the ${role} role, and I'm keen to join.`,
    ]);
    // Field 2 is the current offer and field 3 the requested package. Both are inserted as phrases
    // without reading or comparing amounts, so wording such as a range works as well as a single
    // figure.
    const ask = d.pick([
      `Before I accept, I'd like to discuss the package. The current offer is ${phrase(d.v(2))}. Based on my experience and the scope of the role, I'm asking for ${phrase(d.v(3))}.`,
      `Having reviewed the offer (${phrase(d.v(2))}), I'd like to ask whether you could consider ${phrase(d.v(3))}, which better reflects what I'll bring to the role.`,
    ]);
    const value = d.pick([
      "I'm confident I can deliver results quickly, and I'm flexible on how we get there.",
      "I'm open to talking through the details and finding something that works for both of us.",
    ]);
    // The role is capitalised because it opens the subject line. The greeting names nobody, as no
    // field here holds a recipient.
    return email(`${upperFirst(role)} offer`, "Hello,", [thanks, ask, value], signOff(d, "formal"));
  },
};
