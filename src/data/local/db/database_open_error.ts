/**
 * Why the database could not be opened. In every case the file is left as it was, so nothing is lost:
 * - "newer_version": written by a newer version of the app (no downgrade);
 * - "unreadable": damaged, or not a database at all;
 * - "missing_migration": no chain of upgrade steps reaches the current version;
 * - "upgrade_failed": an upgrade step or data copy failed and was rolled back;
 * - "unavailable": the platform could not open the file;
 * - "open_elsewhere": another tab of the browser build holds it (it may be taken over).
 */
export type DatabaseOpenFailure =
  | "newer_version"
  | "unreadable"
  | "missing_migration"
  | "upgrade_failed"
  | "unavailable"
  | "open_elsewhere";

export class DatabaseOpenError extends Error {
  override name = "DatabaseOpenError";
  readonly kind: DatabaseOpenFailure;
  /** the file's user_version when it could be read */
  readonly fileVersion: number | null;

  constructor(kind: DatabaseOpenFailure, message: string, fileVersion: number | null, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    this.kind = kind;
    this.fileVersion = fileVersion;
  }
}

export function isDatabaseOpenError(error: unknown): error is DatabaseOpenError {
  return error instanceof DatabaseOpenError;
}
