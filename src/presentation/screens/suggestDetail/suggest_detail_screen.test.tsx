import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tr } from "../../../core/common/i18n";
import { NavigationService } from "../../../core/service/navigation_service";
import { AppPrefs } from "../../../data/local/db/app_prefs";
import { DataField } from "../../../data/models/data_field";
import { PromptEntity } from "../../../data/models/prompt";
import { ModelsProvider } from "../../../data/provider/model_provider";
import { PromptModel } from "../../../data/provider/prompt_model";
import { UserModel } from "../../../data/provider/user_model";
import { AppFirebaseConfig } from "../../../data/remote/service/firebase_config";
import { locator } from "../../../di/locator";
import { FakePreferences } from "../../../platform/preferences/fake";
import { FakeRemoteConfig } from "../../../platform/remote_config/fake";
import { setUpTapLogging, userActions } from "../../components/kit_test_setup";
import { OverlayHost, resetOverlaysForTest } from "../../components/overlay_host";
import { AppRouter } from "../../routers/app_router";
import { AuthGuard } from "../../routers/auth_guard";
import { SplashScreenRoute, SuggestDetailScreenRoute } from "../../routers/routes";
import { SuggestDetailScreen } from "./suggest_detail_screen";

afterEach(() => {
  resetOverlaysForTest();
  vi.restoreAllMocks();
});

beforeEach(() => {
  // jsdom lays nothing out; the tour only starts on views that have a size
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockReturnValue(new DOMRect(16, 100, 358, 80));
  Element.prototype.scrollIntoView = () => {};
});

async function setUp({
  tooltip = false,
  prefs = {},
}: {
  tooltip?: boolean;
  prefs?: Record<string, string>;
} = {}) {
  const logging = setUpTapLogging();
  const appPrefs = new AppPrefs(new FakePreferences(prefs), {
    languages: () => [],
    localeName: async () => "en_US",
  });
  locator.registerSingleton(AppPrefs, appPrefs);
  const remote = new AppFirebaseConfig(
    new FakeRemoteConfig({ open_first_tooltip: tooltip ? "true" : "false" }),
  );
  await remote.fetchAndActivate();
  locator.registerSingleton(AppFirebaseConfig, remote);
  const router = new AppRouter(new AuthGuard(), {});
  await router.start([new SplashScreenRoute()]);
  locator.registerSingleton(NavigationService, new NavigationService(router));
  const context = { locator, deviceId: async () => "device-123" };
  const user = new UserModel(context);
  return { ...logging, appPrefs, models: [user, new PromptModel(user, context)] };
}

function template(fields: DataField[], multi = 3): PromptEntity {
  return new PromptEntity({
    id: 24,
    title: "Product description",
    multi_result: multi,
    is_pro: 0,
    favorite: 0,
    data_field: fields,
  });
}

const text = (q: string) => new DataField(q, "text_box", null, null, null, true, null);
const area = (q: string) => new DataField(q, "textarea", null, null, null, false, null);
const select = (q: string) => new DataField(q, "select_box", "Paragraph,Bullets", null, null, false, null);
const typeAhead = (q: string) =>
  new DataField(q, "text_box", ["Formal", "Friendly"], "Pick a tone", null, false, null);

function renderForm(models: readonly (UserModel | PromptModel)[], prompt: PromptEntity) {
  return render(
    <ModelsProvider models={models}>
      <SuggestDetailScreen
        route={new SuggestDetailScreenRoute({ promptEntity: prompt, title: "Marketing" })}
      />
      <OverlayHost />
    </ModelsProvider>,
  );
}

function rows(): Array<{ type: string; views: string[]; beside: boolean }> {
  return [...document.querySelectorAll<HTMLElement>(".suggest-detail__row")].map((row) => ({
    type: row.dataset.fieldType ?? "",
    views: [...row.querySelectorAll("[data-testid]")]
      .map((el) => el.getAttribute("data-testid") ?? "")
      .filter((id) =>
        [
          "text-box-prompt",
          "input-selection-options",
          "input-selection-result",
          "input-add-generate",
        ].includes(id),
      ),
    beside: row.querySelector(".suggest-detail__beside") !== null,
  }));
}

describe("SuggestDetailScreen rows", () => {
  it("gives each field its view and puts the stepper under a last text area", async () => {
    const { models } = await setUp();
    renderForm(
      models,
      template([
        text("Name"),
        typeAhead("Tone"),
        select("Format"),
        new DataField("Photo", "image", null, null, null, false, null),
        area("Features"),
      ]),
    );
    expect(rows()).toEqual([
      { type: "text_box", views: ["text-box-prompt"], beside: false },
      { type: "text_box", views: ["input-selection-options"], beside: false },
      { type: "select_box", views: ["input-selection-result"], beside: false },
      { type: "image", views: [], beside: false },
      { type: "textarea", views: ["text-box-prompt", "input-add-generate"], beside: false },
    ]);
    expect(screen.getByText(tr("title_suggest_detail", ["Marketing"]))).toBeTruthy();
  });

  it("puts the stepper beside any other last field", async () => {
    const { models } = await setUp();
    renderForm(models, template([area("Features"), select("Format")]));
    expect(rows()[1]).toEqual({
      type: "select_box",
      views: ["input-selection-result", "input-add-generate"],
      beside: true,
    });
  });

  it("shows no stepper when the template offers one answer only", async () => {
    const { models } = await setUp();
    renderForm(models, template([text("Name"), area("Features")], 0));
    expect(screen.queryByTestId("input-add-generate")).toBeNull();
  });
});

describe("SuggestDetailScreen tour", () => {
  it("walks the first field, then the generate button, and is not shown again once done", async () => {
    const { models, appPrefs, analytics } = await setUp({ tooltip: true });
    const view = renderForm(models, template([text("Name"), area("Features")]));
    const tour = await screen.findByTestId("prompt-tour", {}, { timeout: 2000 });
    expect(tour.textContent).toContain(tr("title_tool_tip_5"));
    fireEvent.click(screen.getByTestId("prompt-tour-next"));
    expect(screen.getByTestId("prompt-tour").textContent).toContain(tr("title_tool_tip_6"));
    expect(screen.getByTestId("prompt-tour-next").textContent).toBe(tr("got_it"));
    fireEvent.click(screen.getByTestId("prompt-tour-next"));
    await waitFor(() => expect(screen.queryByTestId("prompt-tour")).toBeNull());
    await waitFor(async () => expect(await appPrefs.getToolTipPrompt()).toBe(false));
    await waitFor(() =>
      expect(userActions(analytics).map((p) => `${p.user_screen}/${p.event_name}`)).toEqual([
        "suggest_detail_screen/event_custom_tool_tip_next_screen_prompt_index_0",
        "suggest_detail_screen/event_custom_tool_tip_next_screen_prompt_index_1",
      ]),
    );

    view.unmount();
    renderForm(models, template([text("Name"), area("Features")]));
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    expect(screen.queryByTestId("prompt-tour")).toBeNull();
  });

  it("is drawn by the shared tour host: its bubble, and the target left clear with room around it", async () => {
    const { models } = await setUp({ tooltip: true });
    renderForm(models, template([text("Name"), area("Features")]));
    const tour = await screen.findByTestId("prompt-tour", {}, { timeout: 2000 });
    expect(tour.classList.contains("overlay-tooltip")).toBe(true);
    expect(tour.querySelector(".m-tooltip .m-tooltip__text")?.textContent).toBe(tr("content_tool_tip_5"));
    // every box measures (16, 100, 358 × 80): the clear area is 8 px larger on each side
    const hole = tour.querySelector<HTMLElement>(".overlay-tooltip__hole");
    expect([hole?.style.left, hole?.style.top, hole?.style.width, hole?.style.height]).toEqual([
      "8px",
      "92px",
      "374px",
      "96px",
    ]);
    // the first step's bubble starts right under the clear area
    expect(tour.querySelector<HTMLElement>(".overlay-tooltip__bubble")?.style.top).toBe("188px");
  });

  it("on a one-field form shows only the generate button's step", async () => {
    const { models } = await setUp({ tooltip: true });
    renderForm(models, template([text("Name")]));
    await screen.findByTestId("prompt-tour", {}, { timeout: 2000 });
    expect(screen.getByTestId("prompt-tour").textContent).toContain(tr("title_tool_tip_6"));
    expect(screen.getByTestId("prompt-tour-next").textContent).toBe(tr("got_it"));
  });

  it("stays hidden while the remote switch is off", async () => {
    const { models } = await setUp({ tooltip: false });
    renderForm(models, template([text("Name"), area("Features")]));
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    expect(screen.queryByTestId("prompt-tour")).toBeNull();
  });
});
