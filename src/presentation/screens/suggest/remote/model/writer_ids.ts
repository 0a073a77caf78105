/** Marks a free-text custom prompt in "prompt_id". */
export const CUSTOM_PROMPT_ID = -1;
