import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppPrefs } from "../../../data/local/db/app_prefs";
import { DataField } from "../../../data/models/data_field";
import { AppFirebaseConfig } from "../../../data/remote/service/firebase_config";
import { locator } from "../../../di/locator";
import { FakePreferences } from "../../../platform/preferences/fake";
import { FakeRemoteConfig } from "../../../platform/remote_config/fake";
import { FToast, ToastHost } from "../../components/f_toast";
import { type MediaPromptDetailScreenRoute, MediaPromptScreenRoute } from "../../routers/routes";
import { type ScreenFixture, screenFixture } from "../home/test/screen_fixture";
import { InputSelectionListView } from "../media_detail/component/input_selection_list_view";
import { MediaPromptScreen } from "./media_prompt_screen";

let fx: ScreenFixture;

beforeEach(async () => {
  fx = await screenFixture();
});
afterEach(async () => {
  act(() => FToast.removeQueuedCustomToasts());
  await fx.close();
});

function showList() {
  return fx.show(<MediaPromptScreen route={new MediaPromptScreenRoute()} />);
}

describe("media prompt list", () => {
  it("a product without a picker opens the form on a copy of the product", async () => {
    const link = locator
      .get(AppFirebaseConfig)
      .getListMediaPrompt()
      .find((p) => p.type === "link");
    showList();
    fireEvent.click(await screen.findByTestId("media-product-link"));
    await waitFor(() => expect(fx.router.current?.name).toBe("MediaPromptDetailScreenRoute"));
    const opened = (fx.router.current as MediaPromptDetailScreenRoute).args.mediaProductEntity;
    expect(opened.title).toBe(link?.title);
    const typed = opened.data_field?.[0];
    if (typed) typed.value = "typed in the form";
    // the configured product is untouched by what the form types
    expect(
      locator
        .get(AppFirebaseConfig)
        .getListMediaPrompt()
        .find((p) => p.type === "link")?.data_field?.[0].value ?? null,
    ).toBeNull();
    expect(fx.userEvents()).toContain("media_prompt_screen_open_itemlink");
  });

  it("an unreadable product list leaves the description alone on the page", async () => {
    const config = new AppFirebaseConfig(new FakeRemoteConfig({ writer_product: "{oops" }));
    await config.fetchAndActivate();
    locator.registerSingleton(AppFirebaseConfig, config);
    showList();
    await screen.findByText(/Write from a picture/);
    expect(screen.queryAllByTestId(/^media-product-/)).toHaveLength(0);
  });

  it.each([
    ["absent", {}, false],
    ["set", { "key.first.media.prompt": "true" }, true],
  ])("the introduction sheet with the preference %s", async (_name, prefs, shown) => {
    locator.registerSingleton(
      AppPrefs,
      new AppPrefs(new FakePreferences(prefs), { languages: () => [], localeName: async () => "en_US" }),
    );
    showList();
    await screen.findByTestId("media-product-image");
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.queryByTestId("media-introduction") !== null).toBe(shown);
    if (shown) {
      fireEvent.click(within(screen.getByTestId("media-introduction")).getByText("Got it"));
      await waitFor(() => expect(screen.queryByTestId("media-introduction")).toBeNull());
    }
  });
});

describe("keyword field", () => {
  it("takes up to three keywords on blur, refuses a fourth with a toast, and a chip removes its keyword", async () => {
    const field = new DataField("Key word", "select_list", null, "Keywords", null, false, null);
    fx.show(
      <>
        <InputSelectionListView dataField={field} screenName="media_prompt_detail_view" />
        <ToastHost />
      </>,
    );
    const input = screen.getByRole("textbox");
    for (const word of ["node.js", " spaced ", "three", "four"]) {
      fireEvent.change(input, { target: { value: word } });
      fireEvent.blur(input);
    }
    expect(field.keywords).toEqual(["node.js", " spaced ", "three"]);
    // the refused keyword stays in the field
    expect((input as HTMLInputElement).value).toBe("four");
    expect((await screen.findByTestId("toast")).textContent).toContain("maximum number of keywords");
    const chip = screen.getByRole("button", { name: /node\.js/ });
    expect(chip.textContent).toBe("nodejs");
    fireEvent.click(chip);
    expect(field.keywords).toEqual([" spaced ", "three"]);
    fireEvent.blur(input);
    expect(field.keywords).toEqual([" spaced ", "three", "four"]);
  });

  it("accepts 25 characters and no more", () => {
    const field = new DataField("Key word", "select_list", null, null, null, false, null);
    fx.show(<InputSelectionListView dataField={field} screenName="media_prompt_detail_view" />);
    const input = screen.getByRole("textbox") as HTMLInputElement;
    fireEvent.change(input, { target: { value: "x".repeat(26) } });
    expect(input.value).toHaveLength(25);
  });
});
