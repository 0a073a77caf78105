/** One page of a carousel built in code (the media-prompt introduction, the rate sheet). */
export class OnBoardingEntity {
  /**
   * The one field that must be given and cannot be null.
   */
  id: number;
  content: string | null;
  background: string | null;
  title: string | null;
  description: string | null;
  type: string | null;

  constructor(fields: {
    id: number;
    content?: string | null;
    background?: string | null;
    title?: string | null;
    description?: string | null;
    type?: string | null;
  }) {
    this.id = fields.id;
    // An omitted field and an explicit null both end as null, while an empty string is kept.
    this.content = fields.content ?? null;
    this.background = fields.background ?? null;
    this.title = fields.title ?? null;
    this.description = fields.description ?? null;
    this.type = fields.type ?? null;
  }

  toJson(): Record<string, unknown> {
    // All six keys are written even when null, so the output has the same shape for every page.
    return {
      id: this.id,
      content: this.content,
      background: this.background,
      title: this.title,
      description: this.description,
      type: this.type,
    };
  }
}
