import { memo, Suspense, useMemo, useSyncExternalStore } from "react";
import { localeTag, useLocale } from "../../core/common/localization";
import { debugLog } from "../../core/common/logger";
import { ChunkErrorBoundary } from "../components/chunk_failure";
import type { AppRouter, PageEntry, PageFrame } from "./app_router";
import { PageContext, type PageContextValue } from "./page_context";
import type { AnyRoute, PageKind } from "./routes";
import { screens as appScreens, type ScreenComponent, type ScreenRegistry } from "./screens";
import "./router.css";

export type { BackGuard, PageFrame, PopOutcome } from "./app_router";
export { AppRouter, PAGE_TRANSITION_MS } from "./app_router";
export { useBackGuard, useIsTopPage, useRoute, useRouteArgs, useRouter } from "./page_context";

const kindClass: Record<PageKind, string> = {
  standard: "wl-page--standard",
  slideLeftFade: "wl-page--slide-left-fade",
  slideBottom: "wl-page--slide-bottom",
};

export interface RouterViewProps {
  router: AppRouter;
  /** route name → screen; the app's registry unless a test gives its own */
  screens?: Partial<ScreenRegistry>;
}

/** Draws the router's stack: every page stays mounted, only the top one (and one coming in) is visible. */
export function RouterView({ router, screens = appScreens }: RouterViewProps) {
  useSyncExternalStore(router.subscribe, router.getVersion, router.getVersion);
  // a language switch redraws every page, the hidden ones included, with the new texts
  const locale = localeTag(useLocale());
  const frames = router.pages;
  return (
    <div className="wl-router">
      {frames.map((frame) => (
        <PageView
          key={frame.entry.id}
          frame={frame}
          router={router}
          screen={screens[frame.entry.route.name] as ScreenComponent | undefined}
          locale={locale}
        />
      ))}
    </div>
  );
}

const PageView = memo(function PageView({
  frame,
  router,
  screen,
  locale,
}: {
  frame: PageFrame;
  router: AppRouter;
  screen: ScreenComponent | undefined;
  locale: string;
}) {
  const leaving = frame.phase === "exiting" || frame.phase === "replaced";
  // a plain box, not a <section>: inside one, a screen's <header> would not be its page's banner
  return (
    <div
      className={`wl-page ${kindClass[frame.entry.route.kind]}${frame.hidden ? " wl-page--hidden" : ""}`}
      data-route={frame.entry.route.name}
      data-phase={frame.phase}
      aria-hidden={frame.hidden || leaving || undefined}
      inert={frame.hidden || leaving || undefined}
    >
      <PageBody entry={frame.entry} router={router} screen={screen} locale={locale} />
    </div>
  );
});

// Memoised apart from the frame, so a page changing phase or visibility does not re-render its screen.
const PageBody = memo(function PageBody({
  entry,
  router,
  screen: Screen,
}: {
  entry: PageEntry;
  router: AppRouter;
  screen: ScreenComponent | undefined;
  /** only here so that a language switch re-renders the screen */
  locale: string;
}) {
  const page = useMemo<PageContextValue>(() => ({ entry, router }), [entry, router]);
  return (
    <PageContext.Provider value={page}>
      {/* a screen whose chunk cannot be fetched (or that fails to draw) shows a retry, never an empty page */}
      <ChunkErrorBoundary
        onRetry={() => (Screen as { retry?: () => void } | undefined)?.retry?.()}
        eventName="page_try_again"
        screenName={entry.route.name}
        testId="page-failed"
      >
        <Suspense fallback={<div className="wl-page__loading" />}>
          {Screen ? <Screen route={entry.route} /> : <MissingScreen route={entry.route} />}
        </Suspense>
      </ChunkErrorBoundary>
    </PageContext.Provider>
  );
});

function MissingScreen({ route }: { route: AnyRoute }) {
  debugLog(`no screen for ${route.name}`);
  return null;
}
