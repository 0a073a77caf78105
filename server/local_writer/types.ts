import type { PromptJson } from "../data/catalogue.ts";

// What the development server's writer is asked, and what every writer (local or model) answers.

export interface TemplateRequest {
  /** the template; undefined for a custom prompt or an id the catalogue does not know */
  template: PromptJson | undefined;
  /** -1 for a custom prompt */
  promptId: number;
  customPrompt: string;
  inputs: string[];
  n: number;
  /** 0 for the first answer to these inputs, 1 for the first regeneration, ... */
  variant?: number;
}

export interface MediaRequest {
  kind: "pdf" | "link" | "image";
  prompt: string;
  toneOfVoice: string;
  keywords: string[];
  option: string;
  /** the PDF's extracted text */
  content?: string;
  link?: string;
  /** the uploaded image's file name */
  fileName?: string;
  /** bytes */
  fileSize?: number;
  /** read from the picture's header, when it has a known one */
  dimensions?: { width: number; height: number };
}

export interface Writer {
  readonly name: string;
  /** `n` distinct answers, in order */
  writeAnswers(request: TemplateRequest): Promise<string[]>;
  /** the chat answer in pieces; joined with nothing between they give the whole answer */
  chatReply(transcript: string, model: string): Promise<string[]>;
  mediaAnswer(request: MediaRequest): Promise<string>;
}
