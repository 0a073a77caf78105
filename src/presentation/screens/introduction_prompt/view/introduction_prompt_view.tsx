import { Fragment, useEffect, useState, useSyncExternalStore } from "react";
import { tr } from "../../../../core/common/i18n";
import type { PromptIntroEntity } from "../../../../data/remote/dto/prompt_intro_entity";
import { AppGestureDetector } from "../../../components/action/app_gesture_detector";
import { AssetImage } from "../../../components/asset_image";
import {
  INTRODUCTION_SCREEN,
  type IntroductionDeps,
  IntroductionFlow,
  ResultStatus,
} from "../introduction_flow";
import { BodyView } from "./body_view";
import { FormView } from "./form_view";
import { ProgressRing } from "./progress_ring";

const WHITE = "#ffffff";
const GREEN_200 = "var(--green-200)";
const GREY_BORDER = "1px solid var(--grey-300)";

function SampleRow({ sample, onPick }: { sample: PromptIntroEntity; onPick: () => void }) {
  const picture = sample.pictureAsset;
  return (
    <AppGestureDetector
      onTap={onPick}
      eventName="started_screen_new_choose_prompt"
      screenName={INTRODUCTION_SCREEN}
      className="intro-sample"
      testId="intro-sample"
    >
      <span className="intro-sample__picture">
        {picture ? <AssetImage src={picture} width={16} height={24} className="intro-sample__image" /> : null}
      </span>
      <span className="intro-sample__name">{sample.name ?? ""}</span>
    </AppGestureDetector>
  );
}

function SampleList({ flow }: { flow: IntroductionFlow }) {
  return (
    <div className="intro-samples">
      <p className="intro-samples__title text-labelLarge">{tr("suggestion")}</p>
      <div className="intro-samples__list" data-testid="intro-samples">
        {flow.samples.map((sample, index) => (
          // the list is read once and never reorders
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <Fragment key={index}>
            {index > 0 ? <hr className="intro-samples__divider" /> : null}
            <SampleRow sample={sample} onPick={() => flow.pick(index)} />
          </Fragment>
        ))}
      </div>
    </div>
  );
}

function AnswerBox({ answer, status }: { answer: string; status: ResultStatus }) {
  return (
    <div className="intro-answer">
      <FormView
        key={answer}
        text={answer}
        textClassName="text-bodyMedium intro-answer__text"
        background={WHITE}
        alignment="topLeft"
        fill
        testId="intro-answer"
      />
      {status === ResultStatus.process ? (
        <span className="intro-answer__progress">
          <ProgressRing
            size={30}
            stroke={5}
            color="var(--green-500)"
            track={GREEN_200}
            testId="intro-progress"
          />
        </span>
      ) : null}
    </div>
  );
}

/** The greeting, the samples and the canned demo, with Generate / Get started and Skip below. */
export function IntroductionPromptView({ deps }: { deps: () => IntroductionDeps }) {
  // the samples are read once, when the view is made
  const [flow] = useState(() => new IntroductionFlow(deps()));
  useEffect(() => {
    flow.reopen();
    return () => flow.close();
  }, [flow]);
  const state = useSyncExternalStore(flow.subscribe, flow.getState, flow.getState);
  const showSamples = state.status === ResultStatus.none;
  const busy = state.status === ResultStatus.process || state.starting;

  return (
    <div className="intro-view">
      <div className="intro-view__main">
        <BodyView />
        <section className="intro-result">
          <p className="intro-result__label text-labelLarge">{tr("custom_question")}</p>
          <div className="intro-result__question">
            <FormView
              key={state.question}
              text={state.question}
              textClassName="text-labelLarge intro-result__question-text"
              background={showSamples ? WHITE : "var(--grey-100)"}
              border={GREY_BORDER}
              alignment="centerLeft"
              testId="intro-question"
            />
          </div>
          <div className="intro-result__switch">
            <div
              className={`intro-result__layer intro-result__layer--samples${showSamples ? "" : " intro-result__layer--out"}`}
              aria-hidden={!showSamples || undefined}
              inert={!showSamples}
            >
              <SampleList flow={flow} />
            </div>
            {showSamples ? null : (
              <div className="intro-result__layer intro-result__layer--answer">
                <AnswerBox answer={state.answer} status={state.status} />
              </div>
            )}
          </div>
        </section>
      </div>
      <button
        type="button"
        className="intro-confirm"
        onClick={() => flow.confirm()}
        aria-busy={busy || undefined}
        data-testid="intro-confirm"
      >
        {busy ? <ProgressRing size={20} stroke={5} color={WHITE} /> : null}
        {state.status === ResultStatus.none ? (
          <AssetImage src="assets/icons/ic_chat_send_white.png" width={20} height={20} />
        ) : null}
        {/* with nothing before it, the label stays centred */}
        {busy || state.status === ResultStatus.none ? <span className="intro-confirm__gap" /> : null}
        <span className="intro-confirm__label text-titleMedium">
          {state.status === ResultStatus.finish ? tr("get_started") : tr("generate")}
        </span>
      </button>
      <button
        type="button"
        className="intro-skip"
        onClick={() => flow.skip()}
        aria-busy={state.skipping || undefined}
        data-testid="intro-skip"
      >
        {state.skipping ? (
          <>
            <ProgressRing size={18} stroke={3} color="var(--green-500)" track={GREEN_200} />
            <span className="intro-skip__gap" />
          </>
        ) : null}
        <span className="intro-skip__label text-titleMedium">{tr("skip")}</span>
      </button>
    </div>
  );
}
