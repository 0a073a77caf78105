import "./answer_text.css";

export interface AnswerTextProps {
  text: string;
  /** text set after the answer, e.g. the partial-answer marker */
  tail?: string | null;
  className?: string;
}

/**
 * A generated answer exactly as the server wrote it, line breaks kept: the card shows what Copy and
 * Share give. A text node only, so whatever the server sends can never become markup.
 */
export function AnswerText({ text, tail = null, className }: AnswerTextProps) {
  return (
    <p className={["answer-text", className].filter(Boolean).join(" ")} data-testid="answer-text">
      {tail ? `${text}${tail}` : text}
    </p>
  );
}
