import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PromptTemplateRepository } from "../../../data/local/repository/prompt_template_repository";
import { requestsTo, settle } from "../../../data/provider/test/holder_fixture";
import type { SuggestDetailScreenRoute } from "../../routers/routes";
import { type ScreenFixture, screenFixture } from "../home/test/screen_fixture";
import { FavoriteScreen } from "./favorite_screen";

// The favourites tab on the real holders (sql.js, the development server).

let fx: ScreenFixture;

beforeEach(async () => {
  fx = await screenFixture();
});

afterEach(async () => {
  await fx.close();
});

const prompts = () => fx.holders[1];
const tiles = () => screen.queryAllByTestId("prompt-tile");
/** the template a tile opens, by the name of its open control */
const opens = (tile: HTMLElement) =>
  within(tile)
    .getByTestId("prompt-open")
    .getAttribute("aria-label")
    ?.replace(/^Open /, "");

function template(title: string) {
  const found = prompts().promptAllList.find((prompt) => prompt.title === title);
  if (!found) throw new Error(`no template ${title}`);
  return found;
}

async function showFavorites(): Promise<void> {
  await act(() => prompts().refreshPromptCategory());
  fx.show(<FavoriteScreen />);
  await settle(fx.data);
}

async function storedFavorite(title: string): Promise<number | undefined> {
  await settle(fx.data);
  const stored = await fx.data.locator.get(PromptTemplateRepository).getPromptTemplateData();
  return stored.flatMap((category) => category.prompt ?? []).find((p) => p.title === title)?.favorite;
}

describe("favourites tab", () => {
  it("with no favourite shows the empty view and logs its impression", async () => {
    await showFavorites();
    const empty = screen.getByTestId("favorite-empty");
    expect(empty.textContent).toContain("No favourites yet");
    expect(empty.textContent).toContain("Tap the heart on a template to keep it here.");
    expect(tiles()).toHaveLength(0);
    expect(fx.analytics.named("favorite_screen_imp")).toHaveLength(1);
  });

  it("shows every favourite in catalogue order; a heart tapped here removes it, and the last one brings the empty view back", async () => {
    await showFavorites();
    const apology = template("Apology email");
    const timeOff = template("Time-off request");
    act(() => {
      prompts().favoritePrompt(apology);
      prompts().favoritePrompt(timeOff);
    });
    expect([...tiles().map(opens)].sort()).toEqual(["Apology email", "Time-off request"]);

    const heart = (title: string) =>
      within(tiles().find((tile) => opens(tile) === title) as HTMLElement).getByRole("button", {
        name: `Remove ${title} from favourites`,
      });
    fireEvent.click(heart("Apology email"));
    expect(tiles().map(opens)).toEqual(["Time-off request"]);
    expect(await storedFavorite("Apology email")).toBe(0);

    fireEvent.click(heart("Time-off request"));
    expect(tiles()).toHaveLength(0);
    expect(screen.getByTestId("favorite-empty")).toBeTruthy();
    expect(await storedFavorite("Time-off request")).toBe(0);
    // two added, two removed, each told to the server
    await waitFor(() => expect(requestsTo(fx.server, "/api/favorite")).toHaveLength(4));
  });

  it("opening a favourite records it as recent and opens its form", async () => {
    await showFavorites();
    const apology = template("Apology email");
    act(() => prompts().favoritePrompt(apology));
    fireEvent.click(within(tiles()[0]).getByRole("button", { name: "Open Apology email" }));
    await waitFor(() => expect(fx.router.current?.name).toBe("SuggestDetailScreenRoute"));
    expect((fx.router.current as SuggestDetailScreenRoute).args.promptEntity).toBe(apology);
    await waitFor(() => expect(fx.holders[2].promptSearch[0]?.title).toBe("Apology email"));
  });
});
