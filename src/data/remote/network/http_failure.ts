import axios from "axios";

/**
 * How a failed remote call failed, for the failure replies of the state holders:
 * - "timeout": a connect, send or receive time-out, or a cancelled request;
 * - "status": the server answered with an error status;
 * - "network": any other failure of the HTTP client (no connection and the like);
 * - "other": everything else (an unreadable reply, a file that cannot be read, ...).
 */
export type HttpFailureKind = "timeout" | "status" | "network" | "other";

export function httpFailureKind(error: unknown): HttpFailureKind {
  if (axios.isCancel(error)) return "timeout";
  if (!axios.isAxiosError(error)) return "other";
  if (error.code === "ETIMEDOUT" || error.code === "ECONNABORTED" || error.code === "ERR_CANCELED")
    return "timeout";
  const status = error.response?.status;
  if (status !== undefined) {
    // a 2xx body that could not be parsed is an unreadable reply, not an error status
    return status >= 200 && status < 300 ? "other" : "status";
  }
  return "network";
}

/**
 * What the user reads for a failed request: the server's own "message" when its reply carries one,
 * else null (the caller shows its translated generic text, never the HTTP client's English wording).
 */
export function serverMessage(error: unknown): string | null {
  if (!axios.isAxiosError(error)) return null;
  const data = error.response?.data;
  if (data === null || typeof data !== "object" || Array.isArray(data)) return null;
  const message = (data as Record<string, unknown>).message;
  return typeof message === "string" && message.trim() !== "" ? message : null;
}
