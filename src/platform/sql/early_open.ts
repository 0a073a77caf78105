import type { SqlDriver } from "./index";

/**
 * One open started before anyone asked for it, taken over by the first open of that name. Once any
 * open has run, `start` opens nothing more: a late start would hold a second copy of the file.
 */
export function earlyOpenGate(open: (name: string) => Promise<SqlDriver>) {
  let early: { name: string; driver: Promise<SqlDriver> } | null = null;
  let opened = false;
  return {
    start(name: string): void {
      if (opened) return;
      opened = true;
      const driver = open(name);
      // its failure reaches the open that takes it over
      driver.catch(() => undefined);
      early = { name, driver };
    },
    open(name: string): Promise<SqlDriver> {
      opened = true;
      if (early?.name === name) {
        const { driver } = early;
        early = null;
        return driver;
      }
      return open(name);
    },
  };
}
