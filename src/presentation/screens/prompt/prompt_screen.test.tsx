import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildCatalogue } from "../../../../server/data/catalogue";
import { AppPrefs } from "../../../data/local/db/app_prefs";
import { PromptTemplateRepository } from "../../../data/local/repository/prompt_template_repository";
import { ModelsProvider } from "../../../data/provider/model_provider";
import { holdRequests, injectFailure, requestsTo, settle } from "../../../data/provider/test/holder_fixture";
import { locator } from "../../../di/locator";
import { OverlayHost } from "../../components/overlay_host";
import type { SuggestDetailScreenRoute } from "../../routers/routes";
import { type ScreenFixture, screenFixture } from "../home/test/screen_fixture";
import { PromptCategoryView } from "./prompt_category_view";
import { PromptScreen } from "./prompt_screen";

const sample = buildCatalogue();
const email = sample.find((category) => category.name === "Email");
if (!email) throw new Error("the sample catalogue has no Email category");

let fx: ScreenFixture;
let restoreWidth: () => void = () => {};

function setScreenWidth(width: number): void {
  const before = window.innerWidth;
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
  restoreWidth = () => Object.defineProperty(window, "innerWidth", { configurable: true, value: before });
}

beforeEach(async () => {
  fx = await screenFixture();
  setScreenWidth(390);
});

afterEach(async () => {
  restoreWidth();
  await fx.close();
});

/** The catalogue on screen with the server's categories loaded. */
async function showLoaded() {
  fx.show(<PromptScreen />);
  await act(() => fx.holders[1].refreshPromptCategory());
  await screen.findByRole("tab", { name: "Email" });
}

/** The catalogue on screen, its loader up, while the server's reply is held back until `release`. */
async function showLoaderWhileCatalogueHeld() {
  const release = holdRequests(fx.data, "/api/get_data");
  fx.show(<PromptScreen />);
  let refresh: Promise<void> = Promise.resolve();
  act(() => {
    refresh = fx.holders[1].refreshPromptCategory();
  });
  expect(await screen.findByTestId("app-loading")).toBeTruthy();
  return { release, refresh };
}

const heartOf = (item: HTMLElement) => within(item).getByTestId("prompt-heart");
/** the control over a card's or a tile's face that opens its template */
const openOf = (item: HTMLElement) => within(item).getByTestId("prompt-open");
/** the template a card or tile opens, by the name of its open control */
const opens = (item: HTMLElement) =>
  openOf(item)
    .getAttribute("aria-label")
    ?.replace(/^Open /, "") ?? "";
const tileTitled = (title: string) =>
  screen.getAllByTestId("prompt-tile").find((tile) => within(tile).queryByText(title, { exact: true }));
const cardTitled = (title: string) =>
  screen.getAllByTestId("prompt-card").find((card) => within(card).queryByText(title, { exact: true }));

describe("catalogue body", () => {
  it("shows the loader while the first catalogue is on its way, then the tabs named after the categories", async () => {
    const { release, refresh } = await showLoaderWhileCatalogueHeld();
    expect(screen.queryByTestId("empty-category")).toBeNull();
    release();
    await act(() => refresh);
    const tabs = screen.getAllByRole("tab").map((tab) => tab.textContent);
    expect(tabs).toEqual(["All", ...sample.map((category) => category.name.trim())]);
    expect(screen.getByRole("tab", { name: "All" }).getAttribute("aria-selected")).toBe("true");
    expect(screen.queryByTestId("app-loading")).toBeNull();
    expect(screen.getAllByTestId("prompt-row")).toHaveLength(sample.length);
    expect(fx.analytics.named("prompt_screen_imp").length).toBeGreaterThan(0);
  });

  it("goes from the loader to the cards without showing the empty view while the cards are made", async () => {
    const { release, refresh } = await showLoaderWhileCatalogueHeld();
    // from here on, every view the catalogue's box shows, even one on screen only briefly
    const shown = new Set<string>();
    const watch = new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          for (const id of ["app-loading", "empty-category", "prompt-all-view"]) {
            if (node.matches(`[data-testid="${id}"]`) || node.querySelector(`[data-testid="${id}"]`)) {
              shown.add(id);
            }
          }
        }
      }
    });
    watch.observe(document.body, { childList: true, subtree: true });
    release();
    await act(() => refresh);
    expect(await screen.findAllByTestId("prompt-card")).not.toHaveLength(0);
    watch.disconnect();
    expect([...shown]).toEqual(["prompt-all-view"]);
  });

  it("a category tab shows that category's templates as tiles in two columns on a phone", async () => {
    await showLoaded();
    fireEvent.click(screen.getByRole("tab", { name: "Email" }));
    expect(screen.getByRole("tab", { name: "Email" }).getAttribute("aria-selected")).toBe("true");
    expect(screen.queryAllByTestId("prompt-card")).toHaveLength(0);
    const grid = screen.getByTestId("prompt-category-view");
    expect(grid.querySelectorAll(".prompt-grid__column")).toHaveLength(2);
    const shown = screen.getAllByTestId("prompt-tile").map(opens);
    expect([...shown].sort()).toEqual(email.prompt.map((template) => template.title).sort());
  });

  it("a refresh that brings the same templates again updates the cards in place instead of making them anew", async () => {
    await showLoaded();
    const card = cardTitled(email.prompt[0].title);
    const row = screen.getAllByTestId("prompt-row")[0];
    // the cached rows, then the server's reply: both are fresh copies of the list shown
    await act(() => fx.holders[1].refreshPromptCategory());
    expect(fx.holders[1].promptCategoryList[0]).not.toBe(sample[0]);
    expect(cardTitled(email.prompt[0].title)).toBe(card);
    expect(screen.getAllByTestId("prompt-row")[0]).toBe(row);
  });

  it("a failed refresh keeps the categories on screen and ends the loading", async () => {
    await showLoaded();
    injectFailure(fx.server, "http500", "/api/get_data");
    await act(() => fx.holders[1].refreshPromptCategory());
    expect(screen.getByRole("tab", { name: "Email" })).toBeTruthy();
    expect(fx.holders[1].isLoading).toBe(false);
  });

  it("pulling the list down from its top refreshes the catalogue from the server", async () => {
    await showLoaded();
    const before = requestsTo(fx.server, "/api/get_data").length;
    const list = screen.getByTestId("prompt-all-view").querySelector(".ptr__scroll") as HTMLElement;
    fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 180 }] });
    fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 300 }] });
    fireEvent.touchEnd(list, { touches: [] });
    expect(document.querySelector(".ptr__indicator[data-refreshing]")).not.toBeNull();
    await waitFor(() => expect(document.querySelector(".ptr__indicator[data-refreshing]")).toBeNull());
    expect(requestsTo(fx.server, "/api/get_data").length).toBe(before + 1);
  });

  it("a short pull does not refresh", async () => {
    await showLoaded();
    const before = requestsTo(fx.server, "/api/get_data").length;
    const list = screen.getByTestId("prompt-all-view").querySelector(".ptr__scroll") as HTMLElement;
    fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 160 }] });
    fireEvent.touchEnd(list, { touches: [] });
    await settle(fx.data);
    expect(requestsTo(fx.server, "/api/get_data").length).toBe(before);
  });
});

describe("favourites", () => {
  it("a heart toggles the template: the tile re-renders, the row is stored, the server is told, the card agrees", async () => {
    await showLoaded();
    fireEvent.click(screen.getByRole("tab", { name: "Email" }));
    const title = email.prompt[0].title;
    const tile = tileTitled(title) as HTMLElement;
    expect(heartOf(tile).getAttribute("aria-label")).toBe(`Add ${title} to favourites`);

    fireEvent.click(heartOf(tile));
    expect(heartOf(tileTitled(title) as HTMLElement).getAttribute("aria-label")).toBe(
      `Remove ${title} from favourites`,
    );
    await waitFor(() => expect(requestsTo(fx.server, "/api/favorite")).toHaveLength(1));
    await settle(fx.data);
    const stored = await fx.data.locator.get(PromptTemplateRepository).getPromptTemplateData();
    const row = stored.flatMap((category) => category.prompt ?? []).find((p) => p.title === title);
    expect(row?.favorite).toBe(1);
    expect(fx.userEvents()).toContain(`prompt_screen_favorite_${email.prompt[0].id}`);

    fireEvent.click(screen.getByRole("tab", { name: "All" }));
    expect(heartOf(cardTitled(title) as HTMLElement).getAttribute("aria-label")).toBe(
      `Remove ${title} from favourites`,
    );
    fireEvent.click(heartOf(cardTitled(title) as HTMLElement));
    expect(heartOf(cardTitled(title) as HTMLElement).getAttribute("aria-label")).toBe(
      `Add ${title} to favourites`,
    );
  });

  it.each([
    { item: "card", tab: "All", testId: "prompt-card" },
    { item: "tile", tab: "Email", testId: "prompt-tile" },
  ])(
    "a $item holds two sibling controls, its open control and its heart, neither inside the other",
    async ({ tab, testId }) => {
      await showLoaded();
      fireEvent.click(screen.getByRole("tab", { name: tab }));
      const item = screen.getAllByTestId(testId)[0];
      const title = item.querySelector(".prompt-card__title, .prompt-tile__title")?.textContent ?? "";
      expect(title).not.toBe("");
      const controls = within(item).getAllByRole("button");
      expect(controls.map((control) => control.getAttribute("aria-label"))).toEqual([
        `Open ${title}`,
        `Add ${title} to favourites`,
      ]);
      expect(controls[0].contains(controls[1]) || controls[1].contains(controls[0])).toBe(false);
      expect(item.getAttribute("role")).toBeNull();
    },
  );

  it("the heart's tap does not open the template", async () => {
    await showLoaded();
    const card = screen.getAllByTestId("prompt-card")[0];
    fireEvent.click(heartOf(card));
    await settle(fx.data);
    expect(fx.router.routes).toHaveLength(0);
    expect(fx.userEvents().some((name) => name.startsWith("prompt_screen_open_prompt"))).toBe(false);
  });
});

describe("opening a template", () => {
  it("a card records the template, empties its form and opens it under its category name", async () => {
    await showLoaded();
    const template = fx.holders[1].promptCategoryList[1].prompt?.[0];
    if (!template) throw new Error("no template");
    for (const field of template.data_field) field.value = "typed earlier";
    fireEvent.click(openOf(cardTitled(template.title ?? "") as HTMLElement));
    await waitFor(() => expect(fx.router.current?.name).toBe("SuggestDetailScreenRoute"));
    const args = (fx.router.current as SuggestDetailScreenRoute).args;
    expect(args.promptEntity).toBe(template);
    expect(args.title).toBe(template.category_name);
    expect(template.data_field.map((field) => field.value)).toEqual(template.data_field.map(() => null));
    expect(fx.holders[2].promptSearch[0]?.title).toBe(template.title);
    expect(fx.userEvents()).toContain(`prompt_screen_open_prompt_${template.id}`);
  });

  it("a tile keeps the values last entered in this run", async () => {
    await showLoaded();
    fireEvent.click(screen.getByRole("tab", { name: "Email" }));
    const template = fx.holders[1].promptCategoryList.find((c) => c.name === "Email")?.prompt?.[0];
    if (!template) throw new Error("no template");
    for (const field of template.data_field) field.value = "typed earlier";
    fireEvent.click(openOf(tileTitled(template.title ?? "") as HTMLElement));
    await waitFor(() => expect(fx.router.current?.name).toBe("SuggestDetailScreenRoute"));
    expect((fx.router.current as SuggestDetailScreenRoute).args.promptEntity).toBe(template);
    expect(template.data_field.every((field) => field.value === "typed earlier")).toBe(true);
  });
});

describe("sort menu", () => {
  it("sorts on the tap, then, once the menu has closed, selects, logs and stores the order", async () => {
    await showLoaded();
    const prefs = locator.get(AppPrefs);
    const timeline: string[] = [];
    const menuOpen = () => (screen.queryByRole("menu") ? "menu open" : "menu closed");
    const model = fx.holders[1];
    const sort = model.sortPromptCategoryList.bind(model);
    vi.spyOn(model, "sortPromptCategoryList").mockImplementation((options) => {
      timeline.push(`sort ${options.sortItem}: ${menuOpen()}`);
      sort(options);
    });
    const save = prefs.saveSortPromptCategory.bind(prefs);
    vi.spyOn(prefs, "saveSortPromptCategory").mockImplementation(async (name) => {
      timeline.push(`store ${name}: ${menuOpen()}`);
      await save(name);
    });

    fireEvent.click(screen.getByRole("button", { name: "Sort" }));
    // the stored default, most popular first, is the selection
    await waitFor(() =>
      expect(screen.getByRole("menuitemradio", { name: "Most popular" }).getAttribute("aria-checked")).toBe(
        "true",
      ),
    );
    fireEvent.click(screen.getByRole("menuitemradio", { name: "Title" }));
    await waitFor(() => expect(timeline).toHaveLength(2));
    expect(timeline).toEqual(["sort itemTitle: menu open", "store itemTitle: menu closed"]);
    expect(await prefs.getSortPromptCategory()).toBe("itemTitle");
    await waitFor(() => expect(fx.userEvents()).toContain("prompt_screen_sort_itemSortItem.itemTitle"));

    const firstRow = screen.getAllByTestId("prompt-row")[0];
    const titles = within(firstRow).getAllByTestId("prompt-card").map(opens);
    expect(titles).toEqual([...titles].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));

    // the entry that is already selected sorts, logs and stores again
    fireEvent.click(screen.getByRole("button", { name: "Sort" }));
    expect(screen.getByRole("menuitemradio", { name: "Title" }).getAttribute("aria-checked")).toBe("true");
    fireEvent.click(screen.getByRole("menuitemradio", { name: "Title" }));
    await waitFor(() => expect(timeline).toHaveLength(4));
    expect(
      fx.userEvents().filter((name) => name === "prompt_screen_sort_itemSortItem.itemTitle"),
    ).toHaveLength(2);
  });

  it("a tap outside or the back key closes the menu without sorting or storing", async () => {
    await showLoaded();
    const prefs = locator.get(AppPrefs);
    const store = vi.spyOn(prefs, "saveSortPromptCategory");
    const sort = vi.spyOn(fx.holders[1], "sortPromptCategoryList");
    fireEvent.click(screen.getByRole("button", { name: "Sort" }));
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(screen.queryByRole("menu")).toBeNull();
    await settle(fx.data);
    expect(store).not.toHaveBeenCalled();
    expect(sort).not.toHaveBeenCalled();
  });
});

describe("empty catalogue", () => {
  async function showEmpty() {
    injectFailure(fx.server, "http500", "/api/get_data");
    fx.show(<PromptScreen />);
    await act(() => fx.holders[1].refreshPromptCategory());
    return screen.findByTestId("empty-category");
  }

  it("retry while offline shows the no-network dialog and no overlay", async () => {
    await showEmpty();
    fx.connectivity.kind = "none";
    const updates = requestsTo(fx.server, "/api/get_updates").length;
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("dialog")).toBeTruthy();
    expect(screen.getByText("You are offline. Open the Wi-Fi settings to connect?")).toBeTruthy();
    expect(screen.queryByTestId("app-loading")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Yes" }));
    await waitFor(() => expect(fx.wifi.opens).toBe(1));
    expect(requestsTo(fx.server, "/api/get_updates").length).toBe(updates);
    expect(fx.userEvents()).toContain("prompt_screen_try_again");
  });

  it("retry online refreshes at once: the catalogue replaces the empty view while the icons still load", async () => {
    await showEmpty();
    // the icon packs take their time: the catalogue does not wait for them
    const release = holdRequests(fx.data, "/api/get_updates");
    try {
      fireEvent.click(screen.getByRole("button", { name: "Try again" }));
      expect(await screen.findByRole("tab", { name: "Email" })).toBeTruthy();
      expect(screen.queryByTestId("empty-category")).toBeNull();
      expect(requestsTo(fx.server, "/api/get_updates")).toHaveLength(0);
    } finally {
      release();
    }
    await waitFor(() => expect(requestsTo(fx.server, "/api/get_updates")).toHaveLength(1));
  });
});

describe("the grid on its own (search results, favourites)", () => {
  it("shows the templates it is given in three columns on a wide screen", async () => {
    setScreenWidth(600);
    await act(() => fx.holders[1].refreshPromptCategory());
    const favourites = fx.holders[1].promptAllList.slice(0, 5);
    render(
      <ModelsProvider models={fx.holders}>
        <PromptCategoryView prompts={favourites} categoryName="" />
        <OverlayHost />
      </ModelsProvider>,
    );
    expect(document.querySelectorAll(".prompt-grid__column")).toHaveLength(3);
    expect(screen.getAllByTestId("prompt-tile")).toHaveLength(5);
  });
});
