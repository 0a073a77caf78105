import { pickedFileName } from "../../../../core/common/picked_file_name";
import type { MediaPromptHistoryEntity } from "../../../../data/local/entity/media_prompt_history_entity";

export type SummaryKind = "link" | "pdf" | "image";

function afterLastSlash(text: string): string {
  return text.slice(text.lastIndexOf("/") + 1);
}

/** What the summary card names the entry by: the whole link, else the PDF's, else the image's name. */
export function summaryOf(entry: MediaPromptHistoryEntity): { kind: SummaryKind; label: string } {
  if (entry.link) return { kind: "link", label: entry.link };
  if (entry.pdf_path) return { kind: "pdf", label: afterLastSlash(entry.pdf_path) };
  // the picked name, as the user saw it when picking
  return { kind: "image", label: pickedFileName(entry.image_path ?? "") };
}

/** The three label/value rows; an empty value shows `none`. */
export function summaryRows(
  entry: MediaPromptHistoryEntity,
  labels: { tone: string; keywords: string; language: string; none: string },
): { label: string; value: string }[] {
  const or = (value: string) => (value === "" ? labels.none : value);
  return [
    { label: labels.tone, value: or(entry.tone_of_voice ?? "") },
    { label: labels.keywords, value: or((entry.keyword ?? []).join(", ")) },
    { label: labels.language, value: or(entry.option ?? "") },
  ];
}

/** The share-as-image text: each answer after two line breaks and "#n". */
export function shareImageText(answers: readonly string[]): string {
  return answers.map((answer, index) => `\n\n#${index + 1}\n${answer}`).join("");
}
