import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { addDebugSink } from "../../core/common/logger";
import { FToast, ShowToastType, ToastGravity } from "./f_toast";

let toast: FToast;
let shownAt: Array<[string, number]>;
let start: number;

/** Records when each toast appears, by its text. */
function watch(queue: FToast): void {
  let last: number | null = null;
  queue.addListener(() => {
    const current = queue.current;
    if (current && current.id !== last) shownAt.push([String(current.child), Date.now() - start]);
    last = current?.id ?? null;
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  start = Date.now();
  shownAt = [];
  toast = new FToast();
  watch(toast);
});

afterEach(() => {
  toast.removeQueuedCustomToasts();
  vi.useRealTimers();
});

describe("FToast queue", () => {
  it("shows three toasts of one frame one after another, 2.35 s each, in order", () => {
    toast.attachHost();
    for (const text of ["a", "b", "c"]) toast.showToast(text, ToastGravity.TOP);
    expect(toast.current?.child).toBe("a");
    expect(toast.waiting).toBe(2);
    vi.advanceTimersByTime(2000);
    expect(toast.current).toMatchObject({ child: "a", fading: true });
    vi.advanceTimersByTime(349);
    expect(toast.current?.child).toBe("a");
    vi.advanceTimersByTime(1);
    expect(toast.current).toMatchObject({ child: "b", fading: false });
    vi.advanceTimersByTime(4700);
    expect(toast.current).toBeNull();
    expect(shownAt).toEqual([
      ["a", 0],
      ["b", 2350],
      ["c", 4700],
    ]);
  });

  it("a toast asked for during the fade waits until the previous one is removed", () => {
    toast.attachHost();
    toast.showToast("first", ToastGravity.TOP);
    vi.advanceTimersByTime(2100);
    toast.showToast("second", ToastGravity.TOP);
    expect(toast.current?.child).toBe("first");
    vi.advanceTimersByTime(250);
    expect(shownAt).toEqual([
      ["first", 0],
      ["second", 2350],
    ]);
  });

  it("a toast asked for while idle shows at once", () => {
    toast.attachHost();
    toast.showToast("one", ToastGravity.TOP);
    vi.advanceTimersByTime(5000);
    toast.showToast("two", ToastGravity.TOP);
    expect(shownAt).toEqual([
      ["one", 0],
      ["two", 5000],
    ]);
  });

  it("keeps toasts asked for before the host mounts and shows them, in order, once it does", () => {
    expect(() => toast.showToast("early", ToastGravity.TOP)).not.toThrow();
    toast.showToast("later", ToastGravity.TOP);
    vi.advanceTimersByTime(10_000);
    expect(toast.current).toBeNull();
    toast.attachHost();
    expect(toast.current?.child).toBe("early");
    vi.advanceTimersByTime(2350);
    expect(toast.current?.child).toBe("later");
  });

  it("a toast cut off by the host going away is shown in full by the next host", () => {
    const detach = toast.attachHost();
    toast.showToast("cut", ToastGravity.TOP);
    vi.advanceTimersByTime(1000);
    detach();
    expect(toast.current).toBeNull();
    toast.attachHost();
    vi.advanceTimersByTime(2349);
    expect(toast.current?.child).toBe("cut");
    vi.advanceTimersByTime(1);
    expect(toast.current).toBeNull();
  });

  it("removeQueuedCustomToasts drops the queue and the toast on screen", () => {
    toast.attachHost();
    toast.showToast("a", ToastGravity.TOP);
    toast.showToast("b", ToastGravity.TOP);
    toast.removeQueuedCustomToasts();
    expect(toast.current).toBeNull();
    vi.advanceTimersByTime(10_000);
    expect(shownAt).toEqual([["a", 0]]);
  });

  it("drops an empty toast with a debug line instead of throwing", () => {
    const lines: string[] = [];
    const remove = addDebugSink((line) => lines.push(line));
    toast.attachHost();
    expect(() => toast.showToast(null, ToastGravity.TOP)).not.toThrow();
    remove();
    expect(toast.current).toBeNull();
    expect(lines).toContain("toast dropped: nothing to show");
  });

  it("the app's queue is one instance, reached statically too", () => {
    expect(FToast.instance).toBe(FToast.init({}));
    expect(FToast.instance).not.toBe(toast);
  });
});

describe("ShowToastType", () => {
  it("has its members in order", () => {
    expect(ShowToastType.values.map((t) => [t.name, t.index])).toEqual([
      ["restore", 0],
      ["ban", 1],
      ["processing", 2],
      ["none", 3],
    ]);
    expect(ShowToastType.values[1]).toBe(ShowToastType.ban);
  });
});
