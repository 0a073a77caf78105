import { useEffect, useRef } from "react";
import { fireAndForget } from "../../core/common/fire_and_forget";
import { debugLog } from "../../core/common/logger";

export interface LottieViewProps {
  /** path relative to the app root, e.g. "assets/anim/app_loading.json" */
  src: string;
  width?: number | string;
  height?: number | string;
  loop?: boolean;
  className?: string;
  testId?: string;
}

type LottiePlayer = typeof import("lottie-web/build/player/lottie_light").default;

let player: Promise<LottiePlayer> | null = null;

// The player is loaded on first use so it stays out of the start-up chunk.
function loadPlayer(): Promise<LottiePlayer> {
  player ??= import("lottie-web/build/player/lottie_light").then((m) => m.default);
  return player;
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

/** Plays a vector animation file; shows nothing while it loads or when it cannot be played. */
export function LottieView({ src, width, height, loop = true, className, testId }: LottieViewProps) {
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const host = container.current;
    if (!host) return;
    let cancelled = false;
    let destroy: (() => void) | undefined;
    fireAndForget(async () => {
      const [lottie, data] = await Promise.all([loadPlayer(), fetchJson(src)]);
      if (cancelled) return;
      const still = prefersReducedMotion();
      const animation = lottie.loadAnimation({
        container: host,
        renderer: "svg",
        loop: loop && !still,
        autoplay: !still,
        animationData: data,
        rendererSettings: { preserveAspectRatio: "xMidYMid meet" },
      });
      if (still) animation.goToAndStop(0, true);
      destroy = () => animation.destroy();
    }, `animation ${src}`);
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [src, loop]);

  return (
    <div
      ref={container}
      className={className}
      style={{ width, height }}
      aria-hidden
      data-testid={testId}
      data-anim={src}
    />
  );
}

async function fetchJson(src: string): Promise<unknown> {
  const response = await fetch(src);
  if (!response.ok) {
    debugLog("animation not found:", src);
    throw new Error(`animation ${src} answered ${response.status}`);
  }
  return response.json();
}
