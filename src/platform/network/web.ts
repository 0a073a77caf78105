import type { ConnectionKind, ConnectivityPort } from "./index";

// The browser knows only online or offline; an online browser counts as "other" (not Wi-Fi, not mobile).

function kindNow(): ConnectionKind {
  return typeof navigator !== "undefined" && navigator.onLine === false ? "none" : "other";
}

export const webConnectivity = {
  async current() {
    return kindNow();
  },

  onChange(listener) {
    if (typeof window === "undefined") return () => {};
    const handler = () => listener(kindNow());
    window.addEventListener("online", handler);
    window.addEventListener("offline", handler);
    return () => {
      window.removeEventListener("online", handler);
      window.removeEventListener("offline", handler);
    };
  },
} satisfies ConnectivityPort;
