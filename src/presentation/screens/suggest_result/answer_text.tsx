import { useMemo } from "react";
import { type AnswerBlock, answerBlocks, type InlineRun } from "./answer_blocks";
import "./answer_text.css";

// Renders an answer as React text nodes only (no innerHTML anywhere), so whatever the server sends
// can never become markup.

function Runs({ runs }: { runs: InlineRun[] }) {
  return runs.map((run, index) => {
    // runs never move: their place is their identity
    const key = index;
    switch (run.style) {
      case "bold":
        return <strong key={key}>{run.text}</strong>;
      case "italic":
        return <em key={key}>{run.text}</em>;
      case "code":
        return (
          <code key={key} className="answer-text__code">
            {run.text}
          </code>
        );
      default:
        return <span key={key}>{run.text}</span>;
    }
  });
}

function Block({ block, tail }: { block: AnswerBlock; tail: string | null }) {
  const end = tail ? <span className="answer-text__tail">{tail}</span> : null;
  switch (block.kind) {
    case "gap":
      return <div className="answer-text__gap" aria-hidden="true" />;
    case "rule":
      return (
        <>
          <hr className="answer-text__rule" />
          {end}
        </>
      );
    case "heading":
      return (
        <p className={`answer-text__heading answer-text__heading--${block.level}`}>
          <Runs runs={block.runs} />
          {end}
        </p>
      );
    case "bullet":
      return (
        <p className="answer-text__item">
          <span className="answer-text__marker" aria-hidden="true">
            •
          </span>
          <span className="answer-text__item-text">
            <Runs runs={block.runs} />
            {end}
          </span>
        </p>
      );
    case "numbered":
      return (
        <p className="answer-text__item">
          <span className="answer-text__marker answer-text__marker--number">{block.marker}</span>
          <span className="answer-text__item-text">
            <Runs runs={block.runs} />
            {end}
          </span>
        </p>
      );
    case "quote":
      return (
        <p className="answer-text__quote">
          <Runs runs={block.runs} />
          {end}
        </p>
      );
    case "paragraph":
      return (
        <p className="answer-text__line">
          <Runs runs={block.runs} />
          {end}
        </p>
      );
  }
}

export interface AnswerTextProps {
  text: string;
  /** text set after the last line, e.g. the partial-answer marker */
  tail?: string | null;
  className?: string;
}

/** A generated answer, readable: line breaks kept, headings and lists styled, Markdown marks dropped. */
export function AnswerText({ text, tail = null, className }: AnswerTextProps) {
  const blocks = useMemo(() => answerBlocks(text), [text]);
  return (
    <div className={["answer-text", className].filter(Boolean).join(" ")} data-testid="answer-text">
      {blocks.length === 0 && tail ? <p className="answer-text__line">{tail}</p> : null}
      {blocks.map((block, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one answer never reorder
        <Block key={index} block={block} tail={index === blocks.length - 1 ? tail : null} />
      ))}
    </div>
  );
}
