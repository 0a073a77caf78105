import type { PointerEvent } from "react";
import { AppUtil } from "../../../core/common/app_util";

/** Native text controls keep the keyboard; a tap anywhere else on a form puts it away. */
export function dismissKeyboardOutsideFields(event: PointerEvent<HTMLElement>): void {
  if (event.defaultPrevented) return;
  const target = event.target as Element | null;
  if (target?.closest?.("input, textarea, [role='listbox']")) return;
  AppUtil.dismissKeyboard();
}
