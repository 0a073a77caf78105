/*
 * Builds outlines, introductions, book reports, quizzes and study notes from fixed sentence banks
 * plus the user's own words. Each write method normalises its fields, branches on a lower-cased
 * option such as the essay type or note format, and joins the chosen parts with blank lines or
 * line breaks. The quiz relies on three question tables whose {s} and {S} placeholders are filled
 * with the subject, and it builds the questions and the answer key in step. Study notes differ
 * from the rest in that their content comes from sentences of the supplied material. The tables
 * are only read, so calls do not affect one another.
 */
import { bullets, type Kind, phrase, sentence, sentencesOf, upperFirst } from "../template_text.ts";
import { excerpt } from "../text.ts";

// Template answers of the "Education" category, composed locally from the field values.

export const essayOutline: Kind = {
  heading: (d) => `${d.v(2)} essay: ${excerpt(d.v(1), 80)}`,
  first: (d) => `Essay outline: ${d.v(1)}`,
  headed: true,
  write(d) {
    // The question mark goes because the text is placed in the middle of the thesis sentences.
    const question = phrase(d.v(1)).replace(/\?$/, "");
    // parseInt reads leading digits, so "500 words" gives 500. Text with no leading number gives
    // NaN, and both NaN and 0 fall back to 1000.
    const words = Number.parseInt(d.v(3), 10) || 1000;
    // Seventy percent of the words are split over three body sections and fifteen percent go to
    // each end, all rounded to tens. For 1000 words that is 230 per section and 150 per end, 990
    // in total, so the parts only approximate the target.
    const body = Math.round((words * 0.7) / 3 / 10) * 10;
    const edge = Math.round((words * 0.15) / 10) * 10;
    const thesis = d.pick([
      `While there is no single answer to ${question}, the evidence points clearly in one direction.`,
      `Looking closely at ${question} shows that the usual answer leaves out the most important part.`,
      `${upperFirst(question)} comes down to three factors, and one of them matters more than the others.`,
    ]);
    const type = d.v(2).toLowerCase();
    // Every branch must supply exactly three headings: the word budget above divides by three, and
    // the conclusion is numbered 5 by hand. A type that matches none of the names gets the
    // argument and counterargument plan.
    const sections =
      type === "compare and contrast"
        ? ["Similarities", "Key differences", "Which matters more, and why"]
        : type === "narrative"
          ? ["The setting and the starting point", "The turning point", "What changed afterwards"]
          : type === "expository"
            ? ["Background and definitions", "How it works", "Effects and examples"]
            : [
                "First argument and its evidence",
                "Second argument and its evidence",
                "The counterargument, answered",
              ];
    // Sections are numbered i + 2 because the introduction takes 1, so the three of them run from
    // 2 to 4.
    return [
      `Thesis: ${thesis}`,
      `1. Introduction (about ${edge} words)\n• Hook: ${d.pick(["a striking fact or statistic", "a short anecdote", "a question the essay will answer", "a well-chosen quotation"])}\n• Context the reader needs\n• Thesis statement`,
      ...sections.map(
        (s, i) =>
          `${i + 2}. ${s} (about ${body} words)\n• Topic sentence\n• Evidence and an example\n• Link back to the thesis`,
      ),
      `5. Conclusion (about ${edge} words)\n• Restate the thesis in new words\n• ${d.pick(["Why it matters beyond the essay", "A question for the reader to consider"])}`,
    ].join("\n\n");
  },
};

export const essayIntro: Kind = {
  heading: (d) => `Essay introduction: ${d.v(1)}`,
  write(d) {
    const topic = phrase(d.v(1));
    const hook = d.pick([
      `Few subjects spark as much debate as ${topic}.`,
      `Imagine a world without ${topic}: it would look very different from the one we know.`,
      `Ask ten people about ${topic} and you will hear ten different answers.`,
    ]);
    const background = d.pick([
      "Over the past decades, the conversation has shifted from curiosity to urgency, and the stakes have grown with it.",
      "Scholars, policy makers and ordinary people have looked at the question from every angle, yet it remains open.",
    ]);
    // The non-empty choices carry their own leading space, so picking the empty one leaves no
    // double space before "This essay argues".
    const bridge = d.pick([
      "",
      " To understand why, it helps to look at both the evidence and the people it affects.",
      " The question is no longer whether it matters, but how.",
      " Looking closely reveals a clearer picture than the headlines suggest.",
    ]);
    return `${hook} ${background}${bridge} This essay argues that ${sentence(phrase(d.v(2)))}`;
  },
};

export const bookReport: Kind = {
  heading: (d) => (d.has(2) ? `${d.v(1)} by ${d.v(2)}` : d.v(1)),
  first: (d) => `Book report: ${d.v(1)}${d.has(2) ? ` by ${d.v(2)}` : ""}`,
  headed: true,
  write(d) {
    const book = `“${d.v(1)}”`;
    const level = d.v(3).toLowerCase();
    const summary = d.pick([
      `${book} follows a main character whose ordinary life is turned upside down by a single decision. As the story unfolds, each choice raises the stakes, until there is no way back.`,
      `At its heart, ${book} is about people facing a choice between what is easy and what is right. The plot moves from a quiet beginning to a tense, memorable ending.`,
    ]);
    // The choice is between two whole lists, so the three themes in a report come from the same
    // set.
    const themes = d.pick([
      [
        "Courage and what it costs",
        "Belonging and identity",
        "The gap between how things seem and how they are",
      ],
      ["Justice and fairness", "Growing up", "The power of small acts of kindness"],
    ]);
    // The level affects only this paragraph. Any value other than "university", including an empty
    // one, gets the simpler first-person opinion.
    const opinion =
      level === "university"
        ? `The novel's strength lies in its restraint: it trusts the reader to draw conclusions rather than stating them. At times the pacing slows, but the ending repays the patience.`
        : `I enjoyed ${book} because the characters feel real and the ending made me think. I would recommend it to anyone who likes stories with a strong message.`;
    const reader = d.pick([
      "Who should read it: anyone who enjoys character-driven stories.",
      "Who should read it: readers who like books that stay with them after the last page.",
      "Rating: 4 out of 5.",
      "Rating: 5 out of 5, a must-read.",
      "Best moment: the final chapters, where everything comes together.",
      "",
    ]);
    // The closing remark may be the empty string, in which case its blank line is left out as well
    // and the report ends with the opinion.
    return `Summary\n${summary}\n\nMain themes\n${bullets(themes)}\n\nMy opinion\n${opinion}${reader ? `\n\n${reader}` : ""}`;
  },
};

/**
 * Each pair holds a statement and whether it is true. {S} stands where the subject opens the
 * sentence and needs a capital, {s} elsewhere. The quiz also draws on this table when
 * multiple-choice questions run out.
 */
const TRUE_FALSE: Array<[string, boolean]> = [
  ["{S} can be explained with simple examples.", true],
  ["Learning about {s} needs no practice at all.", false],
  ["{S} is connected to other subjects.", true],
  ["There is only one way to think about {s}.", false],
  ["Asking questions helps you understand {s} better.", true],
  ["Nothing new has been learned about {s} in the last hundred years.", false],
  ["Reviewing your notes on {s} helps you remember them.", true],
  ["Experts on {s} never disagree.", false],
  ["Real-world examples make {s} easier to understand.", true],
  ["Only professionals can study {s}.", false],
  ["Drawing a diagram can help explain {s}.", true],
  ["{S} has no effect on everyday life.", false],
  ["Good sources make it easier to check facts about {s}.", true],
  ["Once you learn the basics of {s}, there is nothing left to discover.", false],
  ["Explaining {s} to someone else is a good way to learn it.", true],
];

/**
 * Each entry is a stem, its options and the zero-based index of the right option. The options are
 * printed without placeholder filling, so {s} belongs only in the stem, and there must be no more
 * than four because the letters come from "ABCD".
 */
const MULTIPLE_CHOICE: Array<[string, string[], number]> = [
  [
    "Which statement about {s} is true?",
    [
      "It never changes",
      "It can be understood by breaking it into parts",
      "Only experts can learn it",
      "It has nothing to do with other subjects",
    ],
    1,
  ],
  [
    "What is the best first step when learning about {s}?",
    [
      "Memorise every detail",
      "Skip the basics",
      "Start with the key ideas and a few examples",
      "Avoid asking questions",
    ],
    2,
  ],
  [
    "Why do people study {s}?",
    [
      "To understand how things work and make better decisions",
      "It has no practical use",
      "Only to pass exams",
      "Because it is short",
    ],
    0,
  ],
  [
    "Which source is most reliable for facts about {s}?",
    ["A rumour", "A random comment online", "A guess", "A textbook or an expert reference"],
    3,
  ],
  [
    "What helps you remember what you learned about {s}?",
    ["Reading it once", "Testing yourself regularly", "Never reviewing it", "Studying only the night before"],
    1,
  ],
];

/**
 * The second string is not a fixed answer but a description of what a good one contains, and it is
 * printed in the key.
 */
const SHORT_ANSWER: Array<[string, string]> = [
  ["What is the main idea behind {s}?", "The central idea, stated in your own words."],
  ["Name one real-world example of {s}.", "Any specific, correctly described example."],
  ["Why is {s} important today?", "At least one clear reason with an example."],
  ["What is a common misconception about {s}?", "A belief many people hold, and why it is wrong."],
  ["How would you explain {s} to a friend in one sentence?", "A short, accurate sentence without jargon."],
  ["Which factor has the biggest effect on {s}?", "One factor, with a reason for choosing it."],
  ["What question about {s} would you like to research further?", "A specific, answerable question."],
  ["How does {s} connect to another subject you know?", "A link that is explained, not just named."],
  ["Describe one cause and one effect related to {s}.", "A cause and an effect that are clearly linked."],
  ["What would change if {s} did not exist?", "A reasoned consequence, not just a guess."],
  [
    "Which word or term is most important for understanding {s}, and why?",
    "A key term with a short definition.",
  ],
  [
    "Give one argument for and one against a popular view of {s}.",
    "Two balanced points, each with a reason.",
  ],
  ["How has our understanding of {s} changed over time?", "One earlier view and how it was revised."],
  ["What is one mistake beginners make with {s}?", "A typical mistake and how to avoid it."],
  ["Summarise what you know about {s} in three bullet points.", "Three short, accurate points."],
];

export const quizQuestions: Kind = {
  heading: (d) => `Quiz: ${d.v(1)}`,
  first: (d) => `Quiz questions: ${d.v(1)}`,
  headed: true,
  write(d) {
    const subject = phrase(d.v(1));
    // A string pattern makes replace change only the first match, so a template may hold one {s}
    // and one {S} at most. A second copy of either would appear unfilled in the quiz.
    const fill = (t: string) => t.replace("{s}", subject).replace("{S}", upperFirst(subject));
    // A missing, non-numeric or zero count becomes 5.
    const count = Number.parseInt(d.v(3), 10) || 5;
    const type = d.v(2).toLowerCase();
    // A starting point from 0 to 4 varies which questions come first. Adding the loop index and
    // wrapping at the table length walks through the table in order, so nothing repeats until a
    // full table has been used.
    const offset = d.pick([0, 1, 2, 3, 4]);
    const intro = d.pick([
      "Answer each question, then check the key at the end.",
      "Take your time: the answers are at the end.",
      "Test yourself, then check your answers.",
    ]);
    const questions: string[] = [];
    const answers: string[] = [];
    for (let i = 0; i < count; i++) {
      const n = i + 1;
      // Multiple choice has only five stems, so from the sixth question on it switches to
      // true-or-false statements shown as A and B. With offset 3, question 6 has i = 5 and takes
      // statement index 8. Wrapping the stems instead would repeat question 1.
      if (type === "true or false" || (type === "multiple choice" && i >= MULTIPLE_CHOICE.length)) {
        const [statement, truth] = TRUE_FALSE[(offset + i) % TRUE_FALSE.length];
        questions.push(
          type === "true or false"
            ? `${n}. True or false: ${fill(statement)}`
            : `${n}. Is this statement true? ${fill(statement)}\n   A) True\n   B) False`,
        );
        // The key has to follow the form in which the question was printed: the words True or
        // False for a true-or-false quiz, but A or B when the statement stands in for a
        // multiple-choice question.
        answers.push(`${n}. ${type === "true or false" ? (truth ? "True" : "False") : truth ? "A" : "B"}`);
      } else if (type === "multiple choice") {
        // With offset 4 and i = 2 the index is 6 % 5 = 1, the "best first step" question, whose
        // right index 2 prints as C in the key.
        const [stem, options, right] = MULTIPLE_CHOICE[(offset + i) % MULTIPLE_CHOICE.length];
        questions.push(`${n}. ${fill(stem)}\n${options.map((o, j) => `   ${"ABCD"[j]}) ${o}`).join("\n")}`);
        answers.push(`${n}. ${"ABCD"[right]}`);
      } else {
        // Any other type, an empty one included, lands here and produces open questions.
        const [stem, look] = SHORT_ANSWER[(offset + i) % SHORT_ANSWER.length];
        questions.push(`${n}. ${fill(stem)}`);
        answers.push(`${n}. ${look}`);
      }
    }
    return `${intro}\n\n${questions.join("\n")}\n\nAnswers\n${answers.join("\n")}`;
  },
};

export const studyNotes: Kind = {
  heading: (d) => `Study notes (${d.v(2).toLowerCase()})`,
  first: (d) => `Study notes: ${d.v(2).toLowerCase()}`,
  headed: true,
  write(d) {
    // Each sentence is shortened before use, so one very long sentence cannot swell a card or
    // bullet.
    const all = sentencesOf(d.text(1)).map((s) => excerpt(s, 160));
    // At most six points are kept, taken from the start of the material. If no sentences were
    // found, the raw field becomes the single point, so points[0] in the Cornell summary is always
    // defined.
    const points = all.length ? all.slice(0, 6) : [excerpt(d.v(1), 160)];
    const format = d.v(2).toLowerCase();
    const tail = d.pick([
      "Review these the day before the exam.",
      "Test yourself: cover the notes and say each point from memory.",
      "Say each point out loud once.",
      "Come back to these in three days: spaced review sticks best.",
    ]);
    const label = d.pick(["", "From the material:\n", "What to remember:\n", "Main ideas:\n"]);
    // The question quotes a shorter excerpt of the same point that the answer gives in full, so
    // each card can be checked on its own.
    if (format === "flashcards") {
      return `${label}${points.map((p, i) => `Card ${i + 1}\nQ: What does the material say about "${excerpt(p, 50)}"?\nA: ${sentence(p)}`).join("\n\n")}\n\n${tail}`;
    }
    // Cues and notes are built from the same points in the same order, so the first cue belongs to
    // the first note. This layout has its own section titles and leaves the label out, and the
    // study tip joins the summary instead of ending the text.
    if (format === "cornell notes") {
      return [
        `Cues\n${bullets(points.map((p) => `What is meant by "${excerpt(p, 40)}"?`))}`,
        `Notes\n${bullets(points.map((p) => sentence(p)))}`,
        `Summary\n${sentence(points[0])} ${tail}`,
      ].join("\n\n");
    }
    return `${label}${bullets(points.map((p) => sentence(p)))}\n\n${tail}`;
  },
};
