import { useState } from "react";
import { fireAndForget } from "../../../core/common/fire_and_forget";
import { tr } from "../../../core/common/i18n";
import { ShareUtil } from "../../../core/common/share_util";
import { AppPrefs } from "../../../data/local/db/app_prefs";
import { locator } from "../../../di/locator";
import { AppInkWell } from "../../components/action/app_ink_well";
import { AssetImage } from "../../components/asset_image";
import { openSheet, useOverlayClose } from "../../components/overlay_host";
import { BottomButtonGenerate } from "../suggestDetail/components/bottom_button_generate";
import { composeSupportMail } from "./mail";
import {
  INITIAL_OUTCOME,
  outcomeOfRating,
  RATE_PAGES,
  type RateOutcome,
  rateButtonKey,
  rateEventName,
} from "./rate_outcome";
import { SETTINGS_SCREEN } from "./settings_rows";

const STARS = [1, 2, 3, 4, 5];

/** Whole stars only, at least one. */
function RatingBar({ rating, onChanged }: { rating: number; onChanged: (rating: number) => void }) {
  return (
    <div className="rate-view__stars">
      {STARS.map((star) => (
        <button
          type="button"
          aria-pressed={star === rating}
          aria-label={`${star}`}
          key={star}
          className={`rate-view__star${star <= rating ? " is-on" : ""}`}
          onClick={() => onChanged(star)}
          data-testid={`rate-star-${star}`}
        >
          <AssetImage src="assets/icons/ic_star.png" width={40} height={40} />
        </button>
      ))}
    </div>
  );
}

/** The rating sheet: four or five stars lead to the store, fewer to a support e-mail. It stays open. */
export function RateView() {
  const close = useOverlayClose();
  const [rating, setRating] = useState(5);
  const [outcome, setOutcome] = useState<RateOutcome>(INITIAL_OUTCOME);
  const [page, setPage] = useState(0);
  const shown = RATE_PAGES[page];

  const onChanged = (value: number) => {
    const next = outcomeOfRating(value);
    setRating(value);
    setOutcome(next);
    setPage(next);
  };

  const act = () => {
    if (outcome === 3) {
      ShareUtil.openAppStore();
      fireAndForget(() => locator.get(AppPrefs).setRateApp(), "rate flag");
    } else {
      composeSupportMail("");
    }
  };

  return (
    <div className="rate-view" data-testid="rate-view">
      <div className="rate-view__close-row">
        <AppInkWell
          className="rate-view__close"
          eventName="rate_screen_close"
          screenName={SETTINGS_SCREEN}
          onTap={() => close()}
          label={tr("close")}
          testId="rate-close"
        >
          <AssetImage src="assets/icons/ic_close_no_border.png" width={24} height={24} />
        </AppInkWell>
      </div>
      <div className="rate-view__image">
        <AssetImage src={shown.image} width={180} height={180} />
      </div>
      <div className="rate-view__texts" aria-live="polite">
        <p className="rate-view__title text-titleMedium">{tr(shown.titleKey)}</p>
        <p className="rate-view__description text-bodyMedium">{tr(shown.descriptionKey)}</p>
      </div>
      <RatingBar rating={rating} onChanged={onChanged} />
      <BottomButtonGenerate
        label={tr(rateButtonKey(outcome))}
        backgroundColor="#2BC887"
        eventName={rateEventName(outcome)}
        screenName={SETTINGS_SCREEN}
        onTap={act}
        testId="rate-action"
      />
    </div>
  );
}

export function showRateView(): Promise<void> {
  return openSheet<void>(() => <RateView />, { label: tr("rate_us_4"), testId: "rate" }).then(
    () => undefined,
  );
}
