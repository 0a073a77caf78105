import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FToast, ShowToastType, ToastHost } from "../../presentation/components/f_toast";
import { AlertUtil, errorToastIcon } from "./alert_util";

beforeEach(() => {
  render(<ToastHost />);
});

afterEach(() => {
  act(() => FToast.removeQueuedCustomToasts());
});

function iconOf(toast: HTMLElement): string | null {
  return toast.querySelector("[data-testid='toast-icon']")?.getAttribute("data-src") ?? null;
}

describe("showToastError", () => {
  it.each([
    [ShowToastType.restore, "assets/icons/ic_restore_loading.png"],
    [ShowToastType.ban, "assets/icons/ic_ban.png"],
    [ShowToastType.processing, "assets/icons/ic_processing_toast.png"],
    [ShowToastType.none, null],
  ])("type %o shows icon %s", (type, icon) => {
    act(() => AlertUtil.showToastError("Network is slow", { type }));
    const toast = screen.getByTestId("toast");
    expect(toast.textContent).toBe("Network is slow");
    expect(iconOf(toast)).toBe(icon);
    expect(toast.querySelector("[data-toast-kind='error']")).toBeTruthy();
  });

  it("defaults to the restore icon", () => {
    act(() => AlertUtil.showToastError("Failed"));
    expect(iconOf(screen.getByTestId("toast"))).toBe("assets/icons/ic_restore_loading.png");
  });

  it("shows a server message as text, never as markup", () => {
    act(() => AlertUtil.showToastError("<b>bold</b><img src=x>"));
    const toast = screen.getByTestId("toast");
    expect(toast.querySelector("b, img")).toBeNull();
    expect(toast.textContent).toBe("<b>bold</b><img src=x>");
  });
});

describe("showToastSuccess", () => {
  it.each([
    [undefined, "1"],
    [3, "3"],
  ])("maxLines %s clamps the message to %s lines", (maxLines, clamp) => {
    act(() => AlertUtil.showToastSuccess("Copied", maxLines === undefined ? {} : { maxLines }));
    const toast = screen.getByTestId("toast");
    expect(iconOf(toast)).toBe("assets/icons/ic_check_success.png");
    const message = screen.getByText("Copied");
    expect(message.style.getPropertyValue("-webkit-line-clamp")).toBe(clamp);
    expect(toast.querySelector("[data-toast-kind='success'] svg")).toBeTruthy();
  });
});

describe("toast order", () => {
  it("queues toasts one after another through the app's queue", () => {
    act(() => {
      AlertUtil.showToastError("first");
      AlertUtil.showToastSuccess("second");
    });
    expect(screen.getByTestId("toast").textContent).toBe("first");
    expect(AlertUtil.fToast.waiting).toBe(1);
  });
});

describe("errorToastIcon", () => {
  it("picks by index once none is excluded", () => {
    expect(ShowToastType.values.map(errorToastIcon)).toEqual([
      "assets/icons/ic_restore_loading.png",
      "assets/icons/ic_ban.png",
      "assets/icons/ic_processing_toast.png",
      null,
    ]);
  });
});
