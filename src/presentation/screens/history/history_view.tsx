import { useEffect, useRef, useState } from "react";
import { fireAndForget } from "../../../core/common/fire_and_forget";
import { tr } from "../../../core/common/i18n";
import { useReadModel } from "../../../data/provider/model_provider";
import { UserModel } from "../../../data/provider/user_model";
import { TabPlaceholder } from "../home/component/tab_placeholder";
import { HistoryPromptView } from "./components/history_prompt_view";

const TABS = ["prompt", "chat"] as const;

/** The conversation list takes this place when the chat arrives. */
function ChatHistoryPlaceholder() {
  return <TabPlaceholder titleKey="chat" icon="assets/icons/ic_message_active.png" />;
}

/** The two history sub-tabs, writing and chat, chosen from the bar or by swiping the pages. */
export function HistoryView() {
  const userModel = useReadModel(UserModel);
  const [tab, setTab] = useState(0);
  const pages = useRef<HTMLDivElement>(null);

  useEffect(() => {
    fireAndForget(userModel.loadConversation(), "loading conversations");
  }, [userModel]);

  // a swipe that settles on the other page selects its tab
  useEffect(() => {
    const el = pages.current;
    if (!el) return;
    const onScroll = () => {
      const width = el.clientWidth || 1;
      const index = Math.round(el.scrollLeft / width);
      setTab((current) => (current === index ? current : Math.min(TABS.length - 1, Math.max(0, index))));
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => el.removeEventListener("scroll", onScroll);
  }, []);

  const select = (index: number) => {
    setTab(index);
    const el = pages.current;
    if (el) el.scrollTo?.({ left: index * el.clientWidth, behavior: "smooth" });
  };

  return (
    <div className="history-view" data-testid="history-view">
      <div className="history-view__tabs" role="tablist">
        {TABS.map((key, index) => (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={tab === index}
            className={`history-view__tab text-titleSmall${tab === index ? " history-view__tab--selected" : ""}`}
            onClick={() => select(index)}
          >
            <span className="history-view__tab-label">{tr(key)}</span>
          </button>
        ))}
      </div>
      <div ref={pages} className="history-view__pages">
        <section className="history-view__page" aria-label={tr("prompt")} aria-hidden={tab !== 0}>
          <HistoryPromptView />
        </section>
        <section className="history-view__page" aria-label={tr("chat")} aria-hidden={tab !== 1}>
          <ChatHistoryPlaceholder />
        </section>
      </div>
    </div>
  );
}
