import { tr } from "../../../../core/common/i18n";
import { ImageUtil } from "../../../../core/common/image_util";
import type { MediaPromptHistoryEntity } from "../../../../data/local/entity/media_prompt_history_entity";
import { AssetImage } from "../../../components/asset_image";
import { summaryOf, summaryRows } from "./summary";

/** The inputs of one media answer: its picture or link icon, its name and prompt, tone, keywords, language. */
export function ShowOptionHistoryDetailView({ entry }: { entry: MediaPromptHistoryEntity }) {
  const { kind, label } = summaryOf(entry);
  const rows = summaryRows(entry, {
    tone: tr("tone_of_voice"),
    keywords: tr("key_word"),
    language: tr("language"),
    none: tr("none"),
  });
  return (
    <section className="media-summary" data-testid="media-summary">
      <div className="media-summary__head">
        {kind === "image" ? (
          <div className="media-summary__thumb">
            {ImageUtil.loadImageFromFile(entry.image_path ?? "", {
              fit: "cover",
              placeholder: "assets/icons/ic_profile.png",
            })}
          </div>
        ) : (
          <div className="media-summary__icon">
            <AssetImage src="assets/icons/ic_link_prompt.png" width={32} height={32} />
          </div>
        )}
        <div className="media-summary__head-text">
          <span className="media-summary__label" data-testid="media-summary-label">
            {label}
          </span>
          <span className="media-summary__prompt">{entry.prompt ?? ""}</span>
        </div>
      </div>
      <hr className="media-summary__divider" />
      {rows.map((row) => (
        <div key={row.label} className="media-summary__row">
          <span className="media-summary__row-label">{row.label}</span>
          <span className="media-summary__row-value">{row.value}</span>
        </div>
      ))}
    </section>
  );
}
