import { type DatabaseOpenFailure, isDatabaseOpenError } from "../../../data/local/db/database_open_error";

/** The translation key that explains a failed open to the user. */
export function databaseErrorMessageKey(error: unknown): string {
  const kind: DatabaseOpenFailure = isDatabaseOpenError(error) ? error.kind : "unavailable";
  switch (kind) {
    case "newer_version":
      return "database_error_newer";
    case "unreadable":
      return "database_error_unreadable";
    case "missing_migration":
    case "upgrade_failed":
      return "database_error_upgrade";
    case "unavailable":
      return "database_error_unavailable";
    case "open_elsewhere":
      return "database_open_elsewhere";
  }
}
