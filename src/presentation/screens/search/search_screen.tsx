import { useEffect, useMemo, useRef, useState } from "react";
import { AppUtil } from "../../../core/common/app_util";
import { clock } from "../../../core/common/clock";
import { fireAndForget } from "../../../core/common/fire_and_forget";
import { LogUtil } from "../../../core/common/log_util";
import { NavigationService } from "../../../core/service/navigation_service";
import { useModel, useReadModel } from "../../../data/provider/model_provider";
import { PromptModel } from "../../../data/provider/prompt_model";
import { locator } from "../../../di/locator";
import { tapHandlers } from "../../components/action/tap";
import { SearchPrompt } from "../../components/prompt_search";
import { BackIcon } from "../../theme/theme";
import { PromptCategoryView } from "../prompt/prompt_category_view";
import { Debounce } from "./debounce";
import { RecentView, SEARCH_SCREEN } from "./recent_view";
import { searchResults } from "./search_results";
import "../prompt/prompt.css";
import "./search.css";

/** Results follow the typing this long after the last change. */
export const SEARCH_DEBOUNCE_MS = 500;

/** The matching templates of the whole catalogue, re-filtered whenever the catalogue notifies. */
function SearchResults({ query }: { query: string }) {
  const model = useModel(PromptModel);
  const all = model.promptAllList;
  const version = model.getVersion();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the catalogue changes in place; its version says when
  const results = useMemo(() => searchResults(all, query), [version, query]);
  return <PromptCategoryView prompts={results} categoryName="" />;
}

/**
 * Search over the whole catalogue. The field's text is the query at once; what the body shows is the
 * query as it stood at the last rebuild: 500 ms after typing stops, on focus, on the search key, or
 * when the catalogue changes.
 */
export function SearchScreen() {
  const prompts = useReadModel(PromptModel);
  const query = useRef("");
  const input = useRef<HTMLInputElement>(null);
  const [shown, setShown] = useState("");
  const [debounce] = useState(() => new Debounce(clock(), SEARCH_DEBOUNCE_MS, () => setShown(query.current)));

  useEffect(() => {
    fireAndForget(LogUtil.trackEventName("search_prompt_screen_imp"), "search_prompt_screen_imp");
    return () => debounce.cancel();
  }, [debounce]);

  // a catalogue change rebuilds the page, and a rebuild shows the query as it stands
  useEffect(() => prompts.subscribe(() => setShown(query.current)), [prompts]);

  const onChanged = (text: string) => {
    query.current = text;
    debounce.restart();
  };
  const showNow = () => setShown(query.current);
  const onSubmitted = () => {
    input.current?.blur();
    showNow();
  };

  const back = () => fireAndForget(locator.get(NavigationService).pop(), "back");
  // a tap that a tile, a card or the pull indicator takes for itself does not get here
  const closeKeyboard = tapHandlers({
    onTap: () => AppUtil.dismissKeyboard(),
    eventName: "search_prompt_screen_close",
    screenName: SEARCH_SCREEN,
  });

  return (
    <div className="search-screen" data-testid="search-screen">
      <header className="wl-app-bar search-screen__bar">
        <div className="search-screen__bar-row">
          <div className="search-screen__back">
            <BackIcon onTap={back} />
          </div>
          <div className="search-screen__field">
            <SearchPrompt
              inputRef={input}
              onChanged={onChanged}
              onFocus={showNow}
              onSubmitted={onSubmitted}
            />
          </div>
        </div>
      </header>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: a tap on the empty page only puts the soft keyboard away */}
      <main className="search-screen__body" onClick={closeKeyboard.onClick}>
        {shown === "" ? <RecentView /> : <SearchResults query={shown} />}
      </main>
    </div>
  );
}
