import { useState } from "react";
import { tr } from "../../../core/common/i18n";
import { debugLog } from "../../../core/common/logger";
import { isDatabaseOpenError } from "../../../data/local/db/database_open_error";
import { databaseErrorMessageKey } from "./database_error_message";
import "./database_error_screen.css";

export interface DatabaseErrorScreenProps {
  /** why the database could not be opened (a DatabaseOpenError, or anything a start-up step threw) */
  error: unknown;
  /** opens the database again; resolves when it worked, rejects with the new failure */
  onRetry: () => Promise<void>;
  /** another tab holds the database: take it over from that tab, then open it as a retry does */
  onTakeOver?: () => Promise<void>;
}

/**
 * Shown instead of the app when the history database cannot be opened. The file is left as it was,
 * so the text says so; a retry opens it again (after an update, or once storage is free).
 */
export function DatabaseErrorScreen({ error, onRetry, onTakeOver }: DatabaseErrorScreenProps) {
  const [current, setCurrent] = useState<unknown>(error);
  const [retrying, setRetrying] = useState(false);

  const elsewhere = isDatabaseOpenError(current) && current.kind === "open_elsewhere" && onTakeOver;

  const retry = () => {
    if (retrying) return;
    setRetrying(true);
    (elsewhere ? onTakeOver() : onRetry()).then(
      () => setRetrying(false),
      (next: unknown) => {
        debugLog("database retry failed:", next);
        setCurrent(next);
        setRetrying(false);
      },
    );
  };

  if (elsewhere) {
    // not a failure: the app is simply open in another tab
    return (
      <main className="wl-database-error" data-testid="database-open-elsewhere" role="alert">
        <h1 className="wl-database-error__title">{tr("database_open_elsewhere_title")}</h1>
        <p className="wl-database-error__message">{tr("database_open_elsewhere")}</p>
        <button
          type="button"
          className="wl-database-error__retry"
          onClick={retry}
          disabled={retrying}
          aria-busy={retrying}
        >
          {tr("database_use_here")}
        </button>
      </main>
    );
  }

  const detail = current instanceof Error ? current.message : null;
  return (
    <main className="wl-database-error" data-testid="database-error-screen" role="alert">
      <h1 className="wl-database-error__title">{tr("database_error_title")}</h1>
      <p className="wl-database-error__message">{tr(databaseErrorMessageKey(current))}</p>
      {detail ? <p className="wl-database-error__detail">{detail}</p> : null}
      <button
        type="button"
        className="wl-database-error__retry"
        onClick={retry}
        disabled={retrying}
        aria-busy={retrying}
      >
        {retrying ? tr("database_error_retrying") : tr("database_error_retry")}
      </button>
    </main>
  );
}
