import { type ReactNode, useEffect, useRef, useState } from "react";
import { clock } from "../../core/common/clock";
import { fireAndForget } from "../../core/common/fire_and_forget";
import { firstCards, whenIdle } from "../../core/common/first_cards";
import { debugLog } from "../../core/common/logger";
import { nextTask } from "../../core/common/time_slicer";
import { useIsOnTopPageIfRouted } from "../routers/page_context";
import { AnimationGate } from "./animation_gate";
import { buildFrameStrip } from "./lottie_frames";
import "./lottie_view.css";

export interface LottieViewProps {
  /** path relative to the app root, e.g. "assets/anim/app_loading.json" */
  src: string;
  width?: number | string;
  height?: number | string;
  loop?: boolean;
  className?: string;
  testId?: string;
  /**
   * "frames" draws each frame once and lets the compositor play them, so a loop costs the page's thread
   * nothing: the choice for an animation that loops on a screen the user stays on. "canvas" draws
   * each frame into one bitmap; "svg" (the default) updates vector elements.
   */
  renderer?: "svg" | "canvas" | "frames";
  /** load the player only once the first catalogue cards are on screen (a view shown at start-up) */
  afterFirstCards?: boolean;
  /** shown in the box until the animation has been drawn */
  placeholder?: ReactNode;
}

type LottiePlayer = typeof import("lottie-web/build/player/lottie_light").default;

const players: Partial<Record<"svg" | "canvas", Promise<LottiePlayer>>> = {};

// Each player is loaded on first use so it stays out of the start-up chunks.
function loadPlayer(renderer: "svg" | "canvas"): Promise<LottiePlayer> {
  players[renderer] ??=
    renderer === "canvas"
      ? import("lottie-web/build/player/lottie_light_canvas").then(
          (m) => m.default as unknown as LottiePlayer,
        )
      : import("lottie-web/build/player/lottie_light").then((m) => m.default);
  return players[renderer];
}

function reducedMotionQuery(): MediaQueryList | null {
  return typeof matchMedia === "function" ? matchMedia("(prefers-reduced-motion: reduce)") : null;
}

/**
 * Plays a vector animation file; shows nothing while it loads or when it cannot be played. A looping
 * animation runs only while it can be seen: it pauses when the tab or app is hidden, when it is
 * scrolled out of view and while another screen covers its page; with reduced motion it shows its
 * first frame and never runs.
 */
export function LottieView({
  src,
  width,
  height,
  loop = true,
  className,
  testId,
  renderer = "svg",
  afterFirstCards = false,
  placeholder,
}: LottieViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const onTopPage = useIsOnTopPageIfRouted();
  const gate = useRef<AnimationGate | null>(null);
  // the latest page state, for a gate made anew when the animation changes
  const onTopPageNow = useRef(onTopPage);
  const [playing, setPlaying] = useState(false);
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    const host = container.current;
    if (!host) return;
    const motion = reducedMotionQuery();
    const current = new AnimationGate(
      {
        reducedMotion: motion?.matches ?? false,
        documentHidden: document.hidden,
        inView: true,
        onTopPage: onTopPageNow.current,
      },
      setPlaying,
    );
    gate.current = current;
    let cancelled = false;
    let destroy: (() => void) | undefined;

    const onVisibility = () => current.update({ documentHidden: document.hidden });
    const onMotion = () => current.update({ reducedMotion: motion?.matches ?? false });
    document.addEventListener("visibilitychange", onVisibility);
    motion?.addEventListener?.("change", onMotion);
    const observer =
      typeof IntersectionObserver === "function"
        ? new IntersectionObserver((entries) => {
            const entry = entries.at(-1);
            if (entry) current.update({ inView: entry.isIntersecting });
          })
        : null;
    observer?.observe(host);

    fireAndForget(async () => {
      if (afterFirstCards) {
        await firstCards.after(clock());
        // not in the frames that paint the cards and their icons
        await whenIdle();
        if (cancelled) return;
      }
      const frames = renderer === "frames" && loop;
      const player = renderer === "svg" ? "svg" : "canvas";
      const [lottie, data] = await Promise.all([loadPlayer(player), fetchJson(src)]);
      // the player's script has just run: setting the animation up goes in a task of its own
      await nextTask();
      if (cancelled) return;
      const animation = lottie.loadAnimation({
        container: host,
        renderer: player as "svg",
        loop,
        autoplay: false,
        animationData: data,
        rendererSettings: { preserveAspectRatio: "xMidYMid meet" },
      });
      if (frames) {
        if (!animation.isLoaded)
          await new Promise((resolve) => animation.addEventListener("DOMLoaded", resolve));
        const canvas = host.querySelector("canvas");
        const strip = canvas
          ? await buildFrameStrip(animation, canvas, host.clientWidth, host.clientHeight, () => cancelled)
          : null;
        if (cancelled) {
          animation.destroy();
          return;
        }
        if (strip) {
          animation.destroy();
          host.replaceChildren(strip.element);
          // the strip is played by CSS, which follows the playing state
          current.attach({ play: () => {}, pause: () => {} });
          setDrawn(true);
          return;
        }
      }
      // the file's own frame rate, not one frame per display refresh
      animation.setSubframe(false);
      // the first frame stands while paused (and for reduced motion)
      animation.goToAndStop(0, true);
      current.attach(animation);
      setDrawn(true);
      destroy = () => animation.destroy();
    }, `animation ${src}`);

    return () => {
      cancelled = true;
      document.removeEventListener("visibilitychange", onVisibility);
      motion?.removeEventListener?.("change", onMotion);
      observer?.disconnect();
      current.detach();
      gate.current = null;
      destroy?.();
    };
  }, [src, loop, renderer, afterFirstCards]);

  useEffect(() => {
    onTopPageNow.current = onTopPage;
    gate.current?.update({ onTopPage });
  }, [onTopPage]);

  const box = (
    <div
      ref={container}
      className={renderer === "frames" ? `wl-lottie--frames ${className ?? ""}`.trim() : className}
      style={{ width, height }}
      aria-hidden
      data-testid={testId}
      data-anim={src}
      data-playing={playing ? "true" : "false"}
    />
  );
  if (placeholder === undefined) return box;
  // the player draws into its own box; the placeholder sits over it until then
  return (
    <div className="wl-lottie-holder" style={{ width, height }}>
      {box}
      {drawn ? null : <div className="wl-lottie-holder__placeholder">{placeholder}</div>}
    </div>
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
