import { useState } from "react";
import { tr } from "../../../../core/common/i18n";
import { AppGestureDetector } from "../../../components/action/app_gesture_detector";
import { AssetImage } from "../../../components/asset_image";
import "./field_views.css";

export interface InputAddGenerateProps {
  maximum: number;
  onChanged: (count: number) => void;
  screenName: string;
  /** the owner's count, so a remount shows what the owner will send; 1 when it has none */
  count?: number;
}

const GREEN = "var(--green-500)";
const GREY = "var(--grey-300)";

/** Clamps a held count into 1 … maximum (a maximum below 1 still allows one answer). */
export function clampCount(count: number | undefined, maximum: number): number {
  const top = Math.max(1, Math.trunc(maximum) || 1);
  const value = Math.trunc(count ?? 1) || 1;
  return Math.min(Math.max(value, 1), top);
}

/** The answer-count stepper of the template form; it reports each change to its owner. */
export function InputAddGenerate({
  maximum,
  onChanged,
  screenName: _screenName,
  count: held,
}: InputAddGenerateProps) {
  const [count, setCount] = useState(() => clampCount(held, maximum));
  const top = Math.max(1, maximum);

  const change = (next: number) => {
    setCount(next);
    onChanged(next);
  };

  const canLess = count > 1;
  const canMore = count < top;
  return (
    <div className="add-generate" data-testid="input-add-generate">
      <span className="add-generate__label text-bodyLarge">{tr("numbers_answer")}</span>
      <div className="add-generate__box">
        {/* the stepper lives on the template form: its taps are counted there, whoever shows it */}
        <AppGestureDetector
          onTap={() => canLess && change(count - 1)}
          eventName="prompt_detail_screen_multi_result_minus"
          screenName="suggest_detail_screen"
          className="add-generate__step"
          label="−"
          testId="stepper-minus"
          unavailable={!canLess}
        >
          <AssetImage src="assets/icons/ic_minus.png" width={24} height={24} tint={canLess ? GREEN : GREY} />
        </AppGestureDetector>
        <span className="add-generate__count" aria-live="polite" data-testid="stepper-count">
          {count}
        </span>
        <AppGestureDetector
          onTap={() => canMore && change(count + 1)}
          eventName="prompt_detail_screen_multi_result_add"
          screenName="suggest_detail_screen"
          className="add-generate__step"
          label="+"
          testId="stepper-plus"
          unavailable={!canMore}
        >
          <AssetImage src="assets/icons/ic_add.png" width={24} height={24} tint={canMore ? GREEN : GREY} />
        </AppGestureDetector>
      </div>
    </div>
  );
}
