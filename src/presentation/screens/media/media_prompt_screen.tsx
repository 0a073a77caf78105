import { useEffect, useRef, useState } from "react";
import { fireAndForget } from "../../../core/common/fire_and_forget";
import { tr } from "../../../core/common/i18n";
import { LogUtil } from "../../../core/common/log_util";
import { debugLog } from "../../../core/common/logger";
import { NavigationService } from "../../../core/service/navigation_service";
import { AppPrefs } from "../../../data/local/db/app_prefs";
import type { MediaProductEntity } from "../../../data/remote/dto/media_product_entity";
import { AppFirebaseConfig } from "../../../data/remote/service/firebase_config";
import { locator } from "../../../di/locator";
import { AppInkWell } from "../../components/action/app_ink_well";
import { AssetImage } from "../../components/asset_image";
import { openSheet } from "../../components/overlay_host";
import { HistoryMediaPromptScreenRoute, type MediaPromptScreenRoute } from "../../routers/routes";
import type { ScreenProps } from "../../routers/screens";
import { AppBar, BackIcon } from "../../theme/theme";
import { IntroductionMediaPrompt } from "../media_detail/component/introduction_media_prompt";
import { MediaPromptView } from "./media_prompt_view";
import "./media.css";

const SCREEN = "media_prompt_screen";

function readProducts(): MediaProductEntity[] {
  try {
    return locator.get(AppFirebaseConfig).getListMediaPrompt();
  } catch (error) {
    debugLog("media products unreadable:", error);
    return [];
  }
}

async function showIntroductionWhenAsked(): Promise<void> {
  // nothing in the app sets this preference: the sheet stays for a configuration that does
  if (!(await locator.get(AppPrefs).getFirstMediaPrompt())) return;
  await openSheet<void>((close) => <IntroductionMediaPrompt onClose={() => close()} />, {
    label: tr("title_introduction_media_prompt"),
  });
}

/** The media prompt products: an image, a PDF or a link as the input of a prompt. */
export function MediaPromptScreen(_props: ScreenProps<MediaPromptScreenRoute>) {
  const [products] = useState(readProducts);
  const opened = useRef(false);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    fireAndForget(() => LogUtil.trackEventName("media_prompt_screen_imp"), "media list impression");
    fireAndForget(showIntroductionWhenAsked, "media introduction");
  }, []);

  const back = () => fireAndForget(locator.get(NavigationService).pop(), "back");
  const openHistory = () =>
    fireAndForget(locator.get(NavigationService).push(new HistoryMediaPromptScreenRoute()), "media history");

  return (
    <div className="media-screen" data-testid="media-prompt-screen">
      <AppBar
        leading={<BackIcon onTap={back} />}
        title={<span className="media-screen__title text-titleLarge">{tr("media_prompt")}</span>}
        actions={
          <AppInkWell
            onTap={openHistory}
            eventName="media_prompt_screen_open_history"
            screenName={SCREEN}
            className="media-screen__action"
            label={tr("recent_media_prompt")}
            testId="media-open-history"
          >
            <AssetImage src="assets/icons/ic_history.png" width={28} height={28} />
          </AppInkWell>
        }
      />
      <MediaPromptView products={products} />
    </div>
  );
}
