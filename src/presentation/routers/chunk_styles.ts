// A lazily loaded chunk's stylesheet that failed (offline) is never asked for again by the build's
// preloader, which remembers every address it has tried: the screen would come back unstyled once
// its script arrives. The failed links are noted here and fetched anew before a chunk is retried.

const failed = new Set<HTMLLinkElement>();

if (typeof document !== "undefined") {
  document.addEventListener(
    "error",
    (event) => {
      const target = event.target;
      if (target instanceof HTMLLinkElement && target.rel === "stylesheet") failed.add(target);
    },
    true,
  );
}

function reload(stale: HTMLLinkElement): Promise<void> {
  return new Promise((resolve, reject) => {
    const fresh = document.createElement("link");
    fresh.rel = "stylesheet";
    fresh.href = stale.href;
    if (stale.crossOrigin !== null) fresh.crossOrigin = stale.crossOrigin;
    fresh.addEventListener("load", () => {
      failed.delete(stale);
      stale.remove();
      resolve();
    });
    fresh.addEventListener("error", () => {
      failed.delete(fresh);
      fresh.remove();
      reject(new Error(`Unable to load CSS for ${stale.href}`));
    });
    stale.after(fresh);
  });
}

/** Fetches again every chunk stylesheet that failed; rejects when one still cannot be loaded. */
export async function reloadFailedStylesheets(): Promise<void> {
  const stale = [...failed].filter((link) => link.isConnected);
  for (const link of failed) if (!link.isConnected) failed.delete(link);
  await Promise.all(stale.map(reload));
}
