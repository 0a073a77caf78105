import type { DataFieldJson } from "../data/catalogue.ts";
import { blogIntro, blogOutline, howTo, listicle, metaDescription } from "./kinds/blog.ts";
import {
  businessSummary,
  jobDescription,
  meetingAgenda,
  pressRelease,
  reviewResponse,
} from "./kinds/business.ts";
import {
  coverLetter,
  interviewThanks,
  linkedInAbout,
  resignationLetter,
  resumeSummary,
  salaryNegotiation,
} from "./kinds/career.ts";
import { characterProfile, plotIdeas, poem, shortStory, songLyrics } from "./kinds/creative.ts";
import { article, genericEmail, genericPost, note } from "./kinds/custom.ts";
import { bookReport, essayIntro, essayOutline, quizQuestions, studyNotes } from "./kinds/education.ts";
import {
  apologyEmail,
  coldOutreach,
  followUpEmail,
  professionalEmail,
  thankYouEmail,
  timeOffRequest,
} from "./kinds/email.ts";
import {
  facebookAd,
  googleAds,
  landingHero,
  productDescription,
  promoSms,
  slogans,
} from "./kinds/marketing.ts";
import { birthdayWish, condolence, datingBio, itinerary, weddingToast } from "./kinds/personal.ts";
import {
  brainstorm,
  explainSimply,
  improveWriting,
  replyToMessage,
  rewriteTone,
  summarize,
} from "./kinds/popular.ts";
import {
  facebookPost,
  hashtagGenerator,
  instagramCaption,
  linkedInPost,
  twitterThread,
  videoScript,
} from "./kinds/social.ts";
import { draftOf, type Kind } from "./template_text.ts";
import { clean, seedOf } from "./text.ts";
import type { TemplateRequest } from "./types.ts";

// Picks the kind of text for a request and composes its n answers, each different from the others.

interface Plan {
  title: string;
  /** a custom prompt's first answer is headed by the title the user gave it alone */
  custom?: boolean;
  category: string;
  kind: Kind;
  values: string[];
}

/** "Write me a short poem about the sea" → "the sea"; "a thank-you note to X" stays as it is. */
function topicOf(free: string): string {
  const t = clean(free)
    .replace(
      /^(please\s+)?(write|create|draft|compose|give me|make|generate|tell me|explain)\s+(me\s+)?/i,
      "",
    )
    .replace(/^(a|an|some)\s+/i, "")
    .replace(/[.!?]+$/, "");
  const about = /\b(?:about|on)\s+(.+)$/i.exec(t);
  return about &&
    /^(\w+\s+){0,3}(poem|haiku|limerick|story|post|caption|tweet|article|essay|song|slogans?|ideas)\s+(about|on)\b/i.test(
      t,
    )
    ? about[1]
    : t;
}

function customPlan(request: TemplateRequest): Plan {
  const inputs = request.inputs.map(clean);
  const free = clean(request.customPrompt) || inputs[1] || inputs[0] || "your idea";
  const title = inputs[0] || "Your text";
  const tone = inputs[2] ?? "";
  const topic = topicOf(free);
  const plan = (kind: Kind, values: string[]): Plan => ({
    title,
    category: "Custom",
    kind,
    values,
    custom: true,
  });
  if (/\b(poem|haiku|verse)\b/i.test(free))
    return plan(poem, [topic, /haiku/i.test(free) ? "Haiku" : "Rhyming quatrains"]);
  if (/\b(story|tale)\b/i.test(free)) return plan(shortStory, [topic, "", "", "Flash fiction"]);
  if (/\b(song|lyrics)\b/i.test(free)) return plan(songLyrics, [topic, ""]);
  if (/\b(slogans?|taglines?)\b/i.test(free)) return plan(slogans, [topic, "", tone]);
  if (/\b(post|caption|tweet|instagram)\b/i.test(free))
    return plan(instagramCaption, [topic, "", "Add 5 hashtags"]);
  if (/^(please\s+)?explain\b/i.test(free)) return plan(explainSimply, [topic, "A complete beginner"]);
  if (/\b(ideas|brainstorm)\b/i.test(free)) return plan(brainstorm, [topic, ""]);
  if (/\b(e-?mail)\b/i.test(free)) {
    // "an email to my landlord about the broken heater": the recipient and the purpose
    const to = /\bto ((?:my|our|the|a|an) )?([\p{L}' -]+?)(?= about | regarding | for |[.,!?]|$)/iu.exec(
      topic,
    );
    const about = /\b(?:about|regarding|for) (.+)$/i.exec(topic)?.[1];
    if (to) return plan(professionalEmail, [`${to[1] ?? ""}${to[2]}`, about ?? topic, "", tone]);
    return plan(genericEmail, [topic]);
  }
  if (/\b(note|letter|card|message)\b/i.test(free)) return plan(note, [topic]);
  return plan(article, [topic]);
}

const KINDS: Record<string, Kind> = {
  "Improve my writing": improveWriting,
  "Summarize text": summarize,
  "Reply to a message": replyToMessage,
  "Explain it simply": explainSimply,
  "Rewrite in another tone": rewriteTone,
  "Brainstorm ideas": brainstorm,
  "Professional email": professionalEmail,
  "Follow-up email": followUpEmail,
  "Cold outreach email": coldOutreach,
  "Time-off request": timeOffRequest,
  "Apology email": apologyEmail,
  "Thank-you email": thankYouEmail,
  "Instagram caption": instagramCaption,
  "LinkedIn post": linkedInPost,
  "X (Twitter) thread": twitterThread,
  "Facebook post": facebookPost,
  "Hashtag generator": hashtagGenerator,
  "Short video script": videoScript,
  "Blog post intro": blogIntro,
  "Blog post outline": blogOutline,
  "SEO meta description": metaDescription,
  Listicle: listicle,
  "How-to guide": howTo,
  "Product description": productDescription,
  "Facebook ad copy": facebookAd,
  "Google Ads headlines": googleAds,
  "Slogan and tagline": slogans,
  "Landing page hero": landingHero,
  "Promotional SMS": promoSms,
  "Cover letter": coverLetter,
  "Resume summary": resumeSummary,
  "LinkedIn About section": linkedInAbout,
  "Interview thank-you note": interviewThanks,
  "Resignation letter": resignationLetter,
  "Salary negotiation email": salaryNegotiation,
  "Essay outline": essayOutline,
  "Essay introduction": essayIntro,
  "Book report": bookReport,
  "Quiz questions": quizQuestions,
  "Study notes": studyNotes,
  "Short story": shortStory,
  Poem: poem,
  "Song lyrics": songLyrics,
  "Story plot ideas": plotIdeas,
  "Character profile": characterProfile,
  "Birthday wish": birthdayWish,
  "Wedding toast": weddingToast,
  "Condolence message": condolence,
  "Dating profile bio": datingBio,
  "Travel itinerary": itinerary,
  "Meeting agenda": meetingAgenda,
  "Press release": pressRelease,
  "Review response": reviewResponse,
  "Job description": jobDescription,
  "Business plan summary": businessSummary,
};

function firstOption(options: DataFieldJson["options"]): string {
  const list = Array.isArray(options) ? options : (options ?? "").split(",");
  return list[0]?.trim() ?? "";
}

function planOf(request: TemplateRequest): Plan {
  const template = request.template;
  if (request.promptId === -1 || template === undefined) return customPlan(request);
  // the scale-test catalogue repeats the sample titles with a number behind them
  const base = template.title.replace(/\s+\d+$/, "");
  const category = template.category_name;
  const kind =
    KINDS[base] ?? (/mail/i.test(category) ? genericEmail : /social/i.test(category) ? genericPost : article);
  const values = template.data_field.map((field, i) => {
    const value = request.inputs[i]?.trim() ?? "";
    return value || (field.type === "select_box" ? firstOption(field.options) : "");
  });
  return { title: template.title, category, kind, values };
}

/** A number far from every other reply's numbers, for an answer that came out like an earlier one. */
const RETRY_STEP = 1_000_003;

/** One composed answer: its title line (the first answer's, and every answer of a document) and its text. */
export interface ComposedAnswer {
  heading: string | null;
  body: string;
}

/** The answer as the app receives it: plain text, the title on a line of its own above the text. */
export function answerText({ heading, body }: ComposedAnswer): string {
  return heading === null ? body : `${heading}\n\n${body}`;
}

/** `n` answers for a template or custom prompt, each different from the others, in parts. */
export function composeAnswerParts(request: TemplateRequest): ComposedAnswer[] {
  const { title, category, kind, values, custom } = planOf(request);
  const base = seedOf(request.promptId, request.customPrompt, request.inputs);
  // a regeneration takes the next n numbers, so its answers differ from the reply before
  const start = base + (request.variant ?? 0) * request.n;
  const answers: ComposedAnswer[] = [];
  const taken = (answer: ComposedAnswer | null) =>
    answer === null || answers.some((other) => answerText(other) === answerText(answer));
  for (let k = 0; k < request.n; k++) {
    let answer: ComposedAnswer | null = null;
    for (let attempt = 0; attempt < 6 && taken(answer); attempt++) {
      const d = draftOf(title, category, values, start + k + attempt * RETRY_STEP, k);
      const body = kind.write(d);
      const heading = kind.heading(d);
      let top = heading;
      if (k === 0 && custom) top = title;
      else if (k === 0) {
        top = kind.first?.(d, heading) ?? (heading.includes(title) ? heading : `${title}: ${heading}`);
        if (!top.includes(title)) top = `${title}: ${top.replace(/^[^:]*:\s*/, "")}`;
      }
      answer = { heading: k === 0 || kind.headed ? top : null, body };
    }
    if (answer === null) throw new Error("no answer composed");
    if (taken(answer)) answer = { ...answer, body: `${answer.body}\n\n(Version ${k + 1})` };
    answers.push(answer);
  }
  return answers;
}

/** `n` answers for a template or custom prompt, each different from the others. */
export function composeAnswers(request: TemplateRequest): string[] {
  return composeAnswerParts(request).map(answerText);
}
