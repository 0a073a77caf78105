import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useScreenWidth } from "./screen_width";

function Width({ label }: { label: string }) {
  return <span data-testid={label}>{useScreenWidth()}</span>;
}

function setWidth(width: number): void {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
}

afterEach(() => {
  vi.restoreAllMocks();
  setWidth(1024);
});

describe("the screen width", () => {
  it("is read as often for twenty views as for one, and once more on each resize", () => {
    const reads = vi.spyOn(window, "innerWidth", "get").mockReturnValue(390);
    const views = (count: number) => (
      <div>
        {Array.from({ length: count }, (_, i) => `w${i}`).map((label) => (
          <Width key={label} label={label} />
        ))}
      </div>
    );
    render(views(1)).unmount();
    const forOne = reads.mock.calls.length;
    reads.mockClear();
    render(views(20));
    expect(reads.mock.calls.length).toBe(forOne);
    expect(screen.getByTestId("w19").textContent).toBe("390");

    reads.mockClear();
    reads.mockReturnValue(844);
    act(() => {
      window.dispatchEvent(new Event("resize"));
    });
    for (const label of ["w0", "w7", "w19"]) expect(screen.getByTestId(label).textContent).toBe("844");
    expect(reads.mock.calls.length).toBe(1);
  });

  it("a view mounted after every other has gone reads the width afresh", () => {
    setWidth(390);
    const first = render(<Width label="a" />);
    first.unmount();
    setWidth(600);
    render(<Width label="a" />);
    expect(screen.getByTestId("a").textContent).toBe("600");
  });
});
