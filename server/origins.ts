import type { FastifyRequest } from "fastify";

// Which web pages may talk to the development server. Reflecting every origin would let any page open
// in the developer's browser read the request log and drive the test controls.

/** The origin of the Android app's WebView (Capacitor serves the app from https://localhost). */
export const CAPACITOR_ORIGIN = "https://localhost";

/** The origin the request was sent to, as a page served by this server sees it. */
export function ownOrigin(request: FastifyRequest): string | null {
  const host = request.headers.host;
  return host ? `${request.protocol}://${host}` : null;
}

/** The app's own pages: the one this server serves (`own`), the Android app, and any `extra` ones. */
export function isAppOrigin(origin: string, own: string | null, extra: readonly string[] = []): boolean {
  return origin === own || origin === CAPACITOR_ORIGIN || extra.includes(origin);
}

/**
 * A request from a page on another origin. Tools (tests, curl, Playwright's request API) send no
 * Origin and no Sec-Fetch-Site; browsers send at least one of them for every cross-origin request.
 */
export function isCrossOrigin(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  if (typeof origin === "string" && origin !== ownOrigin(request)) return true;
  const site = request.headers["sec-fetch-site"];
  return site === "cross-site" || site === "same-site";
}
