/*
 * Turns an app transcript into a chat reply built from fixed phrases. The transcript is cut into
 * turns, the last human turn becomes the question, and the question's wording selects the reply's
 * form. A seed made from the request makes the remaining choices, so no state is kept between
 * calls. The finished text can then be split into pieces that join back to it.
 */
import { CLOSINGS } from "./template_text.ts";
import { clean, excerpt, pick, seedOf } from "./text.ts";

// Chat

export interface Turn {
  who: "human" | "ai";
  text: string;
}

// the app writes "\n" as the two characters backslash and n
const LINE_END = "\\n";

/** The earlier turns and the new question of an app transcript ("Human:…\n AI:" at the end). */
export function parseTranscript(prompt: string): { turns: Turn[]; question: string } {
  let body = prompt;
  // The open "AI:" cue has to go first: "Human:Tips?\n AI:" becomes "Human:Tips?". Left in, it
  // would count as a last, empty AI turn and no question would be popped.
  const tail = `${LINE_END} AI:`;
  if (body.endsWith(tail)) body = body.slice(0, -tail.length);
  const turns: Turn[] = [];
  const marker = /(Human:|AI: ?)/g;
  const marks = [...body.matchAll(marker)];
  for (let i = 0; i < marks.length; i++) {
    const start = (marks[i].index ?? 0) + marks[i][0].length;
    const end = i + 1 < marks.length ? (marks[i + 1].index ?? body.length) : body.length;
    let text = body.slice(start, end);
    if (text.endsWith(LINE_END)) text = text.slice(0, -LINE_END.length);
    turns.push({ who: marks[i][0].startsWith("Human") ? "human" : "ai", text: text.trim() });
  }
  // Popping leaves only the earlier turns in `turns`. An empty last human turn still gives "" as
  // the question; the whole prompt stands in only when the last turn isn't human.
  const last = turns.length > 0 && turns[turns.length - 1].who === "human" ? turns.pop() : undefined;
  return { turns, question: last?.text ?? clean(prompt) };
}

/** Splits a text into pieces that join back to it exactly (the reply carries the answer in pieces). */
export function toPieces(text: string): string[] {
  // "Hi. Ok?" gives "Hi. " and "Ok?". A piece can't begin with a stop or line break, so text that
  // does fails the join check and is returned whole, as is an empty text.
  const pieces = text.match(/[^.!?\n]+[.!?\n]*\s*/g);
  return pieces && pieces.join("") === text ? pieces : [text];
}

export function composeChatReply(transcript: string, model: string): string {
  const { turns, question } = parseTranscript(transcript);
  const q = clean(question);
  const seed = seedOf(q, turns.length, model);
  const earlier = turns.find((t) => t.who === "human" && t.text !== "" && clean(t.text) !== q);
  const lines: string[] = [];
  // Order matters: "Hello, any tips?" is greeted, and "Any tips?" gets the list before its
  // question mark is looked at.
  if (/^(hi|hello|hey|good (morning|afternoon|evening))\b/i.test(q)) {
    lines.push(
      pick(
        ["Hello! How can I help you today?", "Hi there! What would you like to write or talk about?"],
        seed,
      ),
    );
  } else if (/\b(list|ideas|names|tips|ways|steps)\b/i.test(q)) {
    lines.push(`Here are a few ideas for “${excerpt(q, 80)}”:`, "");
    const items = [
      "Start small and specific",
      "Borrow a structure that already works",
      "Add a personal touch",
      "Keep what surprises you",
    ];
    items.forEach((item, i) => {
      lines.push(`${i + 1}. ${item}.`);
    });
  } else if (q.endsWith("?")) {
    lines.push(
      `Good question. In short: it depends on what matters most to you, but here is how I would think about “${excerpt(q, 80)}”.`,
      "",
      "First, pin down the goal. Then compare the options against it, one at a time.",
    );
  } else {
    lines.push(`Sure. Here is my take on “${excerpt(q, 80)}”.`, "", pick(CLOSINGS, seed));
  }
  if (earlier)
    lines.push("", `This also fits with what you asked earlier about “${excerpt(earlier.text, 60)}”.`);
  // Exact match: "gpt-4o" doesn't get this line.
  if (model === "gpt-4") lines.push("", "If you want, I can go deeper into any of these points.");
  return lines.join("\n");
}
