import { useContext, useSyncExternalStore } from "react";
import { PageContext } from "../../routers/page_context";

const noSubscription = () => () => {};

/**
 * Re-renders the calling screen whenever its page comes back to the top of the stack, so it re-reads
 * an entry that a screen above changed in place (the editor, also when a share sheet opened it).
 * Outside a routed page (component tests) it does nothing.
 */
export function useRereadOnTop(): void {
  const page = useContext(PageContext);
  useSyncExternalStore(
    page ? page.router.subscribe : noSubscription,
    () => (page ? page.router.topEntry === page.entry : true),
    () => true,
  );
}
