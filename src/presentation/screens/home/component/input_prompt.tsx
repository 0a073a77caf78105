/*
 * Draws the home screen's prompt bar: a box that looks like a text field and, when showMedia is
 * set, an animated media button before it. Neither takes any text; a tap builds a route and hands
 * it to open, which pushes it. Both are wrapped in a HomeTourStep, which ties them to the home
 * tour by index.
 */
import { fireAndForget } from "../../../../core/common/fire_and_forget";
import { tr } from "../../../../core/common/i18n";
import { NavigationService } from "../../../../core/service/navigation_service";
import { locator } from "../../../../di/locator";
import { AppInkWell } from "../../../components/action/app_ink_well";
import { AssetImage } from "../../../components/asset_image";
import { LottieView } from "../../../components/lottie_view";
import { MediaPromptScreenRoute, SuggestResultUserScreenRoute } from "../../../routers/routes";
import { HomeTourStep } from "../home_tour";

/**
 * Has the same text as the constant exported by home_screen.tsx. Importing it from there would
 * create an import cycle, since that module imports this one, so the two must be kept equal by
 * hand.
 */
const HOME_SCREEN = "home_screen";

/**
 * Starts the push without waiting for it. The route's name becomes part of the label, for example
 * "open MediaPromptScreenRoute".
 */
function open(route: MediaPromptScreenRoute | SuggestResultUserScreenRoute): void {
  fireAndForget(locator.get(NavigationService).push(route), `open ${route.name}`);
}

/**
 * The prompt bar under the catalogue. It only looks like an input: a tap opens the custom prompt
 * screen, and the animated button beside it the media prompts.
 */
export function InputPrompt({ showMedia }: { showMedia: boolean }) {
  // The tour indexes are fixed and don't follow the drawing order: the media button comes first
  // but has 3, the box has 2. Hiding the media button therefore leaves the box's index as it is.
  return (
    <div className="input-prompt">
      {showMedia ? (
        <HomeTourStep index={3}>
          <AppInkWell
            onTap={() => open(new MediaPromptScreenRoute())}
            eventName="home_screen_media_prompt"
            screenName={HOME_SCREEN}
            className="input-prompt__media"
            label={tr("media_prompt")}
            testId="input-prompt-media"
          >
            <LottieView
              src="assets/anim/icon_media_prompt.json"
              width={48}
              height={48}
              renderer="frames"
              afterFirstCards
            />
          </AppInkWell>
        </HomeTourStep>
      ) : null}
      <HomeTourStep index={2}>
        <AppInkWell
          onTap={() => open(new SuggestResultUserScreenRoute())}
          eventName="home_screen_media_prompt"
          screenName={HOME_SCREEN}
          className="input-prompt__box"
          label={tr("tap_input")}
          testId="input-prompt-box"
        >
          <span className="input-prompt__hint">{tr("tap_input")}</span>
          <AssetImage
            src="assets/icons/ic_chat_send.png"
            width={24}
            height={24}
            className="input-prompt__send"
          />
        </AppInkWell>
      </HomeTourStep>
    </div>
  );
}
