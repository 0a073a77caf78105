import { readFileSync } from "node:fs";
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FToast, ToastGravity, ToastHost } from "./f_toast";
import { OverlayHost, openSheet } from "./overlay_host";

let toast: FToast;

function zIndex(file: string, className: string): number {
  const css = readFileSync(new URL(file, import.meta.url), "utf8");
  const rule = new RegExp(`\\.${className}\\s*\\{[^}]*z-index:\\s*(\\d+)`).exec(css);
  return Number(rule?.[1]);
}

beforeEach(() => {
  vi.useFakeTimers();
  toast = new FToast();
});

afterEach(() => {
  toast.removeQueuedCustomToasts();
  vi.useRealTimers();
});

function Broken(): never {
  throw new Error("bad content");
}

describe("ToastHost", () => {
  it("shows a toast queued before it mounted, fades it at 2 s and removes it at 2.35 s", () => {
    toast.showToast(<span>Saved</span>, ToastGravity.TOP);
    render(<ToastHost toast={toast}>app</ToastHost>);
    const shown = screen.getByTestId("toast");
    expect(shown.textContent).toBe("Saved");
    expect(shown.classList).toContain("wl-toast--top");
    expect(shown.classList).toContain("wl-toast--showing");
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByTestId("toast").classList).toContain("wl-toast--fading");
    act(() => vi.advanceTimersByTime(350));
    expect(screen.queryByTestId("toast")).toBeNull();
  });

  it("draws server text as text, never as markup", () => {
    render(<ToastHost toast={toast}>app</ToastHost>);
    act(() => toast.showToast('<img src=x onerror="alert(1)">bad', ToastGravity.TOP));
    const shown = screen.getByTestId("toast");
    expect(shown.querySelector("img")).toBeNull();
    expect(shown.textContent).toBe('<img src=x onerror="alert(1)">bad');
  });

  it("lies above an open bottom sheet", () => {
    render(
      <ToastHost toast={toast}>
        <OverlayHost />
      </ToastHost>,
    );
    act(() => {
      void openSheet(() => <p>sheet</p>, { label: "sheet" });
      toast.showToast("Copied", ToastGravity.TOP);
    });
    const layer = screen.getByTestId("toast").parentElement as HTMLElement;
    const overlay = document.querySelector(".overlay-host") as HTMLElement;
    // later in the document, at the same stacking level, with the higher z-index
    expect(overlay.compareDocumentPosition(layer) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(zIndex("./f_toast.css", "wl-toast-layer")).toBeGreaterThan(
      zIndex("./overlay_host.css", "overlay-host"),
    );
  });

  it("content that fails to render drops its toast and the next one follows", () => {
    const spy = vi.spyOn(console, "error").mockImplementation(() => {});
    render(<ToastHost toast={toast}>app</ToastHost>);
    act(() => {
      toast.showToast(<Broken />, ToastGravity.TOP);
      toast.showToast("next", ToastGravity.TOP);
    });
    spy.mockRestore();
    expect(screen.getByTestId("toast").textContent).toBe("next");
    expect(screen.getByText("app")).toBeTruthy();
  });
});
