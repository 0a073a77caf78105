import { render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { NavigationService } from "../../core/service/navigation_service";
import { locator } from "../../di/locator";
import { AppRouter } from "../routers/app_router";
import { IntroductionScreenRoute, SplashScreenRoute } from "../routers/routes";
import { MyApp } from "./application";
import { resetSplashForTest } from "./splash/splash_screen";

let newUser = true;

beforeEach(() => {
  locator.reset();
  resetSplashForTest();
  // the home guard's decision as AuthGuard makes it, without the preferences behind it
  const router = new AppRouter({
    onNavigation: async () =>
      newUser ? { proceed: false, redirectTo: new IntroductionScreenRoute() } : { proceed: true },
  });
  locator.registerSingleton(AppRouter, router);
  locator.registerSingleton(NavigationService, new NavigationService(router));
});
afterEach(() => locator.reset());

it.each([
  ["a new user ends on the introduction", true, "IntroductionScreenRoute"],
  ["an onboarded user ends on home", false, "HomeScreenRoute"],
])("starts on the splash; %s", async (_name, isNew, last) => {
  newUser = isNew;
  const router = locator.get(AppRouter);
  await router.start([new SplashScreenRoute()]);
  render(<MyApp router={router} models={[]} />);
  expect(await screen.findByTestId("splash-screen")).toBeTruthy();
  expect(document.querySelector(".wl-toast-layer")).not.toBeNull();
  await waitFor(() => expect(router.routes.map((route) => route.name)).toEqual([last]), { timeout: 3000 });
});
