import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useEffect, useState } from "react";
import { describe, expect, it } from "vitest";
import { NavigationService } from "../../core/service/navigation_service";
import { PromptEntity } from "../../data/models/prompt";
import { AppRouter } from "./app_router";
import { AuthGuard } from "./auth_guard";
import { useBackGuard, useIsTopPage, useRouteArgs } from "./page_context";
import { RouterView } from "./router";
import {
  HomeScreenRoute,
  SearchScreenRoute,
  SettingsScreenRoute,
  SplashScreenRoute,
  SuggestDetailScreenRoute,
} from "./routes";
import { lazyScreen, type ScreenProps, type ScreenRegistry } from "./screens";

const mounts: string[] = [];

function Named({ route }: ScreenProps) {
  useEffect(() => {
    mounts.push(route.name);
  }, [route.name]);
  return <h2>{route.name}</h2>;
}

function CounterScreen() {
  const [count, setCount] = useState(0);
  const top = useIsTopPage();
  useEffect(() => {
    mounts.push("CounterScreen");
  }, []);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {`count ${count}${top ? " on top" : ""}`}
    </button>
  );
}

function DetailScreen() {
  const { title } = useRouteArgs<SuggestDetailScreenRoute>();
  const [locked, setLocked] = useState(true);
  useBackGuard(() => !locked);
  return (
    <button type="button" onClick={() => setLocked(false)}>
      {`${title} ${locked ? "locked" : "unlocked"}`}
    </button>
  );
}

const testScreens: Partial<ScreenRegistry> = {
  SplashScreenRoute: Named,
  HomeScreenRoute: Named,
  IntroductionScreenRoute: Named,
  SettingsScreenRoute: CounterScreen,
  SearchScreenRoute: Named,
  SuggestDetailScreenRoute: DetailScreen,
};

async function mount(isNewUser = false, screens: Partial<ScreenRegistry> = testScreens) {
  mounts.length = 0;
  const router = new AppRouter(new AuthGuard(async () => isNewUser), { transitionMs: 1 });
  await router.start([new SplashScreenRoute()]);
  const nav = new NavigationService(router);
  render(<RouterView router={router} screens={screens} />);
  return { router, nav };
}

const page = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`);

describe("RouterView", () => {
  it("a new user opening home from the splash sees the introduction; home is never built", async () => {
    const { nav } = await mount(true);
    await act(() => nav.pushAndRemoveUntil(new HomeScreenRoute(), () => false));
    expect(await screen.findByRole("heading", { name: "IntroductionScreenRoute" })).toBeTruthy();
    expect(mounts).toEqual(["SplashScreenRoute", "IntroductionScreenRoute"]);
    await waitFor(() => expect(page("SplashScreenRoute")).toBeNull());
    expect(page("HomeScreenRoute")).toBeNull();
    expect(page("IntroductionScreenRoute")?.classList).toContain("wl-page--slide-bottom");
  });

  it("keeps the page below mounted but hidden, and shows it again with its state after a pop", async () => {
    const { nav } = await mount();
    act(() => {
      void nav.push(new SettingsScreenRoute());
    });
    fireEvent.click(screen.getByRole("button", { name: "count 0 on top" }));
    expect(screen.getByRole("button", { name: "count 1 on top" })).toBeTruthy();

    act(() => {
      void nav.push(new SearchScreenRoute());
    });
    await waitFor(() => expect(page("SettingsScreenRoute")?.classList).toContain("wl-page--hidden"));
    const settings = page("SettingsScreenRoute");
    expect(settings?.hasAttribute("inert")).toBe(true);
    // hidden pages are out of the accessibility tree too
    expect(screen.queryByRole("button")).toBeNull();

    await act(() => nav.pop());
    await waitFor(() => expect(page("SearchScreenRoute")).toBeNull());
    expect(screen.getByRole("button", { name: "count 1 on top" })).toBeTruthy();
    expect(page("SettingsScreenRoute")).toBe(settings);
    expect(mounts.filter((m) => m === "CounterScreen")).toHaveLength(1);
  });

  it("gives the screen its arguments and asks its back guard before popping", async () => {
    const { nav } = await mount();
    act(() => {
      void nav.push(
        new SuggestDetailScreenRoute({
          promptEntity: new PromptEntity({ multi_result: 1, is_pro: 0, favorite: 0, data_field: [] }),
          title: "Essay",
        }),
      );
    });
    await act(async () => {
      await expect(nav.pop()).resolves.toBe(false);
    });
    expect(nav.currentPage?.name).toBe("SuggestDetailScreenRoute");
    fireEvent.click(screen.getByRole("button", { name: "Essay locked" }));
    await act(async () => {
      await expect(nav.pop()).resolves.toBe(true);
    });
    expect(nav.currentPage?.name).toBe("SplashScreenRoute");
  });

  it("loads screens lazily; a lazy screen gets its route and its back button pops", async () => {
    const placeholder = lazyScreen(() => import("./test/route_name_screen"), "RouteNameScreen");
    const { nav } = await mount(false, { SplashScreenRoute: placeholder, SettingsScreenRoute: placeholder });
    // the first load compiles the chunk, which can take a while on a busy machine
    const first = await screen.findByTestId("route-name-screen", {}, { timeout: 10_000 });
    expect(first.textContent).toBe("SplashScreenRoute");
    act(() => {
      void nav.push(new SettingsScreenRoute());
    });
    const back = await screen.findByRole("button", { name: "back" }, { timeout: 10_000 });
    await act(async () => {
      fireEvent.click(back);
    });
    await waitFor(() => expect(nav.currentPage?.name).toBe("SplashScreenRoute"));
  });
});
