// When a looping animation may run: only while it can be seen, and never for a user who asked for
// reduced motion. The view feeds the signals in; the gate plays or pauses the animation on change.

export interface Playable {
  play(): void;
  pause(): void;
}

export interface AnimationSignals {
  /** the user's "reduce motion" setting */
  reducedMotion: boolean;
  /** the page or tab is hidden (app in the background, another tab) */
  documentHidden: boolean;
  /** some of the view is inside the viewport (not scrolled away, not display:none) */
  inView: boolean;
  /** the screen that holds the view is the top page (pages below stay mounted, hidden) */
  onTopPage: boolean;
}

export function shouldPlay(signals: AnimationSignals): boolean {
  return !signals.reducedMotion && !signals.documentHidden && signals.inView && signals.onTopPage;
}

export class AnimationGate {
  private signals: AnimationSignals;
  private animation: Playable | null = null;
  private playing = false;
  private readonly onChange: (playing: boolean) => void;

  constructor(initial: AnimationSignals, onChange: (playing: boolean) => void = () => {}) {
    this.signals = { ...initial };
    this.onChange = onChange;
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  /** The animation once it has loaded; it starts paused and plays when the signals allow. */
  attach(animation: Playable): void {
    this.animation = animation;
    this.playing = false;
    this.apply();
  }

  detach(): void {
    this.animation = null;
    this.playing = false;
  }

  update(change: Partial<AnimationSignals>): void {
    this.signals = { ...this.signals, ...change };
    this.apply();
  }

  private apply(): void {
    if (!this.animation) return;
    const play = shouldPlay(this.signals);
    if (play === this.playing) return;
    this.playing = play;
    if (play) this.animation.play();
    else this.animation.pause();
    this.onChange(play);
  }
}
