import { act, render, screen } from "@testing-library/react";
import { expect, it, vi } from "vitest";
import { followScreenWidth, useScreenWidth } from "./screen_width";

// A file of its own: following the width lasts for the rest of the module's life.

function Width() {
  return <span data-testid="width">{useScreenWidth()}</span>;
}

it("followed from start-up, the width is read once before any view and not again as views come and go", () => {
  const reads = vi.spyOn(window, "innerWidth", "get").mockReturnValue(390);
  followScreenWidth();
  expect(reads).toHaveBeenCalledTimes(1);
  render(<Width />).unmount();
  render(<Width />);
  expect(screen.getByTestId("width").textContent).toBe("390");
  expect(reads).toHaveBeenCalledTimes(1);

  reads.mockReturnValue(844);
  act(() => {
    window.dispatchEvent(new Event("resize"));
  });
  expect(screen.getByTestId("width").textContent).toBe("844");
});
