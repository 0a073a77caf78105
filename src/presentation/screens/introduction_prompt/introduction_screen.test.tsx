import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import en from "../../../../public/assets/translations/en-US.json";
import {
  type InterstitialLoadingShow,
  InterstitialLoadingShowToken,
} from "../../../core/ads/interstitial_loading";
import { setClock } from "../../../core/common/clock";
// not a React hook, despite its name: it loads the texts into i18next
import { useTranslations as loadTranslations, tr } from "../../../core/common/i18n";
import { NavigationService } from "../../../core/service/navigation_service";
import { AppPrefs, PrefKeys } from "../../../data/local/db/app_prefs";
import { ModelsProvider } from "../../../data/provider/model_provider";
import { UserModel } from "../../../data/provider/user_model";
import { AppFirebaseConfig } from "../../../data/remote/service/firebase_config";
import { defaultPromptStart } from "../../../data/remote/service/remote_config_defaults";
import { appGlobals, locator } from "../../../di/locator";
import { FakeAnalytics } from "../../../platform/analytics/fake";
import { AnalyticsPortToken } from "../../../platform/analytics/index";
import { FakePreferences } from "../../../platform/preferences/fake";
import { FakeRemoteConfig } from "../../../platform/remote_config/fake";
import { FToast, ToastHost } from "../../components/f_toast";
import { AppRouter } from "../../routers/app_router";
import { AuthGuard } from "../../routers/auth_guard";
import { RouterView } from "../../routers/router";
import { type HomeScreenRoute, IntroductionScreenRoute } from "../../routers/routes";
import type { ScreenProps } from "../../routers/screens";
import { ManualClock } from "../suggestDetail/test/manual_clock";
import { IntroductionScreen } from "./introduction_screen";

// The onboarding on real preferences, remote configuration and router (with the real home guard); the
// clock is moved by hand, and home is a stand-in that shows how it was opened.

const DEVICE_ID = "0aaf5cd6-294d-57ea-9eff-a18decd17c0d";

function Home({ route }: ScreenProps<HomeScreenRoute>) {
  return <p data-testid="home">{`firstOpen ${route.args.firstOpen}`}</p>;
}

let restoreClock: () => void = () => {};

afterEach(() => {
  act(() => FToast.removeQueuedCustomToasts());
  restoreClock();
  locator.reset();
});

async function setUp(remote: Record<string, string> = {}) {
  await loadTranslations("en-US", en);
  const clock = new ManualClock();
  restoreClock = setClock(clock);
  locator.reset();
  const analytics = new FakeAnalytics();
  const store = new FakePreferences({ [PrefKeys.deviceId]: JSON.stringify(DEVICE_ID) });
  const prefs = new AppPrefs(store, { languages: () => [], localeName: async () => "en_US" });
  const config = new AppFirebaseConfig(new FakeRemoteConfig(remote));
  await config.init();
  await config.fetchAndActivate();
  locator.registerSingleton(AnalyticsPortToken, analytics);
  locator.registerSingleton(AppPrefs, prefs);
  locator.registerSingleton(AppFirebaseConfig, config);
  const router = new AppRouter(new AuthGuard(), { transitionMs: 1 });
  locator.registerSingleton(AppRouter, router);
  locator.registerSingleton(NavigationService, new NavigationService(router));
  appGlobals.deviceId = DEVICE_ID;
  await router.start([new IntroductionScreenRoute()]);
  const user = new UserModel({ locator, deviceId: async () => DEVICE_ID });
  render(
    <StrictMode>
      <ModelsProvider models={[user]}>
        <RouterView
          router={router}
          screens={{ IntroductionScreenRoute: IntroductionScreen, HomeScreenRoute: Home }}
        />
        <ToastHost />
      </ModelsProvider>
    </StrictMode>,
  );
  await screen.findByTestId("introduction-screen");
  /** moves the clock and lets the promises that follow it run */
  const advance = async (ms: number) => {
    await act(async () => {
      clock.advance(ms);
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
  };
  const events = () =>
    analytics.events
      .filter((event) => event.name === "user_action_event")
      .map((event) => String(event.params.event_name));
  return { clock, analytics, store, prefs, router, advance, events };
}

const question = () => screen.getByTestId("intro-question").textContent;
const answer = () => screen.getByTestId("intro-answer").textContent;
const confirm = () => screen.getByTestId("intro-confirm");

describe("IntroductionScreen", () => {
  it("greets the user and lists the five built-in samples, typing the first one's name", async () => {
    const { advance, analytics } = await setUp();
    expect(screen.getByTestId("intro-welcome").textContent).toBe(
      `${tr("welcome_to")}${tr("app_name")}!${tr("welcome_des")}`,
    );
    const names = screen.getAllByTestId("intro-sample").map((row) => row.textContent);
    expect(names).toHaveLength(5);
    expect(names[0]).toBe("Write a creative ad for headphone product");
    await advance(4 * 40);
    expect(question()).toBe("Writ");
    expect(within(confirm()).getByText(tr("generate"))).toBeTruthy();
    await advance(0);
    expect(analytics.events.map((event) => event.name)).toContain("started_screen_imp");
  });

  it("a new user picks the third sample, watches the demo and gets started: home alone, firstOpen true", async () => {
    const { advance, events, store, router } = await setUp({
      ads_screen_config: JSON.stringify({ inter_start: false }),
    });
    fireEvent.click(screen.getAllByTestId("intro-sample")[2]);
    const third = "Give me a list of places to visit in Paris";
    await advance(third.length * 40);
    expect(question()).toBe(third);

    fireEvent.click(confirm());
    fireEvent.click(confirm());
    expect(screen.getByTestId("intro-progress")).toBeTruthy();
    expect(screen.queryByTestId("intro-samples")?.closest("[inert]")).toBeTruthy();
    await advance(1999);
    expect(answer()).toBe("");
    await advance(1);
    expect(screen.queryByTestId("intro-progress")).toBeNull();
    expect(within(confirm()).getByText(tr("get_started"))).toBeTruthy();
    await advance(40 * 8);
    expect(answer()).toBe("-The Eif");
    await advance(60_000);
    expect(answer()).toBe(defaultPromptStart[2].result);

    fireEvent.click(confirm());
    expect(confirm().getAttribute("aria-busy")).toBe("true");
    await advance(1999);
    expect(screen.queryByTestId("home")).toBeNull();
    await advance(1);
    await advance(10);
    expect((await screen.findByTestId("home")).textContent).toBe("firstOpen true");
    expect(router.routes.map((route) => route.name)).toEqual(["HomeScreenRoute"]);
    expect(store.values.get(PrefKeys.firstSetup)).toBe("true");
    expect(events()).toEqual([
      "started_screen_new_choose_prompt",
      "started_screen_new_generate ",
      "started_screen_new_finish",
    ]);
  });

  it("with reduced motion the request and the answer show whole at once; the demo's 2 s steps stay", async () => {
    const reduce = (query: string) =>
      ({
        matches: query === "(prefers-reduced-motion: reduce)",
        addEventListener: () => {},
        removeEventListener: () => {},
      }) as unknown as MediaQueryList;
    const before = window.matchMedia;
    window.matchMedia = reduce;
    try {
      const { advance } = await setUp();
      expect(question()).toBe(defaultPromptStart[0].name);
      expect(screen.getByTestId("intro-question").getAttribute("data-typing")).toBe("false");
      fireEvent.click(screen.getAllByTestId("intro-sample")[2]);
      expect(question()).toBe(defaultPromptStart[2].name);

      fireEvent.click(confirm());
      await advance(1999);
      expect(screen.getByTestId("intro-progress")).toBeTruthy();
      await advance(1);
      expect(screen.queryByTestId("intro-progress")).toBeNull();
      expect(answer()).toBe(defaultPromptStart[2].result);
      expect(screen.getByTestId("intro-answer").getAttribute("data-typing")).toBe("false");
    } finally {
      window.matchMedia = before;
    }
  });

  it("with inter_start on, home goes through the interstitial loading port with place started_new", async () => {
    const opened: Array<{ place: string; route: HomeScreenRoute }> = [];
    const port: InterstitialLoadingShow = {
      open: async (place, route) => {
        opened.push({ place, route: route as HomeScreenRoute });
      },
    };
    const { advance, prefs } = await setUp({ ads_screen_config: JSON.stringify({ inter_start: true }) });
    locator.registerSingleton(InterstitialLoadingShowToken, port);
    fireEvent.click(screen.getByTestId("intro-skip"));
    await advance(2000);
    expect(opened).toHaveLength(1);
    expect(opened[0].place).toBe("started_new");
    expect(opened[0].route.name).toBe("HomeScreenRoute");
    expect(opened[0].route.args.firstOpen).toBe(true);
    expect(await prefs.isNewUser()).toBe(false);
  });

  it("with inter_start on and no ads yet, Skip during the progress state reaches home once", async () => {
    const { advance, router } = await setUp();
    const homes = new Set<unknown>();
    router.addListener(() => {
      if (router.current?.name === "HomeScreenRoute") homes.add(router.topEntry);
    });
    fireEvent.click(confirm());
    await advance(500);
    fireEvent.click(screen.getByTestId("intro-skip"));
    fireEvent.click(screen.getByTestId("intro-skip"));
    expect(screen.getByTestId("intro-skip").getAttribute("aria-busy")).toBe("true");
    await advance(1500);
    // the demo ends while Skip waits, and Get started cannot open a second way home
    fireEvent.click(confirm());
    await advance(500);
    await advance(10);
    expect(await screen.findByTestId("home")).toBeTruthy();
    await advance(10_000);
    expect(router.routes.map((route) => route.name)).toEqual(["HomeScreenRoute"]);
    expect(homes.size).toBe(1);
  });

  it("a first setup that cannot be stored keeps the user here with a message, and Skip works again", async () => {
    const { advance, store, router } = await setUp();
    store.failWrites = 1;
    fireEvent.click(screen.getByTestId("intro-skip"));
    await advance(2000);
    expect((await screen.findByTestId("toast")).textContent).toBe(tr("onboarding_finish_failed"));
    expect(router.routes.map((route) => route.name)).toEqual(["IntroductionScreenRoute"]);
    expect(screen.getByTestId("intro-skip").getAttribute("aria-busy")).toBeNull();
    fireEvent.click(screen.getByTestId("intro-skip"));
    await advance(2000);
    await advance(10);
    expect(await screen.findByTestId("home")).toBeTruthy();
  });
});
