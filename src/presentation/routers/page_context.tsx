import { createContext, useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from "react";
import type { AppRouter, BackGuard, PageEntry } from "./app_router";
import type { AnyRoute } from "./routes";

// What a screen knows about the page that shows it.

export interface PageContextValue {
  readonly entry: PageEntry;
  readonly router: AppRouter;
}

export const PageContext = createContext<PageContextValue | null>(null);

function usePage(hook: string): PageContextValue {
  const page = useContext(PageContext);
  if (!page) throw new Error(`${hook} is used outside a routed page`);
  return page;
}

/** The route value of the page that renders the caller. */
export function useRoute<R extends AnyRoute = AnyRoute>(): R {
  return usePage("useRoute").entry.route as R;
}

/** The arguments of the page's route: `const { promptEntity, title } = useRouteArgs<SuggestDetailScreenRoute>()`. */
export function useRouteArgs<R extends AnyRoute>(): R["args"] {
  return usePage("useRouteArgs").entry.route.args as R["args"];
}

/** The router that shows the page (screens navigate through NavigationService). */
export function useRouter(): AppRouter {
  return usePage("useRouter").router;
}

/** Whether the page is the top of the stack; pages below stay mounted but hidden. */
export function useIsTopPage(): boolean {
  const { entry, router } = usePage("useIsTopPage");
  return useSyncExternalStore(
    router.subscribe,
    () => router.topEntry === entry,
    () => router.topEntry === entry,
  );
}

/**
 * Registers the screen's back-key guard on its page: NavigationService.pop and the back key ask it
 * before the page pops. Answer true to let the page close, false to keep it. The latest function is used.
 */
export function useBackGuard(guard: BackGuard): void {
  const { entry } = usePage("useBackGuard");
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  useEffect(() => entry.addBackGuard(() => latest.current()), [entry]);
}

const alwaysOnTop = () => true;
const noSubscription = () => () => {};

/** Like `useIsTopPage`, for views that may also show outside a routed page (there: always true). */
export function useIsOnTopPageIfRouted(): boolean {
  const page = useContext(PageContext);
  return useSyncExternalStore(
    page ? page.router.subscribe : noSubscription,
    page ? () => page.router.topEntry === page.entry : alwaysOnTop,
    page ? () => page.router.topEntry === page.entry : alwaysOnTop,
  );
}
