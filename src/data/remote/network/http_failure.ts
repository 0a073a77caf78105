import { HttpError } from "./http_client";

/**
 * How a failed remote call failed, for the failure replies of the state holders:
 * - "timeout": a connect, send or receive time-out, or a cancelled request;
 * - "status": the server answered with an error status;
 * - "network": any other failure of the HTTP client (no connection and the like);
 * - "other": everything else (an unreadable reply, a file that cannot be read, ...).
 */
export type HttpFailureKind = "timeout" | "status" | "network" | "other";

export function httpFailureKind(error: unknown): HttpFailureKind {
  if (!(error instanceof HttpError)) return "other";
  switch (error.kind) {
    case "timeout":
    case "cancel":
      return "timeout";
    case "status":
      return "status";
    case "network":
      return "network";
    case "unreadable":
    case "too_large":
      return "other";
  }
}

/**
 * What the user reads for a failed request: the server's own "message" when its reply carries one,
 * else null (the caller shows its translated generic text, never the HTTP client's English wording).
 */
export function serverMessage(error: unknown): string | null {
  if (!(error instanceof HttpError)) return null;
  const data = error.data;
  if (data === null || typeof data !== "object" || Array.isArray(data)) return null;
  const message = (data as Record<string, unknown>).message;
  return typeof message === "string" && message.trim() !== "" ? message : null;
}
