import axios, { type AxiosAdapter, AxiosError } from "axios";

/**
 * On Android, CapacitorHttp (capacitor.config.ts) carries the app's fetch and XHR so that the maker's
 * API needs no CORS: GET requests still run in the WebView (through Capacitor's local proxy), every
 * other method runs in the native HTTP stack, which never sees the XHR's time-out. This adapter keeps
 * the client's time-out for both by ending the request itself.
 */
export function timeLimitedAdapter(
  base: AxiosAdapter = axios.getAdapter(axios.defaults.adapter),
): AxiosAdapter {
  return async (config) => {
    const limit = config.timeout ?? 0;
    if (!(limit > 0)) return base(config);
    const controller = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    const forward = () => controller.abort(outer?.reason);
    if (outer?.aborted) forward();
    outer?.addEventListener?.("abort", forward);
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, limit);
    try {
      return await base({ ...config, signal: controller.signal });
    } catch (error) {
      if (!timedOut) throw error;
      throw new AxiosError(`timeout of ${limit}ms exceeded`, AxiosError.ETIMEDOUT, config);
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener?.("abort", forward);
    }
  };
}
