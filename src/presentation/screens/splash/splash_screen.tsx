import { useEffect } from "react";
import { clock } from "../../../core/common/clock";
import { fireAndForget } from "../../../core/common/fire_and_forget";
import { NavigationService } from "../../../core/service/navigation_service";
import { locator } from "../../../di/locator";
import { HomeScreenRoute } from "../../routers/routes";
import "./splash_screen.css";

/** How long the splash stays at least, so it is seen rather than flashed. */
export const SPLASH_MIN_MS = 800;

// Home is opened once per start, whatever remounts the splash (StrictMode runs effects twice).
let homeOpened = false;

export function resetSplashForTest(): void {
  homeOpened = false;
}

function openHome(): Promise<unknown> {
  if (homeOpened) return Promise.resolve();
  homeOpened = true;
  // the home guard sends a user who has not finished onboarding to the introduction
  return locator.get(NavigationService).pushAndRemoveUntil(new HomeScreenRoute(), () => false);
}

export function SplashScreen() {
  useEffect(() => {
    const timer = clock().setTimeout(() => fireAndForget(openHome, "open home"), SPLASH_MIN_MS);
    return () => clock().clearTimeout(timer);
  }, []);

  return (
    <main className="wl-splash" data-testid="splash-screen" aria-busy="true">
      <div className="wl-splash__space" />
      <div className="wl-splash__box" />
      <div className="wl-splash__space" />
      <img className="wl-splash__logo" src="assets/icons/logo_app.png" alt="" />
      <div className="wl-splash__space" />
      <div className="wl-splash__box">
        <div className="wl-splash__spinner" />
      </div>
      <div className="wl-splash__space" />
    </main>
  );
}
