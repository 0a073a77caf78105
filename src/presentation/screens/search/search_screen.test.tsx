import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setClock } from "../../../core/common/clock";
import { PromptEntity } from "../../../data/models/prompt";
import { requestsTo, settle } from "../../../data/provider/test/holder_fixture";
import type { SuggestDetailScreenRoute } from "../../routers/routes";
import { type ScreenFixture, screenFixture } from "../home/test/screen_fixture";
import { ManualClock } from "../suggestDetail/test/manual_clock";
import { SEARCH_DEBOUNCE_MS, SearchScreen } from "./search_screen";

// The search screen on the real holders (sql.js, the development server), with the debounce on a
// manual clock.

let fx: ScreenFixture;
let time: ManualClock;
let restoreClock: () => void = () => {};

beforeEach(async () => {
  fx = await screenFixture();
});

afterEach(async () => {
  restoreClock();
  await fx.close();
});

const prompts = () => fx.holders[1];
const recents = () => fx.holders[2];
const field = () => screen.getByRole("searchbox", { name: "Search templates" });
const tiles = () => screen.queryAllByTestId("prompt-tile");
const tileTitles = () =>
  tiles().map((tile) =>
    within(tile)
      .getByTestId("prompt-open")
      .getAttribute("aria-label")
      ?.replace(/^Open /, ""),
  );
const openTile = (index: number) => fireEvent.click(within(tiles()[index]).getByTestId("prompt-open"));
const recentTitles = () =>
  screen.queryAllByTestId("recent-card").map((card) =>
    within(card)
      .getByTestId("prompt-open")
      .getAttribute("aria-label")
      ?.replace(/^Open /, ""),
  );

function type(text: string): void {
  fireEvent.change(field(), { target: { value: text } });
}

function advance(ms: number): void {
  act(() => time.advance(ms));
}

async function showSearch(): Promise<void> {
  await act(() => prompts().refreshPromptCategory());
  // from here on the screen's timers wait for the test
  time = new ManualClock();
  restoreClock = setClock(time);
  fx.show(<SearchScreen />);
  await settle(fx.data);
}

function template(title: string): PromptEntity {
  const found = prompts().promptAllList.find((prompt) => prompt.title === title);
  if (!found) throw new Error(`no template ${title}`);
  return found;
}

describe("typing", () => {
  it("several characters less than 500 ms apart show the results once, 500 ms after the last, for the whole text", async () => {
    await showSearch();
    for (const text of ["r", "re", "rel", "relation", "relationship"]) {
      type(text);
      advance(SEARCH_DEBOUNCE_MS - 100);
      // still the recents: no earlier, shorter query was ever shown
      expect(tiles()).toHaveLength(0);
      expect(screen.getByTestId("recent-view")).toBeTruthy();
    }
    advance(99);
    expect(tiles()).toHaveLength(0);
    advance(1);
    expect(tileTitles()).toEqual(["Apology email"]);
    expect(screen.queryByTestId("recent-view")).toBeNull();
  });

  it("clearing the query shows the recents again after the debounce", async () => {
    await showSearch();
    type("email");
    advance(SEARCH_DEBOUNCE_MS);
    expect(tiles().length).toBeGreaterThan(1);
    type("");
    advance(SEARCH_DEBOUNCE_MS - 1);
    expect(tiles().length).toBeGreaterThan(1);
    advance(1);
    expect(tiles()).toHaveLength(0);
    expect(screen.getByTestId("recent-empty")).toBeTruthy();
  });

  it("the search key and a focus show the query at once, without waiting", async () => {
    await showSearch();
    type("relationship");
    fireEvent.submit(field().closest("form") as HTMLFormElement);
    expect(tileTitles()).toEqual(["Apology email"]);
    type("manager");
    fireEvent.focus(field());
    expect(tileTitles()).toEqual(["Time-off request"]);
  });

  it("a query in capitals finds the template whose title has the word in lower case", async () => {
    await showSearch();
    type("APOLOGY");
    advance(SEARCH_DEBOUNCE_MS);
    expect(tileTitles()).toEqual(["Apology email"]);
  });

  it("a catalogue change shows the query typed so far at once", async () => {
    await showSearch();
    type("relationship");
    expect(tiles()).toHaveLength(0);
    act(() => prompts().loadPromptList());
    expect(tileTitles()).toEqual(["Apology email"]);
  });

  it("follows the catalogue while a query is shown", async () => {
    await showSearch();
    type("relationship");
    advance(SEARCH_DEBOUNCE_MS);
    act(() => {
      template("Time-off request").description = "Keep the relationship with your manager easy";
      prompts().loadPromptList();
    });
    expect([...tileTitles()].sort()).toEqual(["Apology email", "Time-off request"]);
  });

  it("titles and descriptions holding HTML show as plain text", async () => {
    await showSearch();
    act(() => {
      template("Apology email").title = "<b>Sorry</b><img src=x onerror=alert(1)>";
      prompts().loadPromptList();
    });
    type("<b>sorry");
    advance(SEARCH_DEBOUNCE_MS);
    const [tile] = tiles();
    expect(within(tile).getByText("<b>Sorry</b><img src=x onerror=alert(1)>")).toBeTruthy();
    expect(tile.querySelector("b")).toBeNull();
    expect(tile.querySelectorAll("img[src='x']")).toHaveLength(0);
  });
});

describe("the recents", () => {
  it("with none, the empty view without the heading", async () => {
    await showSearch();
    expect(screen.getByTestId("recent-empty").textContent).toContain("No recent searches");
    expect(screen.queryByRole("heading", { name: "Recent" })).toBeNull();
    expect(fx.analytics.named("search_prompt_screen_imp")).toHaveLength(1);
  });

  it("opening a result puts it at the head of the recents and opens its form under its category", async () => {
    await showSearch();
    act(() => {
      void recents().savePromptSearch(template("Time-off request"), "Email");
    });
    type("relationship");
    advance(SEARCH_DEBOUNCE_MS);
    openTile(0);
    await waitFor(() => expect(fx.router.current?.name).toBe("SuggestDetailScreenRoute"));
    expect((fx.router.current as SuggestDetailScreenRoute).args.title).toBe("Email");
    type("");
    advance(SEARCH_DEBOUNCE_MS);
    await waitFor(() => expect(recentTitles()).toEqual(["Apology email", "Time-off request"]));
    expect(screen.getByRole("heading", { name: "Recent" })).toBeTruthy();
  });

  it("a recent card moves its template to the head and opens the form with the values kept", async () => {
    await showSearch();
    const apology = template("Apology email");
    apology.data_field[0].value = "typed earlier";
    await act(async () => {
      await recents().savePromptSearch(apology, "Email");
      await recents().savePromptSearch(template("Time-off request"), "Email");
    });
    expect(recentTitles()).toEqual(["Time-off request", "Apology email"]);

    fireEvent.click(within(screen.getAllByTestId("recent-card")[1]).getByTestId("prompt-open"));
    await waitFor(() => expect(fx.router.current?.name).toBe("SuggestDetailScreenRoute"));
    const args = (fx.router.current as SuggestDetailScreenRoute).args;
    expect(args.promptEntity).toBe(apology);
    expect(args.title).toBe("Email");
    expect(apology.data_field[0].value).toBe("typed earlier");
    await waitFor(() => expect(recentTitles()).toEqual(["Apology email", "Time-off request"]));
    expect(fx.userEvents()).toContain(`search_prompt_screen_open_prompt_${apology.id}`);
  });

  it("an entry whose template left the catalogue opens nothing", async () => {
    await showSearch();
    const gone = new PromptEntity({
      id: 999,
      prompt_id: 99_999,
      title: "Retired template",
      multi_result: 1,
      is_pro: 0,
      favorite: 0,
      data_field: [],
    });
    await act(() => recents().savePromptSearch(gone, "Old"));
    fireEvent.click(within(screen.getByTestId("recent-card")).getByTestId("prompt-open"));
    await settle(fx.data);
    expect(fx.router.routes).toHaveLength(0);
    expect(recentTitles()).toEqual(["Retired template"]);
  });

  it("a card's title holding HTML shows as plain text", async () => {
    await showSearch();
    const odd = template("Apology email");
    odd.title = "<script>alert(1)</script>";
    await act(() => recents().savePromptSearch(odd, "Email"));
    const card = screen.getByTestId("recent-card");
    expect(within(card).getByText("<script>alert(1)</script>")).toBeTruthy();
    expect(card.querySelector("script")).toBeNull();
  });

  it("pulling the recents down reloads the catalogue", async () => {
    await showSearch();
    // the refresh runs on real time
    restoreClock();
    const before = requestsTo(fx.server, "/api/get_data").length;
    const list = screen.getByTestId("recent-view").querySelector(".ptr__scroll") as HTMLElement;
    fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 180 }] });
    fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 300 }] });
    fireEvent.touchEnd(list, { touches: [] });
    await waitFor(() => expect(document.querySelector(".ptr__indicator[data-refreshing]")).toBeNull());
    expect(requestsTo(fx.server, "/api/get_data").length).toBe(before + 1);
  });
});

describe("the page", () => {
  it("a tap on its empty area closes the keyboard and logs it; a tile's tap does not", async () => {
    await showSearch();
    field().focus();
    expect(document.activeElement).toBe(field());
    fireEvent.click(screen.getByTestId("recent-empty"));
    expect(document.activeElement).not.toBe(field());
    await waitFor(() => expect(fx.userEvents()).toEqual(["search_prompt_screen_close"]));

    type("relationship");
    advance(SEARCH_DEBOUNCE_MS);
    openTile(0);
    await settle(fx.data);
    expect(fx.userEvents().filter((name) => name === "search_prompt_screen_close")).toHaveLength(1);
  });

  it("the field does not take the focus by itself", async () => {
    await showSearch();
    expect(document.activeElement).not.toBe(field());
  });
});
