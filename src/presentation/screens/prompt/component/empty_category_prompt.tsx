import { useEffect, useRef, useState } from "react";
import { clock, type TimerHandle } from "../../../../core/common/clock";
import { DeviceUtil } from "../../../../core/common/device_util";
import { fireAndForget } from "../../../../core/common/fire_and_forget";
import { tr } from "../../../../core/common/i18n";
import { useReadModel } from "../../../../data/provider/model_provider";
import { PromptModel } from "../../../../data/provider/prompt_model";
import { AppInkWell } from "../../../components/action/app_ink_well";
import { AppLoading } from "../../../components/app_loading";
import { AssetImage } from "../../../components/asset_image";
import { openNoNetworkDialog } from "../../../components/no_network";
import { PROMPT_SCREEN } from "./prompt_footer";

/** How long the retry overlay shows, whatever the download does meanwhile. */
export const RETRY_OVERLAY_MS = 3000;

/** The catalogue while it has no category and nothing is loading: a picture, a hint and a retry. */
export function EmptyCategoryPrompt() {
  const model = useReadModel(PromptModel);
  const [loading, setLoading] = useState(false);
  const timer = useRef<TimerHandle | null>(null);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      if (timer.current !== null) clock().clearTimeout(timer.current);
      timer.current = null;
    };
  }, []);

  const retry = async () => {
    const online = await DeviceUtil.checkNetworkState();
    if (!live.current) return;
    if (!online) {
      fireAndForget(openNoNetworkDialog(), "no network dialog");
      return;
    }
    setLoading(true);
    fireAndForget(model.downloadResource(), "resource download");
    if (timer.current !== null) clock().clearTimeout(timer.current);
    timer.current = clock().setTimeout(() => {
      timer.current = null;
      if (live.current) setLoading(false);
    }, RETRY_OVERLAY_MS);
  };

  return (
    <div className="empty-category" data-testid="empty-category">
      <div className="empty-category__column">
        <AssetImage src="assets/images/image_not_found.png" width={160} height={120} />
        <h2 className="empty-category__title text-titleMedium">{tr("empty_data_prompt")}</h2>
        <p className="empty-category__content text-bodyMedium">{tr("content_empty_data_prompt")}</p>
        <AppInkWell
          onTap={retry}
          eventName="prompt_screen_try_again"
          screenName={PROMPT_SCREEN}
          className="empty-category__retry"
        >
          <span className="empty-category__retry-label text-titleMedium">{tr("try_again")}</span>
        </AppInkWell>
      </div>
      {loading ? <AppLoading /> : null}
    </div>
  );
}
