import type { KeyboardEvent, MouseEvent, PointerEvent } from "react";
import { fireAndForget } from "../../../core/common/fire_and_forget";
import { LogUtil } from "../../../core/common/log_util";
import { locator } from "../../../di/locator";
import { HapticsPortToken } from "../../../platform/haptics/index";

/** A tap action; an async one is started and never awaited by the wrapper. */
export type TapAction = () => unknown;

// Native events already taken by an inner tap target. The innermost wrapper wins, as a tap has one owner;
// other listeners higher up (sheet backdrops, scroll areas) still see the event.
const claimed = new WeakSet<Event>();

// Native controls inside a wrapper own their own taps (typing in a field must not tap the row around it).
const NATIVE_TARGETS =
  "input, textarea, select, button, a[href], [contenteditable='true'], [contenteditable='']";

type WrapperEvent = { nativeEvent: Event; target: EventTarget; currentTarget: EventTarget };

/**
 * Takes the event for this wrapper. False when an inner wrapper or an inner native control already owns it.
 */
function claimEvent(event: WrapperEvent): boolean {
  if (claimed.has(event.nativeEvent)) return false;
  claimed.add(event.nativeEvent);
  return ownsTarget(event);
}

function ownsTarget(event: WrapperEvent): boolean {
  const target = event.target as Element | null;
  const wrapper = event.currentTarget as Element;
  const native = typeof target?.closest === "function" ? target.closest(NATIVE_TARGETS) : null;
  return !(native && native !== wrapper && wrapper.contains(native));
}

/** Runs the caller's action, then logs the tap without waiting for the log. */
export function runTap(action: TapAction | undefined, screenName: string, eventName: string): void {
  if (action) {
    const result = action();
    if (result && typeof (result as Promise<unknown>).then === "function") {
      fireAndForget(result as Promise<unknown>, `tap ${eventName}`);
    }
  }
  fireAndForget(() => LogUtil.trackUserEvent(screenName, eventName), `user_action_event ${eventName}`);
}

export interface TapOptions {
  onTap?: TapAction;
  screenName: string;
  eventName: string;
  /** told when this wrapper (not an inner target) starts being held down */
  onPress?: () => void;
  /** the platform's tap feedback (touch-feedback wrappers); never in the way of the tap */
  feedback?: boolean;
}

function tapFeedback(): void {
  fireAndForget(() => locator.get(HapticsPortToken).tapFeedback(), "tap feedback");
}

// Press and tap claims are kept apart: a pointerdown and its click are different native events.
const pressed = new WeakSet<Event>();

/** Event handlers shared by the three wrappers: click and, for keyboard users, Enter or Space. */
export function tapHandlers({ onTap, screenName, eventName, onPress, feedback = false }: TapOptions) {
  const tap = () => {
    if (feedback) tapFeedback();
    runTap(onTap, screenName, eventName);
  };
  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      if (pressed.has(event.nativeEvent)) return;
      pressed.add(event.nativeEvent);
      if (!ownsTarget(event)) return;
      onPress?.();
    },
    onClick(event: MouseEvent<HTMLElement>) {
      if (!claimEvent(event)) return;
      tap();
    },
    onKeyDown(event: KeyboardEvent<HTMLElement>) {
      if (event.target !== event.currentTarget) return;
      if (event.key !== "Enter" && event.key !== " ") return;
      event.preventDefault();
      tap();
    },
  };
}
