// The tour controller: collects the steps a screen registers, asks the screen's start condition after
// each registration, and shows one step at a time. Steps are numbered by their rank among the
// registered ones (sorted by display index), and a step whose view has gone is passed over.

export type TooltipVerticalPosition = "TOP" | "BOTTOM";

export interface OverlayTooltipModel<View = unknown> {
  displayIndex: number;
  /** the step's view is still on screen (a step whose view has gone is skipped) */
  isPresent: () => boolean;
  vertical: TooltipVerticalPosition;
  /** what the screen shows in the bubble, given the step's rank and the number of steps */
  bubble: View;
}

export type StartWhen = (registered: number) => Promise<boolean | null | undefined>;

export interface TooltipShowing<View = unknown> {
  step: OverlayTooltipModel<View>;
  /** 0-based place among the steps shown in this tour */
  rank: number;
  count: number;
}

export class TooltipController<View = unknown> {
  private steps: OverlayTooltipModel<View>[] = [];
  private order: OverlayTooltipModel<View>[] = [];
  private index = 0;
  private current: TooltipShowing<View> | null = null;
  private startWhen: StartWhen | null = null;
  private readonly listeners = new Set<() => void>();
  onDone: (() => void) | null = null;

  get playing(): boolean {
    return this.current !== null;
  }

  get showing(): TooltipShowing<View> | null {
    return this.current;
  }

  get registeredCount(): number {
    return this.steps.length;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): TooltipShowing<View> | null => this.current;

  setStartWhen(condition: StartWhen | null): void {
    this.startWhen = condition;
  }

  /** A step with a display index already held replaces it in place. */
  async addPlayableWidget(step: OverlayTooltipModel<View>): Promise<void> {
    const held = this.steps.findIndex((s) => s.displayIndex === step.displayIndex);
    if (held >= 0) this.steps[held] = step;
    else this.steps.push(step);
    const count = this.steps.length;
    const condition = this.startWhen;
    if (!condition) return;
    const answer = await condition(count);
    if (answer === true && !this.playing) this.start();
  }

  start(): void {
    this.order = [...this.steps].sort((a, b) => a.displayIndex - b.displayIndex).filter((s) => s.isPresent());
    if (this.order.length === 0) {
      throw new Error(
        "No overlay tooltip item has been initialized, consider inserting controller.start() in a button callback or using the startWhen method",
      );
    }
    this.index = 0;
    this.show();
  }

  next(): void {
    this.index++;
    // a step whose view left the screen meanwhile is passed over
    while (this.index < this.order.length && !this.order[this.index].isPresent()) {
      this.order.splice(this.index, 1);
    }
    if (this.index < this.order.length) this.show();
    else this.finish();
  }

  dismiss(): void {
    this.finish();
  }

  private show(): void {
    this.current = { step: this.order[this.index], rank: this.index, count: this.order.length };
    this.emit();
  }

  private finish(): void {
    this.current = null;
    this.emit();
    this.onDone?.();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** "Got it" on the last step, else "Next (k/n)". */
export function tooltipButtonText(
  rank: number,
  count: number,
  tr: (key: string, args?: ReadonlyArray<string | number>) => string,
): string {
  if (rank + 1 === count) return tr("got_it");
  return tr("next_step", [`(${rank + 1}/${count})`]);
}

/** The analytics names of a bubble's close and next buttons. */
export function tooltipEventNames(tourName: string, rank: number): { skip: string; next: string } {
  const suffix = `_screen_${tourName}_index_${rank}`;
  return { skip: `event_custom_tool_tip_skip${suffix}`, next: `event_custom_tool_tip_next${suffix}` };
}
