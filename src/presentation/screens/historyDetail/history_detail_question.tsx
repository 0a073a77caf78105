import { tr } from "../../../core/common/i18n";
import type { PromptHistoryV2Entity } from "../../../data/local/entity/prompt_history_v2_entity";
import { ProfileAvatar } from "../suggest_result/profile_avatar";

/** The tone shown under the main input: the last field's value when there are two or more fields. */
export function toneText(fields: PromptHistoryV2Entity["data_field"], none: string): string {
  if (!fields || fields.length < 2) return none;
  const value = fields[fields.length - 1]?.value;
  return typeof value === "string" && value !== "" ? value : none;
}

/** What the user asked: the template's title, the first field's value and the tone. */
export function HistoryDetailQuestion({ entry }: { entry: PromptHistoryV2Entity }) {
  const fields = entry.data_field;
  const first = fields?.[0]?.value;
  return (
    <div className="suggest-result__heading">
      <ProfileAvatar />
      <div className="suggest-result__heading-main">
        <p className="suggest-result__template" data-testid="history-detail-title">
          {entry.title ?? ""}
        </p>
        <div className="suggest-result__input-box">
          {fields && fields.length > 0 ? (
            <div className="suggest-result__input" data-testid="history-detail-input">
              {typeof first === "string" ? first : ""}
            </div>
          ) : null}
          {fields ? (
            <>
              <hr className="suggest-result__input-divider" />
              <div className="suggest-result__field">
                <span className="suggest-result__field-question">{tr("tone_of_voice")}</span>
                <span className="suggest-result__field-value" data-testid="history-detail-tone">
                  {toneText(fields, tr("none"))}
                </span>
              </div>
            </>
          ) : null}
        </div>
      </div>
    </div>
  );
}
