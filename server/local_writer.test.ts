/*
 * Tests the writer that composes answers locally and the one that passes requests to an
 * OpenAI-compatible endpoint. General checks run over every catalogue template, then a table of
 * rows pairs one template and typed inputs with a check of how the finished piece must read. The
 * helpers remember where each answer's title line ends, so that a check can look at the piece
 * beneath it. The endpoint tests talk to a small mock server that records what it was asked.
 */
import Fastify, { type FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildCatalogue, buildLargeCatalogue, fillTemplateText } from "./data/catalogue.ts";
import { answerText, composeAnswerParts } from "./local_writer/compose.ts";
import {
  composeAnswers,
  composeChatReply,
  composeMediaAnswer,
  llmWriter,
  parseTranscript,
  toPieces,
  writerFromEnv,
} from "./local_writer.ts";

/**
 * Collected while the file loads, since it.each needs its rows before any test runs.
 */
const templates = buildCatalogue().flatMap((c) => c.prompt);

const byTitle = (title: string) => {
  const found = templates.find((t) => t.title === title);
  // Fails with the title, so a renamed template is easier to find than through an undefined value
  // later on.
  if (!found) throw new Error(`no template ${title}`);
  return found;
};

/** The text under each composed answer's title line, by the answer as sent. */
const bodies = new Map<string, string>();

/** `composeAnswers`, remembering where each answer's title line ends. */
function compose(request: Parameters<typeof composeAnswerParts>[0]): string[] {
  // Keyed by the full text as sent, so body can later find the part under the title line from the
  // answer alone.
  return composeAnswerParts(request).map((part) => {
    const text = answerText(part);
    bodies.set(text, part.body);
    return text;
  });
}

/**
 * The inputs stand in the order of the template's fields. Variant 0 is the first writing; a higher
 * one stands for a regeneration.
 */
function answersFor(title: string, inputs: string[], n = 3, variant = 0): string[] {
  const template = byTitle(title);
  return compose({ template, promptId: template.id, customPrompt: "", inputs, n, variant });
}

/** The answer without the title line the first answer of a reply carries. */
function body(answer: string): string {
  // An answer that did not go through compose is unknown here and comes back whole, title line
  // included.
  return bodies.get(answer) ?? answer;
}

/**
 * Counts from the first line under the title line, so index 0 means the same in the first answer
 * as in the others.
 */
function lines(answer: string): string[] {
  return body(answer).split("\n");
}

/**
 * Selections are left empty, so the general tests also cover a user who chose nothing. Typed
 * fields get numbered values that can be found again in the answers.
 */
const sampleInputs = (template: (typeof templates)[number]) =>
  template.data_field.map((f, i) =>
    f.type === "select_box" ? "" : `Sample value ${i + 1} for ${f.question}`,
  );

/**
 * A capital and at least one more letter or digit: "#Cozy" passes, "#cozy" and "#A" do not.
 */
const HASHTAG = /^#[A-Z][A-Za-z0-9]+$/;
/** Markdown the result screen would show as raw marks: bold, headings, list markers, quotes, code. */
const MARKDOWN = /\*\*|__|^#{1,6} |^\s*[-*+] |^> |(^|\s)\*[^\s*][^*\n]*\*|`/m;
/**
 * The u flag is needed for \p{...} to be read as a Unicode property.
 */
const EMOJI = /\p{Extended_Pictographic}/u;

describe("local template answers", () => {
  it.each(templates.map((t) => [t.title, t] as const))(
    "%s: n distinct answers that use the title and the inputs",
    (_title, template) => {
      const inputs = sampleInputs(template);
      const request = { template, promptId: template.id, customPrompt: "", inputs, n: template.multi_result };
      const answers = compose(request);
      expect(answers).toHaveLength(template.multi_result);
      // A set drops duplicates, so equal sizes mean that no two answers are the same.
      expect(new Set(answers).size).toBe(answers.length);
      for (const answer of answers) expect(answer.trim().length).toBeGreaterThan(40);
      // One answer with the title is enough, because only the first of a reply carries the title
      // line.
      expect(answers.some((a) => a.includes(template.title))).toBe(true);
      // The answers are joined because the first input has to turn up somewhere in the reply, not
      // in each answer.
      expect(answers.join("\n")).toContain("Sample value 1");
      // the answers as sent are the parts joined
      expect(composeAnswers(request)).toEqual(answers);
    },
  );

  it.each(templates.map((t) => [t.title, t] as const))(
    "%s: reads as the finished piece, not as the instruction, plain text without markup or emoji",
    (_title, template) => {
      const inputs = sampleInputs(template);
      const answers = composeAnswers({ template, promptId: template.id, customPrompt: "", inputs, n: 3 });
      // The first line of the filled template text is the instruction to the model; finding it in
      // an answer would mean that the prompt was echoed.
      const instruction = fillTemplateText(template.text, inputs).split("\n")[0];
      for (const answer of answers) {
        expect(answer).not.toContain(instruction);
        // Catches the remains of a prompt: the mark for an empty input, labels such as "Brief:",
        // and HTML tags.
        expect(answer).not.toMatch(/\(not given\)|Brief:|Step by step:|<\/?[a-z]/i);
        expect(answer).not.toMatch(EMOJI);
        expect(answer).not.toMatch(MARKDOWN);
      }
    },
  );

  it.each(templates.map((t) => [t.title, t] as const))(
    "%s: a regeneration gives other texts, ten answers differ beyond their headings",
    (_title, template) => {
      const inputs = sampleInputs(template);
      const request = { template, promptId: template.id, customPrompt: "", inputs, n: template.multi_result };
      const first = composeAnswers(request);
      const again = composeAnswers({ ...request, variant: 1 });
      // No text of the first reply may return, not even at another position.
      expect(again.some((a) => first.includes(a))).toBe(false);
      // The same request with the same variant must give the same texts, so the choice cannot
      // depend on chance or the clock.
      expect(composeAnswers({ ...request, variant: 1 })).toEqual(again);
      const ten = compose({ ...request, n: 10 });
      // Compared without the title line, which would otherwise make the first answer look
      // different from an equal one.
      expect(new Set(ten.map(body)).size).toBe(10);
    },
  );

  it("heads documents with a title line and ends social posts with hashtags, each a single answer", () => {
    const product = answersFor("Product description", ["Trail bottle", "Keeps water cold, waterproof"], 2);
    expect(product).toHaveLength(2);
    for (const answer of product) {
      // Both answers open with a line that names the product, followed by a blank line.
      expect(answer).toMatch(/^[^\n]*Trail bottle[^\n]*\n\n/);
      // Every word of the last line must be a hashtag, so no sentence may run into it.
      expect(
        answer
          .split("\n")
          .at(-1)
          ?.split(" ")
          .every((t) => HASHTAG.test(t)),
      ).toBe(true);
    }
    const social = templates.filter(
      (t) => t.category_name === "Social media" && /post|caption|hashtag/i.test(t.title),
    );
    // Guards the loop below: if the filter matched nothing, the loop would pass without testing
    // anything.
    expect(social.length).toBeGreaterThanOrEqual(4);
    for (const template of social) {
      const answers = composeAnswers({
        template,
        promptId: template.id,
        customPrompt: "",
        inputs: sampleInputs(template),
        n: 2,
      });
      expect(answers.every((a) => /(^|\s)#[A-Z]\w+/.test(a))).toBe(true);
    }
  });

  // each row: a template, what a user would type, and what the piece must look like
  it.each([
    [
      "Professional email",
      ["Anna", "Schedule a meeting", "Budget review\nNew hires\nOffice move", "Formal"],
      (answers: string[]) => {
        for (const answer of answers) {
          // The subject is the first line here because lines skips the title line.
          const [subject, blank, greeting] = lines(answer);
          expect(subject).toBe("Subject: Schedule a meeting");
          expect(blank).toBe("");
          expect(greeting).toBe("Dear Anna,");
          // The goal was typed with a capital and must be lower-cased to fit inside the sentence.
          expect(answer).toMatch(/to schedule a meeting\./);
          // Each line typed into the points field becomes a bullet of its own.
          for (const point of ["Budget review", "New hires", "Office move"])
            expect(answer).toContain(`• ${point}`);
          expect(lines(answer).at(-1)).toBe("[Your name]");
          // A formal tone picks its closing from this set; the friendly row below expects another
          // set.
          expect(lines(answer).at(-2)).toMatch(/^(Kind regards|Best regards|Yours sincerely),$/);
        }
      },
    ],
    [
      "Professional email",
      ["my manager", "share a project update", "", "Friendly"],
      (answers: string[]) => {
        for (const answer of answers) {
          // "my manager" is not a name to greet, so the greeting becomes general. Index 2 is the
          // line after the subject and the blank line.
          expect(lines(answer)[2]).toBe("Hi there,");
          expect(answer).toContain("share a project update");
          expect(lines(answer).at(-2)).toMatch(/^(Best wishes|Warmly|Thanks so much|Cheers),$/);
        }
      },
    ],
    [
      "Instagram caption",
      ["sunset hike with friends", "Cozy", "Add 10 hashtags"],
      (answers: string[]) => {
        for (const answer of answers) {
          // The hashtags are expected on one last line, separated by single spaces.
          const tags = lines(answer).at(-1)?.split(" ") ?? [];
          expect(tags).toHaveLength(10);
          // Compared in lower case, so two tags that differ only in capitals count as one.
          expect(new Set(tags.map((t) => t.toLowerCase())).size).toBe(10);
          for (const tag of tags) expect(tag).toMatch(HASHTAG);
          // The subject is turned into a tag with its small word dropped: "sunset hike with
          // friends" loses "with".
          expect(tags).toContain("#SunsetHikeFriends");
          expect(body(answer).toLowerCase()).toContain("sunset hike with friends");
        }
      },
    ],
    [
      "Instagram caption",
      ["our new summer menu", "Fun", "No hashtags"],
      (answers: string[]) => {
        for (const answer of answers) expect(answer).not.toMatch(/(^|\s)#\w/);
      },
    ],
    [
      "Product description",
      [
        "Trail bottle",
        "Keeps water cold for a day, waterproof, recycled steel",
        "weekend hikers",
        "Bullet points",
      ],
      (answers: string[]) => {
        for (const answer of answers) {
          const bullets = lines(answer).filter((l) => l.startsWith("• "));
          // The features are split at the commas, and each gets a capital and a full stop.
          expect(bullets).toEqual(["• Keeps water cold for a day.", "• Waterproof.", "• Recycled steel."]);
          expect(body(answer)).toContain("Trail bottle");
        }
      },
    ],
    [
      "Product description",
      ["Trail bottle", "Keeps water cold for a day, waterproof", "", "Paragraph"],
      (answers: string[]) => {
        for (const answer of answers) {
          expect(lines(answer).some((l) => l.startsWith("• "))).toBe(false);
          // The same kind of list in paragraph form is joined with "and" and stays in lower case
          // inside the sentence.
          expect(answer).toContain("keeps water cold for a day and waterproof");
        }
      },
    ],
    [
      "Cover letter",
      [
        "product designer",
        "Acme",
        "Six years designing mobile apps used by a million people",
        "Professional",
      ],
      (answers: string[]) => {
        for (const answer of answers) {
          expect(lines(answer)[0]).toBe("Dear Hiring Manager,");
          expect(answer).toContain("product designer");
          expect(answer).toContain("Acme");
          // Typed with a capital S, but expected in lower case because it stands in the middle of
          // a sentence.
          expect(answer).toContain("six years designing mobile apps used by a million people");
          expect(lines(answer).at(-1)).toBe("[Your name]");
        }
      },
    ],
    [
      "Blog post intro",
      ["How to start running at 40", "busy parents", "Friendly"],
      (answers: string[]) => {
        for (const answer of answers) {
          // The prefix with the template's title is optional because only the first answer has it;
          // the post's own title heads each one.
          expect(answer).toMatch(/^(Blog post intro: )?How to start running at 40\n\n/);
          // Looks below the title line, so the audience has to appear in the intro itself.
          expect(body(answer)).toContain("busy parents");
          expect(body(answer).split("\n\n").length).toBeGreaterThanOrEqual(2);
        }
      },
    ],
    [
      "Short story",
      ["a shy dragon", "a small fishing village", "Fantasy", "Short story"],
      (answers: string[]) => {
        for (const answer of answers) {
          expect(answer).toContain("a shy dragon");
          expect(answer).toContain("a small fishing village");
          // After "a shy dragon" has been introduced, the story must go on to call it "the
          // dragon".
          expect(answer).toContain("the dragon");
          // Paragraphs are separated by blank lines, so six parts mean at least six paragraphs.
          expect(body(answer).split("\n\n").length).toBeGreaterThanOrEqual(6);
        }
      },
    ],
    [
      "Promotional SMS",
      ["30% off all shoes", "This weekend only"],
      (answers: string[]) => {
        for (const answer of answers) {
          const message = lines(answer)[0];
          // 160 characters is the length of a single plain text message, and the opt-out word has
          // to fit in as well.
          expect(message.length).toBeLessThanOrEqual(160);
          expect(message).toContain("30% off all shoes");
          expect(message).toContain("This weekend only!");
          expect(message).toMatch(/STOP/);
          // The count shown must be that of the message line alone, without the note that states
          // it.
          expect(answer).toContain(`(${message.length} characters)`);
        }
      },
    ],
    [
      "SEO meta description",
      [
        "Beginner running shoes",
        "Our guide compares twelve pairs of shoes tested on road and trail by new runners.",
        "running shoes for beginners",
      ],
      (answers: string[]) => {
        for (const answer of answers) {
          expect(lines(answer)[0].length).toBeLessThanOrEqual(160);
          // Compared in lower case, since the key phrase may open the sentence with a capital.
          expect(lines(answer)[0].toLowerCase()).toContain("running shoes for beginners");
        }
      },
    ],
    [
      "Google Ads headlines",
      ["Leeds dental care", "same-day appointments"],
      (answers: string[]) => {
        // The 15 headlines are numbered lines within one answer, so looking at the first answer is
        // enough.
        const headlines = lines(answers[0]).filter((l) => /^\d+\. /.test(l));
        expect(headlines).toHaveLength(15);
        for (const line of headlines) {
          // Strips the number and the count to leave the headline: "3. Leeds dental care (17)"
          // becomes "Leeds dental care", which has 17 characters.
          const text = line.replace(/^\d+\. /, "").replace(/ \(\d+\)$/, "");
          expect(text.length).toBeLessThanOrEqual(30);
          expect(line).toContain(`(${text.length})`);
        }
        // Compared without their numbers, which would make two equal headlines look different.
        expect(new Set(headlines.map((l) => l.replace(/^\d+\. /, ""))).size).toBe(15);
      },
    ],
    [
      "Summarize text",
      [
        "The council met on Monday. It approved the new budget. Parks get more money. Roads get less. The vote was close.",
        "Bullet points",
      ],
      (answers: string[]) => {
        for (const answer of answers) {
          const bullets = lines(answer).filter((l) => l.startsWith("• "));
          expect(bullets.length).toBeGreaterThanOrEqual(3);
          // A sentence of the source has to come back word for word as a bullet.
          expect(bullets).toContain("• The council met on Monday.");
        }
      },
    ],
    [
      "X (Twitter) thread",
      ["how I learned to cook", "5 posts", "Casual"],
      (answers: string[]) => {
        for (const answer of answers) {
          const posts = body(answer).split("\n\n");
          // The first word of each post is its counter, and "5 posts" sets the total. The split
          // also requires that a post has no blank line inside.
          expect(posts.map((p) => p.split(" ")[0])).toEqual(["1/5", "2/5", "3/5", "4/5", "5/5"]);
          expect(posts[0].toLowerCase()).toContain("how i learned to cook");
        }
      },
    ],
    [
      "Meeting agenda",
      ["plan the Q3 launch", "1 hour", "Design, Sales"],
      (answers: string[]) => {
        // Picks length, start and end from slots written like "(10 min, 0 to 10)".
        const minutes = [...answers[0].matchAll(/\((\d+) min, (\d+) to (\d+)\)/g)];
        expect(minutes).toHaveLength(5);
        // "1 hour" is 60 minutes: the lengths must add up to it, and the last slot must end on it.
        expect(minutes.reduce((sum, m) => sum + Number(m[1]), 0)).toBe(60);
        expect(minutes.at(-1)?.[3]).toBe("60");
        expect(answers[0]).toContain("Participants: Design, Sales");
      },
    ],
    [
      "Poem",
      ["the first snow", "Haiku"],
      (answers: string[]) => {
        for (const answer of answers) {
          expect(lines(answer)).toHaveLength(3);
          // The subject itself is the first line, with a capital and a comma added.
          expect(lines(answer)[0]).toBe("The first snow,");
        }
      },
    ],
    [
      "Quiz questions",
      ["the solar system", "True or false", "10"],
      (answers: string[]) => {
        // The heading "Answers" separates the questions from the key, and each part must have ten
        // entries.
        const [questions, key] = body(answers[0]).split("\n\nAnswers\n");
        expect(questions.match(/^\d+\. True or false: /gm)).toHaveLength(10);
        expect(key.trim().split("\n")).toHaveLength(10);
        expect(
          key
            .trim()
            .split("\n")
            .every((l) => /^\d+\. (True|False)$/.test(l)),
        ).toBe(true);
      },
    ],
    [
      "Condolence message",
      ["Maria", "Friend", "her father"],
      (answers: string[]) => {
        for (const answer of answers) {
          expect(lines(answer)[0]).toBe("Dear Maria,");
          // The message speaks to Maria, so the "her" typed by the sender has to become "your".
          expect(answer).toContain("your father");
          expect(answer).not.toContain("her father");
        }
      },
    ],
    [
      "Time-off request",
      ["June 3 to June 7", "Medical appointment", "Sam covers my clients"],
      (answers: string[]) => {
        for (const answer of answers) {
          // The reason is lower-cased and given an article, so that the typed values read as one
          // sentence.
          expect(answer).toContain("from June 3 to June 7 for a medical appointment");
          expect(answer).toContain("While I'm away, Sam covers my clients.");
        }
      },
    ],
  ] as const)("%s reads as its kind (%j)", (title, inputs, check) => {
    // The rows are read-only because of "as const", so the inputs are copied into an ordinary
    // array.
    check(answersFor(title, [...inputs]));
  });

  it("writes a custom prompt as the piece it asks for", () => {
    // Without a template the free text goes in twice, as the custom prompt and as the second
    // input. The first input becomes the title line of the first answer.
    const custom = (free: string) =>
      compose({
        template: undefined,
        promptId: -1,
        customPrompt: free,
        inputs: ["For Jo", free, "Friendly"],
        n: 2,
      });
    const note = custom("a thank-you note to my neighbour for watering the plants");
    expect(note.some((answer) => MARKDOWN.test(answer))).toBe(false);
    // "my neighbour" in the request turns into the greeting, below the title line "For Jo".
    expect(note[0]).toMatch(/^For Jo\n\nDear neighbour,\n/);
    for (const answer of note) {
      expect(answer).toContain("for watering the plants");
      expect(answer.split("\n").at(-1)).toBe("[Your name]");
    }
    const mail = custom("Write an email to my landlord about the broken heater");
    // The topic after "about" becomes the subject with a capital, and "my landlord" gets the
    // general greeting.
    expect(mail.every((a) => body(a).startsWith("Subject: The broken heater\n\nHi there,"))).toBe(true);
    const poem = custom("Write a haiku about the sea");
    expect(poem.every((a) => lines(a).length === 3 && lines(a)[0] === "The sea,")).toBe(true);
  });

  it("gives other inputs other answers", () => {
    const base = { template: templates[3], promptId: templates[3].id, customPrompt: "", n: 2 };
    // Everything but the first input is the same, so a difference can only come from what was
    // typed.
    expect(composeAnswers({ ...base, inputs: ["inflation", ""] })).not.toEqual(
      composeAnswers({ ...base, inputs: ["photosynthesis", ""] }),
    );
  });

  it("writes for the scale-test catalogue's numbered copies, with their titles", () => {
    // The large catalogue repeats templates under numbered titles; the second copy of a known one
    // is picked here.
    const copy = buildLargeCatalogue(80)
      .flatMap((c) => c.prompt)
      .find((t) => t.title === "Product description 2");
    if (!copy) throw new Error("no copy");
    const [first] = composeAnswers({
      template: copy,
      promptId: copy.id,
      customPrompt: "",
      inputs: ["Trail bottle", "waterproof"],
      n: 1,
    });
    // The copy's own title, number included, must head the answer, while the piece is still
    // written as a product description.
    expect(first).toMatch(/^Product description 2: Trail bottle\n\n/);
  });
});

describe("chat", () => {
  // as the app writes it: "\n" is backslash and n
  const transcript =
    "Human:Plan a trip to Rome\\nAI: Start with the Colosseum.\\nHuman:Give me three ideas for dinner\\n AI:";

  it("reads the earlier turns and the new question out of a transcript", () => {
    // The last human line is the question and not a turn, and the empty "AI:" at the end is
    // dropped.
    expect(parseTranscript(transcript)).toEqual({
      turns: [
        { who: "human", text: "Plan a trip to Rome" },
        { who: "ai", text: "Start with the Colosseum." },
      ],
      question: "Give me three ideas for dinner",
    });
    expect(parseTranscript("Human:Hi\\n AI:")).toEqual({ turns: [], question: "Hi" });
  });

  it("answers the new question and refers back to the conversation", () => {
    const reply = composeChatReply(transcript, "gpt-3.5-turbo");
    expect(reply).toContain("Give me three ideas for dinner");
    // The first request appears only in the earlier turns, so finding it proves that they were
    // used.
    expect(reply).toContain("Plan a trip to Rome");
    expect(reply).toMatch(/^1\. /m);
    // The model's name takes part in the choice of words, so another model gives another reply.
    expect(composeChatReply(transcript, "gpt-4")).not.toBe(reply);
  });

  it.each(["One. Two! Three?\nFour", "no stop at all", "\nstarts with a break. ok", ""])(
    "splits %j into pieces that join back exactly",
    (text) => {
      // No character may be lost or added, including spaces and line breaks at the edges and the
      // empty text.
      expect(toPieces(text).join("")).toBe(text);
    },
  );
});

describe("media answers", () => {
  // The fields each media request needs; the rows add their kind and its input. %# in the test
  // name prints the row's number.
  const base = { prompt: "", toneOfVoice: "", keywords: [], option: "" };

  it.each([
    [{ ...base, kind: "image" as const, fileName: "a b.jpg" }, "a b.jpg"],
    [
      {
        ...base,
        kind: "pdf" as const,
        content: "Minutes of the board meeting held on Monday about the budget",
      },
      "Minutes of the board meeting",
    ],
    [
      { ...base, kind: "link" as const, link: "https://example.com/post?id=1" },
      "https://example.com/post?id=1",
    ],
  ])("mention their input, in plain text (%#)", (request, expected) => {
    expect(composeMediaAnswer(request)).toContain(expected);
    expect(composeMediaAnswer(request)).not.toMatch(MARKDOWN);
  });

  it("carries the tone, keywords and language that were asked for", () => {
    const answer = composeMediaAnswer({
      kind: "link",
      link: "https://x.test",
      prompt: "A tweet",
      toneOfVoice: "Humorous",
      keywords: ["cats", "sun"],
      option: "French",
    });
    expect(answer).toContain("cats, sun");
    expect(answer).toContain("French");
    // The tone shows as a description: "Humorous" is expected to come out as "playful".
    expect(answer).toContain("playful");
  });
});

describe("OpenAI-compatible endpoint", () => {
  let model: FastifyInstance;
  let modelUrl: string;
  const asked: Array<{
    body: { model: string; messages: Array<{ role: string; content: string }> };
    auth?: string;
  }> = [];
  // Makes the next call fail once. The mock clears it when it is used, so later tests are not
  // affected.
  let failNext = false;

  beforeAll(async () => {
    model = Fastify();
    model.post("/v1/chat/completions", async (request, reply) => {
      const body = request.body as (typeof asked)[number]["body"];
      asked.push({ body, auth: request.headers.authorization });
      if (failNext) {
        failNext = false;
        return reply.code(503).send({ error: "overloaded" });
      }
      // Always a single choice, whatever n asks for. Its text holds the call's number, which shows
      // which call an answer came from.
      return {
        choices: [
          {
            message: {
              role: "assistant",
              content: `# Answer ${asked.length}\nabout: ${body.messages.at(-1)?.content.slice(0, 40)}`,
            },
          },
        ],
      };
    });
    await model.listen({ port: 0, host: "127.0.0.1" });
    const address = model.server.address();
    modelUrl = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}/v1/chat/completions`;
  });
  afterAll(() => model.close());
  beforeEach(() => {
    // Emptied in place, so the mock's numbering starts at 1 again in each test.
    asked.length = 0;
  });

  it("asks an endpoint that ignores n again for the rest, with the model and the key of the settings", async () => {
    const writer = llmWriter({ url: modelUrl, model: "tiny-model", apiKey: "k-123" });
    const answers = await writer.writeAnswers({
      template: templates[0],
      promptId: templates[0].id,
      customPrompt: "",
      inputs: ["My draft"],
      n: 2,
    });
    // The "# " at the start is kept: the endpoint's text is passed on as written, unlike the local
    // answers, which must be free of markup.
    expect(answers).toEqual([expect.stringContaining("# Answer 1"), expect.stringContaining("# Answer 2")]);
    expect(asked.map((a) => a.body.model)).toEqual(["tiny-model", "tiny-model"]);
    expect(asked[0].auth).toBe("Bearer k-123");
    // Two answers are wanted and the first call brings one, so the second call asks for the one
    // still missing.
    expect(asked.map((a) => (a.body as { n?: number }).n)).toEqual([2, 1]);
  });

  it("passes the chat turns as messages", async () => {
    const writer = llmWriter({ url: modelUrl, model: "m" });
    await writer.chatReply("Human:Hi\\nAI: Hello!\\nHuman:How are you?\\n AI:", "gpt-4");
    // The first message is not part of the conversation; after it, each turn becomes one message
    // and the new question comes last.
    expect(asked[0].body.messages.slice(1)).toEqual([
      { role: "user", content: "Hi" },
      { role: "assistant", content: "Hello!" },
      { role: "user", content: "How are you?" },
    ]);
    // Without a key in the settings no authorization header is sent.
    expect(asked[0].auth).toBeUndefined();
  });

  it("fails when the endpoint fails", async () => {
    failNext = true;
    // The assertion is awaited so that the test does not end before the call has failed. The
    // endpoint's status must appear in the error.
    await expect(
      llmWriter({ url: modelUrl, model: "m" }).mediaAnswer({
        kind: "link",
        link: "https://x.test",
        prompt: "",
        toneOfVoice: "",
        keywords: [],
        option: "",
      }),
    ).rejects.toThrow("503");
  });

  it("is chosen by WORDLARK_LLM_URL, with WORDLARK_LLM_MODEL", async () => {
    // The settings are passed in as an object, so the result does not depend on the environment of
    // the test run.
    expect(writerFromEnv({}).name).toBe("local");
    expect(writerFromEnv({ WORDLARK_LLM_URL: modelUrl, WORDLARK_LLM_MODEL: "phi" }).name).toBe("llm:phi");
  });
});
