// The "frames" way of playing a small looping animation: the player draws every frame once into one
// strip, and a CSS transform with steps() slides the strip inside the view's box. The compositor
// plays it; the page's thread does no work per frame, so an idle screen stays idle.

export interface FrameSource {
  readonly totalFrames: number;
  readonly frameRate: number;
  goToAndStop(frame: number, isFrame: boolean): void;
}

export interface FrameStrip {
  element: HTMLCanvasElement;
  frames: number;
  durationMs: number;
}

/** frames drawn per task, so building the strip never makes a long task */
const FRAMES_PER_TASK = 6;

const yieldToPage = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Draws each frame of `source` (rendered by the canvas player into `canvas`) side by side into a new
 * canvas, `cssWidth` CSS pixels per frame. Resolves null when cancelled or when canvas drawing fails.
 */
export async function buildFrameStrip(
  source: FrameSource,
  canvas: HTMLCanvasElement,
  cssWidth: number,
  cssHeight: number,
  isCancelled: () => boolean,
): Promise<FrameStrip | null> {
  const frames = Math.max(1, Math.round(source.totalFrames));
  const strip = document.createElement("canvas");
  strip.width = canvas.width * frames;
  strip.height = canvas.height;
  const context = strip.getContext("2d");
  if (!context || canvas.width === 0) return null;
  for (let frame = 0; frame < frames; frame++) {
    // the first frames too: the player has just been set up in this task
    if (frame % FRAMES_PER_TASK === 0) {
      await yieldToPage();
      if (isCancelled()) return null;
    }
    source.goToAndStop(frame, true);
    context.drawImage(canvas, frame * canvas.width, 0);
  }
  strip.className = "wl-lottie-strip";
  strip.style.width = `${cssWidth * frames}px`;
  strip.style.height = `${cssHeight}px`;
  const durationMs = (frames / (source.frameRate || 30)) * 1000;
  strip.style.setProperty("--wl-strip-frames", String(frames));
  strip.style.setProperty("--wl-strip-duration", `${durationMs}ms`);
  return { element: strip, frames, durationMs };
}
