/*
 * Checks the writer endpoints: their signatures, the answers they write, and the controls that
 * change catalogue size and chat replies. Most tests inject requests into one shared server whose
 * state is reset before each test. The endpoints table supplies correctly signed bodies, and later
 * tests pick rows from it by index, so its order matters. Tests that need other build options or
 * an environment variable build a server of their own and close it. Small local servers stand in
 * for a linked site and for a model.
 */
import { createHash } from "node:crypto";
import Fastify, { type FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildServer, type DevServer } from "./app.ts";
import { findTemplate } from "./data/catalogue.ts";

const SALT = "DevSalt0123456789abcdefX";
const DEVICE = "dev-1";
const sha = (text: string) => createHash("sha256").update(text, "utf8").digest("hex");

let server: DevServer;
beforeAll(async () => {
  server = await buildServer({ testControls: true, salt: SALT });
});
afterAll(() => server.app.close());
beforeEach(() => server.state.reset());

/**
 * A fixed time keeps the signatures repeatable. JSON bodies send it as a number, while the signed
 * text holds its decimal digits.
 */
const ts = 1_712_345_678_901;

type Body = Record<string, unknown>;
/** A correctly signed body per endpoint, and one change that must break its signature. */
const endpoints: Array<[string, () => Body, (b: Body) => void]> = [
  [
    "/send_writer_v2",
    () => ({
      device_id: DEVICE,
      prompt_id: 4,
      custom_prompt: "",
      inputs: ["gravity", ""],
      stream: false,
      n: 2,
      timestamp: ts,
      signature: sha(`${DEVICE}4gravity ${ts}${SALT}`),
    }),
    (b) => {
      // Inputs enter the signed text joined by a space: ["gravity", ""] gives "gravity " with the
      // space kept, and this change gives "gravity x".
      b.inputs = ["gravity", "x"];
    },
  ],
  [
    "/send_chat_v2",
    () => ({
      device_id: DEVICE,
      prompt: "Human:Hi\\n AI:",
      stream: false,
      n: 1,
      timestamp: ts,
      signature: sha(`${DEVICE}Human:Hi\\n AI:${ts}${SALT}`),
      model: "gpt-4",
    }),
    (b) => {
      // The prompt is signed exactly as sent. Its \\n is a backslash and the letter n, not a line
      // break, and the signed text must have the same two characters.
      b.prompt = "Human:Hey\\n AI:";
    },
  ],
  [
    "/send_pdf",
    () => ({
      device_id: DEVICE,
      prompt: "",
      link: null,
      tone_of_voice: "",
      keyword: [],
      option: "",
      timestamp: ts,
      signature: sha(`${DEVICE}${ts}${SALT}`),
      content: "Some PDF text",
      file: null,
    }),
    (b) => {
      // The signed text here holds the device id and timestamp but not the content, so a change
      // must touch one of those two to be refused.
      b.timestamp = ts + 1;
    },
  ],
  [
    "/send_link",
    () => ({
      device_id: DEVICE,
      prompt: "",
      link: "https://example.com",
      tone_of_voice: "",
      keyword: [],
      option: "",
      timestamp: ts,
      signature: sha(`${DEVICE}${ts}${SALT}`),
      content: null,
      file: null,
    }),
    (b) => {
      b.device_id = "dev-2";
    },
  ],
  [
    "/api/favorite",
    () => ({ device_id: DEVICE, prompt_id: "12", timestamp: ts, signature: sha(`${DEVICE}12${ts}${SALT}`) }),
    (b) => {
      // The id is a string here, unlike the number in the /send_writer_v2 body; both add the same
      // kind of digits to the signed text.
      b.prompt_id = "13";
    },
  ],
];

describe("signatures", () => {
  it.each(endpoints)(
    "%s accepts its own signature and refuses a changed body with a 401 JSON error",
    async (url, good, tamper) => {
      const accepted = await server.app.inject({ method: "POST", url, payload: good() });
      expect(accepted.statusCode).toBe(200);
      expect(accepted.json().status).toBe(true);
      // Each call of good() builds a new object, so the change below cannot leak into another
      // test. The old signature stays in place, and the shape stays valid, which is why 401 and
      // not 400 is expected.
      const body = good();
      tamper(body);
      const refused = await server.app.inject({ method: "POST", url, payload: body });
      expect(refused.statusCode).toBe(401);
      expect(refused.json()).toEqual({ status: false, error: "bad signature" });
    },
  );

  it.each(endpoints)("%s refuses a body of the wrong shape with 400", async (url, good) => {
    const body = good();
    // As text the timestamp has the same digits, so the signature would still match; only the type
    // is wrong, and that alone must give 400.
    body.timestamp = String(ts);
    expect((await server.app.inject({ method: "POST", url, payload: body })).statusCode).toBe(400);
  });

  // Builds a multipart body by hand: a part is the boundary line, its header, an empty line and
  // the value, with CRLF line ends. Leaving out the file keeps the signed fields intact.
  function imageForm(
    fields: Record<string, string>,
    withFile = true,
  ): { payload: Buffer; headers: Record<string, string> } {
    const boundary = "----wordlarktest";
    const parts = Object.entries(fields).map(
      ([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
    );
    if (withFile)
      parts.push(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="cat.png"\r\n\r\nPNGDATA\r\n`,
      );
    // The two dashes after the boundary mark the end of the form; without them the body is
    // incomplete.
    parts.push(`--${boundary}--\r\n`);
    return {
      payload: Buffer.from(parts.join("")),
      headers: { "content-type": `multipart/form-data; boundary=${boundary}` },
    };
  }

  it("/send_image checks the signature over device id and timestamp, and needs the file", async () => {
    const fields = {
      device_id: DEVICE,
      prompt: "",
      tone_of_voice: "",
      keyword: "",
      option: "",
      timestamp: String(ts),
      signature: sha(`${DEVICE}${ts}${SALT}`),
    };
    const ok = await server.app.inject({ method: "POST", url: "/send_image", ...imageForm(fields) });
    expect(ok.statusCode).toBe(200);
    expect(ok.json().text.join("")).toContain("cat.png");
    // The device id changes but the signature still belongs to the first one.
    const bad = await server.app.inject({
      method: "POST",
      url: "/send_image",
      ...imageForm({ ...fields, device_id: "other" }),
    });
    expect(bad.statusCode).toBe(401);
    // The fields and signature are the accepted ones, so the 400 can only come from the missing
    // file.
    const noFile = await server.app.inject({
      method: "POST",
      url: "/send_image",
      ...imageForm(fields, false),
    });
    expect(noFile.statusCode).toBe(400);
  });
});

describe("answers", () => {
  it("writes n answers from the template the prompt id names", async () => {
    // This row asks for prompt 4 with n set to 2, hence two texts and the title of template 4
    // below.
    const [, good] = endpoints[0];
    const reply = (
      await server.app.inject({ method: "POST", url: "/send_writer_v2", payload: good() })
    ).json();
    expect(reply).toMatchObject({ status: true, is_full_answer: true });
    expect(reply.text).toHaveLength(2);
    expect(reply.text.join("\n")).toContain(findTemplate(4)?.title);
  });

  it("toggles a device's favourite on each call", async () => {
    // The same signed body is sent twice and must be accepted both times. The signature test above
    // also sets this favourite, so the expected 1 then 0 relies on the reset before each test
    // forgetting it.
    const good = endpoints[4][1];
    const first = (await server.app.inject({ method: "POST", url: "/api/favorite", payload: good() })).json();
    const second = (
      await server.app.inject({ method: "POST", url: "/api/favorite", payload: good() })
    ).json();
    expect([first.data.favorite, second.data.favorite]).toEqual([1, 0]);
  });
});

describe("links are never fetched", () => {
  let site: FastifyInstance;
  let hits = 0;
  beforeAll(async () => {
    site = Fastify();
    site.get("/*", async () => {
      hits++;
      return "page";
    });
    // The site really listens, so a request to the link would arrive and raise the counter.
    await site.listen({ port: 0, host: "127.0.0.1" });
  });
  afterAll(() => site.close());

  it("answers a link prompt from the address alone", async () => {
    const address = site.server.address();
    const link = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}/secret`;
    // The link is replaced without signing again, which works because the signed text of this
    // endpoint does not contain it.
    const body = { ...endpoints[3][1](), link };
    const reply = (await server.app.inject({ method: "POST", url: "/send_link", payload: body })).json();
    expect(reply.text.join("")).toContain(link);
    expect(hits).toBe(0);
  });
});

describe("catalogue size control", () => {
  // Fetches the catalogue with a signature over language and timestamp. It comes grouped, so the
  // tests flatten the prompt lists before counting templates.
  const catalogue = async () => {
    const stamp = Date.now();
    const response = await server.app.inject({
      method: "GET",
      url: `/api/get_data?lang=en&timestamp=${stamp}&signature=${sha(`en${stamp}${SALT}`)}`,
    });
    return response.json() as Array<{ prompt: Array<{ id: number; title: string }> }>;
  };

  it("serves a catalogue of the asked size until the next reset, and writes for its templates", async () => {
    // The normal size is measured rather than written down, so the check after the reset survives
    // changes to the sample catalogue.
    const sample = (await catalogue()).flatMap((c) => c.prompt).length;
    const set = await server.app.inject({
      method: "POST",
      url: "/__test__/catalogue",
      payload: { size: 1000 },
    });
    expect(set.statusCode).toBe(200);
    const large = (await catalogue()).flatMap((c) => c.prompt);
    expect(large).toHaveLength(1000);

    // Template 1000 comes from the enlarged catalogue; finding its title in the answer shows that
    // the writer uses the same catalogue as the data query.
    const last = large.find((p) => p.id === 1000);
    const payload = {
      device_id: DEVICE,
      prompt_id: 1000,
      custom_prompt: "",
      inputs: ["x"],
      stream: false,
      n: 1,
      timestamp: ts,
      signature: sha(`${DEVICE}1000x${ts}${SALT}`),
    };
    const reply = (await server.app.inject({ method: "POST", url: "/send_writer_v2", payload })).json();
    expect(reply.text[0]).toContain(last?.title);

    await server.app.inject({ method: "POST", url: "/__test__/reset", payload: {} });
    expect((await catalogue()).flatMap((c) => c.prompt)).toHaveLength(sample);
  });

  // -1 and 1.5 are numbers but no usable count, "10" has the wrong type, and 1_000_000 is above
  // the accepted size, while 1000 passes in the test above.
  it.each([[-1], [1.5], ["10"], [1_000_000]])("refuses the size %j", async (size) => {
    expect(
      (await server.app.inject({ method: "POST", url: "/__test__/catalogue", payload: { size } })).statusCode,
    ).toBe(400);
  });

  it("does not exist on a server without test controls", async () => {
    const plain = await buildServer({ salt: SALT });
    try {
      expect(
        (await plain.app.inject({ method: "POST", url: "/__test__/catalogue", payload: { size: 5 } }))
          .statusCode,
      ).toBe(404);
    } finally {
      // Closing in finally releases the extra server even when the expectation fails.
      await plain.app.close();
    }
  });
});

describe("chat", () => {
  // Signs and sends one chat prompt and returns the answer texts as one string.
  const ask = async (prompt: string) => {
    const payload = {
      device_id: DEVICE,
      prompt,
      stream: false,
      n: 1,
      timestamp: ts,
      signature: sha(`${DEVICE}${prompt}${ts}${SALT}`),
      model: "gpt-3.5-turbo",
    };
    const reply = (await server.app.inject({ method: "POST", url: "/send_chat_v2", payload })).json();
    return (reply.text as string[]).join("");
  };

  it("answers a follow-up with a reference to the earlier question of the transcript", async () => {
    const first = await ask("Human:Plan a trip to Lisbon\\n AI:");
    // The transcript repeats the first question and its answer before the new question, because
    // the earlier turns reach the server only inside the prompt.
    const followUp = await ask(
      `Human:Plan a trip to Lisbon\\nAI: ${first}\\nHuman:What should I pack?\\n AI:`,
    );
    expect(followUp).toContain("Plan a trip to Lisbon");
    expect(first).not.toContain("asked earlier");
  });

  it("gives the scripted replies as written, once each, then writes again", async () => {
    // Markup, a real line break and 100,000 characters of filler (20,000 times "word ") must come
    // back unescaped and uncut.
    const long = `<script>alert(1)</script>\n${"word ".repeat(20_000)}`;
    const set = await server.app.inject({
      method: "POST",
      url: "/__test__/chat-reply",
      payload: { text: long },
    });
    expect(set.statusCode).toBe(200);
    expect(await ask("Human:Hi\\n AI:")).toBe(long);
    // Without a count the scripted reply serves a single question, so the same prompt now gets a
    // written answer.
    expect(await ask("Human:Hi\\n AI:")).not.toBe(long);
  });

  it.each([[{}], [{ text: 5 }], [{ text: "x", count: 0 }]])(
    "refuses the scripted reply %j",
    async (payload) => {
      expect(
        (await server.app.inject({ method: "POST", url: "/__test__/chat-reply", payload })).statusCode,
      ).toBe(400);
    },
  );
});

describe("model endpoint from the environment", () => {
  let model: FastifyInstance;
  beforeAll(async () => {
    model = Fastify();
    model.post("/v1/chat/completions", async () => ({
      choices: [{ message: { content: "From the model #1" } }],
    }));
    await model.listen({ port: 0, host: "127.0.0.1" });
  });
  afterAll(() => model.close());

  it("answers from WORDLARK_LLM_URL when it is set", async () => {
    const address = model.server.address();
    // Set before the server below is built; the shared server was built without it. The port is
    // known only now, since the model listens on port 0.
    process.env.WORDLARK_LLM_URL = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}/v1/chat/completions`;
    let llm: DevServer | undefined;
    try {
      llm = await buildServer({ salt: SALT });
      const reply = (
        await llm.app.inject({ method: "POST", url: "/send_chat_v2", payload: endpoints[1][1]() })
      ).json();
      expect(reply.text).toEqual(["From the model #1"]);
    } finally {
      // The environment belongs to the whole process, so a leftover value would point servers
      // built later at a model that has been closed.
      delete process.env.WORDLARK_LLM_URL;
      // If the build itself failed there is no server to close, hence the optional call.
      await llm?.app.close();
    }
  });
});
