import type { ServiceLocator } from "../../../di/service_locator";
import { PromptHistoryV2Dao } from "../dao/prompt_history_v2_dao";
import { PromptTemplateDao } from "../dao/prompt_template_dao";
import { SearchDao } from "../dao/search_dao";
import { PromptHistoryV2Entity } from "../entity/prompt_history_v2_entity";
import { PromptSearchEntity } from "../entity/prompt_search_entity";

/** What the database control does; loaded with the control's first call. */
export function databaseE2eActions(l: ServiceLocator) {
  return {
    /** a write no screen offers, to see whether this tab may still write: the error's name, or "written" */
    async tryWrite(): Promise<string> {
      try {
        await l
          .get(SearchDao)
          .saveDataSearch(new PromptSearchEntity({ id: -1, title: "e2e", created_time: 0, type: "prompt" }));
        return "written";
      } catch (error) {
        return error instanceof Error ? error.name : String(error);
      }
    },
    /**
     * The stored catalogue: how many templates, and the ids of the favourites. Answered after every
     * write asked for before it has been stored (one queue, each commit stored before it answers).
     */
    async storedCatalogue(): Promise<{ templates: number; favorites: Array<number | null> }> {
      const prompts = (await l.get(PromptTemplateDao).getPromptTemplateData()).flatMap((c) => c.prompt ?? []);
      return {
        templates: prompts.length,
        favorites: prompts.filter((prompt) => prompt.favorite === 1).map((prompt) => prompt.id),
      };
    },
    /** one writing-history entry of the usual size, saved as the result screen saves it; its id */
    saveHistoryEntry(): Promise<number> {
      const now = Date.now();
      return l.get(PromptHistoryV2Dao).savePromptHistoryV2(
        new PromptHistoryV2Entity({
          title: "Benchmark entry",
          question_old: "Write a product description",
          prompt_answer: ["answer ".repeat(120), "second ".repeat(100)],
          created_time: now,
          updated_time: now,
          text_editor: [],
        }),
      );
    },
  };
}
