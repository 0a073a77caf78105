// What start-up asks of Capacitor before any plugin is used. Android's bridge script defines
// `window.Capacitor` before the page's scripts run, so reading it here spares the browser's start-up
// script the whole of @capacitor/core (the plugins' own modules still bring it where they are used).

interface CapacitorBridge {
  isNativePlatform?: () => boolean;
  convertFileSrc?: (path: string) => string;
}

function bridge(): CapacitorBridge | undefined {
  return (globalThis as { Capacitor?: CapacitorBridge }).Capacitor;
}

/** True inside the Android app, false in a browser. */
export function isNativePlatform(): boolean {
  return bridge()?.isNativePlatform?.() === true;
}

/** A device file path as an address the web view can load; the path itself in a browser. */
export function convertFileSrc(path: string): string {
  return bridge()?.convertFileSrc?.(path) ?? path;
}
