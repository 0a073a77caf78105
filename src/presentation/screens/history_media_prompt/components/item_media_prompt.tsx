import { ImageUtil } from "../../../../core/common/image_util";
import { toDateFormat, toMessageTimeFormat } from "../../../../core/extension/int_ext";
import type { MediaPromptHistoryEntity } from "../../../../data/local/entity/media_prompt_history_entity";
import { AssetImage } from "../../../components/asset_image";

/** One history row: the product's picture, the creation date and time, and the answer's start. */
export function ItemMediaPrompt({ entry }: { entry: MediaPromptHistoryEntity }) {
  const icon = entry.media_product?.getMediaIcon() ?? null;
  const answers = entry.media_prompt_result_list ?? [];
  return (
    <div className="media-history-item">
      <div className="media-history-item__icon">
        {icon === null ? null : icon.kind === "asset" ? (
          <AssetImage src={icon.path} width={36} height={36} />
        ) : (
          ImageUtil.loadImageFromFile(icon.path, { fit: "cover", placeholder: "assets/icons/ic_profile.png" })
        )}
      </div>
      <div className="media-history-item__text">
        <span className="media-history-item__date">
          {`${toDateFormat(entry.created_time)} - ${toMessageTimeFormat(entry.created_time)}`}
        </span>
        <span className="media-history-item__answer text-titleSmall">
          {(answers[answers.length - 1] ?? "").trim()}
        </span>
      </div>
    </div>
  );
}
