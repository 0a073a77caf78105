import { createContext, useContext } from "react";

/** Shows a tab of the home screen that is already open (0 = the template catalogue). */
export type HomeTabSwitch = (index: number) => void;

const HomeTabSwitchContext = createContext<HomeTabSwitch | null>(null);

/** The home shell provides this around its tab pages, so views inside them can change tabs. */
export const HomeTabSwitchProvider = HomeTabSwitchContext.Provider;

/** The home shell's tab switch, or null for a view shown outside it. */
export function useHomeTabSwitch(): HomeTabSwitch | null {
  return useContext(HomeTabSwitchContext);
}
