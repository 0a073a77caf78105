import { useDeferredValue, useEffect } from "react";
import { fireAndForget } from "../../../core/common/fire_and_forget";
import { LogUtil } from "../../../core/common/log_util";
import { useModel } from "../../../data/provider/model_provider";
import { PromptModel } from "../../../data/provider/prompt_model";
import { AppLoading } from "../../components/app_loading";
import { EmptyCategoryPrompt } from "./component/empty_category_prompt";
import { SortView } from "./component/sort_view";
import { PromptTabView } from "./prompt_view";
import "./prompt.css";

/** The template catalogue, the first tab of home: loader, empty view or the tabs, with the sort button. */
export function PromptScreen() {
  const model = useModel(PromptModel);
  // a new catalogue is drawn in a background render that gives the page its turns, and until it
  // is ready the list shown stays; the first one is drawn at once, as nothing shown would stay
  const latest = model.promptCategoryList;
  const deferred = useDeferredValue(latest);
  const categories = deferred.length === 0 ? latest : deferred;
  const drawing = categories !== latest;

  useEffect(() => {
    fireAndForget(LogUtil.trackEventName("prompt_screen_imp"), "prompt_screen_imp");
  }, []);

  let body: React.ReactNode;
  if (categories.length > 0) {
    // made anew when the number of categories changes, so the strip and the pages stay in step
    body = <PromptTabView key={`tabs-${categories.length}`} categories={categories} />;
  } else if (model.isLoading || drawing) {
    body = <AppLoading atStartUp />;
  } else {
    body = <EmptyCategoryPrompt />;
  }

  return (
    <div className="prompt-screen" data-testid="prompt-screen">
      <div className="prompt-screen__box">{body}</div>
      {categories.length > 0 ? <SortView /> : null}
    </div>
  );
}
