import { ImageUtil } from "../../../core/common/image_util";
import type { PromptChat } from "../../../data/remote/dto/prompt_chat";
import { AppGestureDetector } from "../../components/action/app_gesture_detector";
import { AssetImage } from "../../components/asset_image";
import { AssistAnimationItem } from "./assist_animation_item";
import "./prompt_groups.css";

function GroupHeader({ item }: { item: PromptChat }) {
  return (
    <div className="prompt-group__header" data-testid="prompt-group-header">
      <span className="prompt-group__icon">
        {item.groupIcon == null ? (
          <AssetImage src="assets/icons/ic_figure.png" width={24} height={24} />
        ) : (
          ImageUtil.loadImageFromResource(item.getIconFile(), { width: 24, height: 24 })
        )}
      </span>
      <span className="prompt-group__name text-labelLarge">{item.name ?? ""}</span>
    </div>
  );
}

export interface PromptGroupProps {
  onSelected: (text: string) => void;
  prompts: readonly PromptChat[];
}

/** A new chat's greeting and the suggested prompts in their groups; a tap only fills the input. */
export function PromptGroup({ onSelected, prompts }: PromptGroupProps) {
  return (
    <div className="prompt-group" data-testid="prompt-groups">
      <AssistAnimationItem animate />
      {prompts.map((item, index) =>
        item.isHeader ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the flattened list has no ids and only changes as a whole
          <GroupHeader key={index} item={item} />
        ) : (
          <AppGestureDetector
            // biome-ignore lint/suspicious/noArrayIndexKey: as above
            key={index}
            className="prompt-group__prompt"
            eventName={`chat_screen_prompt_chat_${item.name ?? "null"}`}
            screenName="prompt_screen"
            onTap={() => onSelected(item.name ?? "")}
            testId="suggested-prompt"
          >
            <span className="prompt-group__text text-bodyLarge">{item.name ?? ""}</span>
          </AppGestureDetector>
        ),
      )}
    </div>
  );
}
