/*
 * Tests how the pager's timer and its scroll events share one current page. The clock is manual,
 * and a replaced `scrollTo` records targets without moving anything, so each test plays the
 * positions of an animation or a swipe itself. The page is read back from the highlighted dot.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setClock } from "../../../../core/common/clock";
import { ManualClock } from "../../suggestDetail/test/manual_clock";
import { IntroductionMediaPrompt, settledPage } from "./introduction_media_prompt";

const WIDTH = 358;
let clock: ManualClock;
let restore = () => {};

beforeEach(() => {
  clock = new ManualClock();
  restore = setClock(clock);
});
afterEach(() => restore());

/** The sheet with a pager of a phone's width; answers the pager and the page its dots show. */
function showSheet() {
  const view = render(<IntroductionMediaPrompt onClose={() => {}} />);
  const pager = view.container.querySelector<HTMLDivElement>(".media-intro__pager");
  if (!pager) throw new Error("no pager");
  // `clientWidth` is read-only, so an own property covers it. With a width of 0, `settledPage`
  // would answer null for every position.
  Object.defineProperty(pager, "clientWidth", { value: WIDTH });
  const scrolledTo: number[] = [];
  pager.scrollTo = ((options: ScrollToOptions) =>
    scrolledTo.push(options.left ?? 0)) as typeof pager.scrollTo;
  const shownPage = () =>
    [...view.container.querySelectorAll(".media-intro__dot")].findIndex((dot) =>
      dot.classList.contains("media-intro__dot--on"),
    );
  const scrollTo = (left: number) => {
    pager.scrollLeft = left;
    fireEvent.scroll(pager);
  };
  return { shownPage, scrollTo, scrolledTo };
}

describe("media introduction pager", () => {
  it("advances once a second to the last page while its own animation passes between pages", () => {
    const sheet = showSheet();
    act(() => clock.advance(1000));
    expect(sheet.shownPage()).toBe(1);
    expect(sheet.scrolledTo.at(-1)).toBe(WIDTH);
    // the animation on its way: a third of the way, then past the middle
    sheet.scrollTo(WIDTH / 3);
    // 214.8 px rounds to page 1 but lies 143.2 px short of it, so the event is ignored.
    sheet.scrollTo(WIDTH * 0.6);
    expect(sheet.shownPage()).toBe(1);
    sheet.scrollTo(WIDTH);
    act(() => clock.advance(1000));
    expect(sheet.shownPage()).toBe(2);
    expect(sheet.scrolledTo.at(-1)).toBe(2 * WIDTH);
    act(() => clock.advance(5000));
    expect(sheet.shownPage()).toBe(2);
    // The interval clears itself on the first tick that finds the last page showing.
    expect(clock.pending).toBe(0);
  });

  it("a swipe that lands on a page makes it the current one", () => {
    const sheet = showSheet();
    sheet.scrollTo(WIDTH * 1.4);
    expect(sheet.shownPage()).toBe(0);
    sheet.scrollTo(WIDTH * 2);
    expect(sheet.shownPage()).toBe(2);
  });

  // 716.5 is half a pixel from page 2 and within the slack of one; 10 rounds to page 0 but is ten
  // pixels off.
  it.each([
    [0, 0],
    [WIDTH, 1],
    [WIDTH * 2 + 0.5, 2],
    [WIDTH / 2, null],
    [10, null],
  ])("a position of %d px rests on page %s", (left, page) => {
    expect(settledPage(left, WIDTH)).toBe(page);
  });
});
