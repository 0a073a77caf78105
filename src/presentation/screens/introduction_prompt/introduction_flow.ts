import { ChangeNotifier } from "../../../core/common/change_notifier";
import type { Clock, TimerHandle } from "../../../core/common/clock";
import { debugLog } from "../../../core/common/logger";
import type { PromptIntroEntity } from "../../../data/remote/dto/prompt_intro_entity";

export const INTRODUCTION_SCREEN = "introduction_screen";
/** The demo's fake generation, and the wait before Skip or Get started leaves. */
export const DEMO_MS = 2000;
export const LEAVE_MS = 2000;

export const GENERATE_EVENT = "started_screen_new_generate ";
export const FINISH_EVENT = "started_screen_new_finish";

/** The demo's state; never stored. */
export const ResultStatus = Object.freeze({
  /** a sample may be picked; the button reads Generate */
  none: "none",
  /** the fake generation runs */
  process: "process",
  /** the prepared answer is shown; the button reads Get started */
  finish: "finish",
} as const);

export type ResultStatus = (typeof ResultStatus)[keyof typeof ResultStatus];

export interface IntroductionState {
  /** the request shown in the question box */
  readonly question: string;
  /** the prepared answer, once the demo has run */
  readonly answer: string;
  readonly status: ResultStatus;
  /** index of the picked sample */
  readonly selected: number;
  /** Skip was tapped and its wait runs */
  readonly skipping: boolean;
  /** Get started was tapped and its wait runs */
  readonly starting: boolean;
}

export interface IntroductionDeps {
  readonly clock: Clock;
  /** read once, when the onboarding opens */
  readonly samples: readonly PromptIntroEntity[];
  /** a "user_action_event", started without waiting */
  track(screenName: string, eventName: string): void;
  /** marks the first setup as finished; rejects when it could not be stored */
  finishFirstSetup(): Promise<void>;
  /** opens home with firstOpen true, the way the ad switches say */
  openHome(): Promise<void>;
  /** the first setup could not be stored: the user stays here and can try again */
  onFinishFailed(): void;
}

/**
 * The onboarding's demo and its way out. Skip and Get started share one leaving flag: once either has
 * been tapped, neither does anything more, so home opens once. The finish awaits the first-setup write,
 * because the home guard reads it and would otherwise send the user back here.
 */
export class IntroductionFlow extends ChangeNotifier {
  readonly samples: readonly PromptIntroEntity[];
  private readonly deps: IntroductionDeps;
  private current: IntroductionState;
  private demoTimer: TimerHandle | null = null;
  private leaveTimer: TimerHandle | null = null;
  private closed = false;

  constructor(deps: IntroductionDeps) {
    super();
    this.deps = deps;
    this.samples = deps.samples;
    this.current = {
      question: this.samples[0]?.name ?? "",
      answer: "",
      status: ResultStatus.none,
      selected: 0,
      skipping: false,
      starting: false,
    };
  }

  /** A snapshot, replaced on every change. */
  get state(): IntroductionState {
    return this.current;
  }

  /** The snapshot, bound for useSyncExternalStore. */
  readonly getState = (): IntroductionState => this.current;

  get leaving(): boolean {
    return this.current.skipping || this.current.starting;
  }

  /** A tap on a sample; only while the sample list shows. */
  pick(index: number): void {
    if (this.closed || this.current.status !== ResultStatus.none) return;
    const sample = this.samples[index];
    if (!sample) return;
    this.update({ question: sample.name ?? "", selected: index });
  }

  /** The green button: Generate starts the demo; after it, Get started leaves. */
  confirm(): void {
    if (this.closed) return;
    const { status } = this.current;
    if (status === ResultStatus.none) {
      this.deps.track(INTRODUCTION_SCREEN, GENERATE_EVENT);
      this.update({ status: ResultStatus.process });
      this.demoTimer = this.deps.clock.setTimeout(() => {
        this.demoTimer = null;
        const result = this.samples[this.current.selected]?.result ?? "";
        this.update({ status: ResultStatus.finish, answer: result });
      }, DEMO_MS);
      return;
    }
    if (status === ResultStatus.finish && !this.leaving) {
      this.update({ starting: true });
      this.leaveAfterWait();
    }
  }

  /** Skip works in every status, but not while the onboarding is already on its way out. */
  skip(): void {
    if (this.closed || this.leaving) return;
    this.update({ skipping: true });
    this.leaveAfterWait();
  }

  /** Tear-down: pending timers are cancelled, and a finish still running opens nothing. */
  close(): void {
    this.closed = true;
    if (this.demoTimer !== null) this.deps.clock.clearTimeout(this.demoTimer);
    if (this.leaveTimer !== null) this.deps.clock.clearTimeout(this.leaveTimer);
    this.demoTimer = null;
    this.leaveTimer = null;
  }

  /** Set-up again after a tear-down (a remount in development's StrictMode). */
  reopen(): void {
    this.closed = false;
  }

  private leaveAfterWait(): void {
    this.leaveTimer = this.deps.clock.setTimeout(() => {
      this.leaveTimer = null;
      void this.finish();
    }, LEAVE_MS);
  }

  private async finish(): Promise<void> {
    this.deps.track(INTRODUCTION_SCREEN, FINISH_EVENT);
    try {
      await this.deps.finishFirstSetup();
    } catch (error) {
      debugLog("finishing the first setup failed:", error);
      if (this.closed) return;
      this.update({ skipping: false, starting: false });
      this.deps.onFinishFailed();
      return;
    }
    if (this.closed) return;
    try {
      await this.deps.openHome();
    } catch (error) {
      debugLog("opening home after the onboarding failed:", error);
      if (this.closed) return;
      this.update({ skipping: false, starting: false });
      this.deps.onFinishFailed();
    }
  }

  private update(change: Partial<IntroductionState>): void {
    this.current = { ...this.current, ...change };
    this.notifyListeners();
  }
}
