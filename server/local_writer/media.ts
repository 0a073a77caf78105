/*
 * Composes the reply to a picture, a PDF text or a link from the request alone. The kind decides
 * the opening block, the optional settings become bullet points, and two hashtags close the text.
 * Wording choices come from a seed hashed from the whole request, so an identical request gets an
 * identical answer.
 */
import { clean, excerpt, hashtags, pick, seedOf, TONE_WORDS } from "./text.ts";
import type { MediaRequest } from "./types.ts";

// Media prompts

/** What the server knows of an uploaded picture: its size and, from its header, its dimensions. */
function pictureFacts(request: MediaRequest): string {
  // A file under half a kilobyte would round to 0, so the size is held at 1 KB or more; 2048 bytes
  // reads as 2 KB.
  const size = request.fileSize === undefined ? "" : `${Math.max(1, Math.round(request.fileSize / 1024))} KB`;
  const dims = request.dimensions ? `${request.dimensions.width} × ${request.dimensions.height} pixels` : "";
  const facts = [dims, size].filter(Boolean).join(", ");
  return facts ? `The picture is ${facts}.` : "";
}

export function composeMediaAnswer(request: MediaRequest): string {
  const seed = seedOf(request);
  // A known tone gets its longer description, an unknown one is shown as typed, and an empty one
  // becomes null so that its bullet is left out.
  const tone = TONE_WORDS[clean(request.toneOfVoice).toLowerCase()] ?? (clean(request.toneOfVoice) || null);
  const extras: string[] = [];
  if (clean(request.prompt)) extras.push(`You asked for: ${excerpt(request.prompt, 120)}`);
  if (tone) extras.push(`Tone: ${tone}`);
  if (request.keywords.length) extras.push(`Keywords: ${request.keywords.map(clean).join(", ")}`);
  if (clean(request.option)) extras.push(`Language: ${clean(request.option)}`);
  let head: string[];
  switch (request.kind) {
    case "image":
      head = [
        `About the picture “${request.fileName ?? "image"}”`,
        "",
        pictureFacts(request),
        "",
        `${pick(["A bright, well-framed shot", "A clear, eye-catching photo", "A simple, striking picture"], seed)} that would make a great centre piece for a post or a product page.`,
      ];
      break;
    case "pdf":
      head = [
        "Summary of your PDF",
        "",
        `The document opens with “${excerpt(request.content ?? "", 90)}” and goes on from there.`,
        "",
        "Key points:",
        "• The main idea is stated early",
        "• The details support one clear conclusion",
      ];
      break;
    case "link":
      head = [
        `About “${request.link ?? "the link"}”`,
        "",
        "Here is a short piece you could share alongside the page, written from the address you gave (the page itself was not opened).",
      ];
      break;
  }
  // Missing picture facts or an empty bullet list leave several blank lines in a row; the
  // replacement squeezes them to one, so the parts above needn't handle their own spacing.
  return [
    ...head,
    "",
    ...extras.map((e) => `• ${e}`),
    "",
    hashtags([request.prompt, ...request.keywords], seed, 2),
  ]
    .join("\n")
    .replace(/\n{3,}/g, "\n\n")
    .trim();
}
