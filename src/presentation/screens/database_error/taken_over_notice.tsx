import { useSyncExternalStore } from "react";
import { tr } from "../../../core/common/i18n";
import { locator } from "../../../di/locator";
import { alwaysHeld, type DatabaseHolder, DatabaseHolderToken } from "../../../platform/sql/index";
import "./database_error_screen.css";

function holder(): DatabaseHolder {
  return locator.isRegistered(DatabaseHolderToken) ? locator.get(DatabaseHolderToken) : alwaysHeld;
}

/**
 * Covers the app once another tab has taken the database over: this tab no longer saves, so it must
 * not look as if it did. "Use here" starts the app again in this tab, taking the database back.
 */
export function DatabaseTakenOverNotice() {
  const current = holder();
  const lost = useSyncExternalStore(
    (onChange) => current.onLost(onChange),
    () => current.lost,
  );
  if (!lost) return null;
  return (
    <div
      className="wl-database-error wl-database-error--cover"
      data-testid="database-taken-over"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="wl-taken-over-title"
    >
      <h1 className="wl-database-error__title" id="wl-taken-over-title">
        {tr("database_taken_over_title")}
      </h1>
      <p className="wl-database-error__message">{tr("database_taken_over")}</p>
      <button type="button" className="wl-database-error__retry" onClick={() => current.takeBack()}>
        {tr("database_use_here")}
      </button>
    </div>
  );
}
