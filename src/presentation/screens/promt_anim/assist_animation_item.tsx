import { useEffect, useState } from "react";
import { clock } from "../../../core/common/clock";
import { tr } from "../../../core/common/i18n";
import { AssetImage } from "../../components/asset_image";

export const GREETING_MS_PER_CHARACTER = 20;

/** The bot's greeting; typed out once (a tap does not complete it) when `animate`, else shown whole. */
export function AssistAnimationItem({ animate }: { animate: boolean }) {
  const text = tr("assists_des");
  const [shown, setShown] = useState(animate ? 0 : text.length);

  useEffect(() => {
    if (!animate) return;
    const c = clock();
    const started = c.now();
    const timer = c.setInterval(() => {
      const n = Math.min(text.length, Math.floor((c.now() - started) / GREETING_MS_PER_CHARACTER));
      setShown(n);
      if (n >= text.length) c.clearInterval(timer);
    }, GREETING_MS_PER_CHARACTER);
    return () => c.clearInterval(timer);
  }, [animate, text]);

  return (
    <div className="message-view assist-item" data-testid="assist-greeting">
      <span className="message-view__avatar">
        <AssetImage src="assets/icons/ic_bot_chat.png" width={32} height={32} />
      </span>
      <div className="chat-bubble">
        <p className="text-message__text text-bodyLarge assist-item__text">
          {animate ? text.slice(0, shown) : text}
        </p>
      </div>
    </div>
  );
}
