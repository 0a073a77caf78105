import { type ReactNode, type RefObject, useEffect, useRef, useState } from "react";
import { fireAndForget } from "../../../../core/common/fire_and_forget";
import { tr } from "../../../../core/common/i18n";

/** How far the finger must pull (after resistance) before letting go refreshes. */
export const PULL_TRIGGER_PX = 64;
const PULL_MAX_PX = 110;
/** the finger moves twice as far as the indicator */
const RESISTANCE = 0.5;

export interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  children?: ReactNode;
  /** the scroll container, for callers that watch its scrolling */
  scrollRef?: RefObject<HTMLDivElement | null>;
  className?: string;
  testId?: string;
}

/**
 * A vertical scroll area that refreshes when it is pulled down from its top with a finger. The
 * indicator slides in above the content; the content itself stays where it is.
 */
export function PullToRefresh({ onRefresh, children, scrollRef, className, testId }: PullToRefreshProps) {
  const ownRef = useRef<HTMLDivElement>(null);
  const ref = scrollRef ?? ownRef;
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef({ pull: 0, refreshing: false, onRefresh });
  latest.current.onRefresh = onRefresh;

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let live = true;
    let startY: number | null = null;
    const setDistance = (value: number) => {
      latest.current.pull = value;
      setPull(value);
    };
    const onStart = (event: TouchEvent) => {
      startY = latest.current.refreshing || el.scrollTop > 0 ? null : event.touches[0].clientY;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const dy = event.touches[0].clientY - startY;
      if (dy <= 0 || el.scrollTop > 0) {
        // scrolling the content, not pulling
        if (latest.current.pull !== 0) setDistance(0);
        if (el.scrollTop > 0) startY = null;
        return;
      }
      if (event.cancelable) event.preventDefault();
      setDistance(Math.min(PULL_MAX_PX, dy * RESISTANCE));
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      if (latest.current.pull < PULL_TRIGGER_PX) {
        setDistance(0);
        return;
      }
      latest.current.refreshing = true;
      setRefreshing(true);
      setDistance(PULL_TRIGGER_PX);
      fireAndForget(async () => {
        try {
          await latest.current.onRefresh();
        } finally {
          latest.current.refreshing = false;
          if (live) {
            setRefreshing(false);
            setDistance(0);
          }
        }
      }, "pull to refresh");
    };
    el.addEventListener("touchstart", onStart, { passive: true });
    el.addEventListener("touchmove", onMove, { passive: false });
    el.addEventListener("touchend", onEnd);
    el.addEventListener("touchcancel", onEnd);
    return () => {
      live = false;
      el.removeEventListener("touchstart", onStart);
      el.removeEventListener("touchmove", onMove);
      el.removeEventListener("touchend", onEnd);
      el.removeEventListener("touchcancel", onEnd);
    };
  }, [ref]);

  const progress = Math.min(1, pull / PULL_TRIGGER_PX);
  return (
    <div className={["ptr", className].filter(Boolean).join(" ")} data-testid={testId}>
      <div
        className={`ptr__indicator${refreshing ? " ptr__indicator--spinning" : ""}`}
        style={{
          transform: `translate(-50%, ${pull - 44}px) rotate(${progress * 270}deg)`,
          opacity: progress,
        }}
        aria-hidden
        data-refreshing={refreshing || undefined}
      >
        <span className="ptr__arc" />
      </div>
      {refreshing ? (
        <span className="ptr__status" role="status">
          {tr("loading")}
        </span>
      ) : null}
      <div ref={ref} className="ptr__scroll">
        {children}
      </div>
    </div>
  );
}
