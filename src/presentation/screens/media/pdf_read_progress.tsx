import { useEffect, useSyncExternalStore } from "react";
import { clock } from "../../../core/common/clock";
import { fireAndForget } from "../../../core/common/fire_and_forget";
import { tr } from "../../../core/common/i18n";
import { DialogCard } from "../../components/dialog_card";
import { openDialog, useOverlayClose } from "../../components/overlay_host";
import type { PdfReadProgress } from "./media_pickers";
import "./pdf_read_progress.css";

/** A PDF read faster than this shows no progress: a short one must not flash a dialog. */
export const PDF_PROGRESS_DELAY_MS = 400;

interface Pages {
  read: number;
  count: number;
  /** the read has ended: the dialog closes itself, even when it is drawn only after the end */
  finished: boolean;
}

/**
 * How far a long PDF has been read, in a dialog that appears once the read has taken
 * `PDF_PROGRESS_DELAY_MS` and goes when it ends. Nothing closes it but the end of the read.
 */
export function pdfReadProgress(): PdfReadProgress {
  let pages: Pages = { read: 0, count: 0, finished: false };
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const snapshot = () => pages;
  const set = (next: Pages) => {
    pages = next;
    for (const listener of [...listeners]) listener();
  };
  const timer = clock().setTimeout(() => {
    if (pages.finished) return;
    fireAndForget(
      openDialog<void>(() => <PdfReadProgressView subscribe={subscribe} snapshot={snapshot} />, {
        barrierDismissible: false,
        dismissOnBack: false,
        label: tr("reading_pdf"),
        testId: "pdf-progress",
      }),
      "PDF progress",
    );
  }, PDF_PROGRESS_DELAY_MS);
  return {
    update(read, count) {
      set({ ...pages, read, count });
    },
    done() {
      clock().clearTimeout(timer);
      set({ ...pages, finished: true });
    },
  };
}

function PdfReadProgressView({
  subscribe,
  snapshot,
}: {
  subscribe: (listener: () => void) => () => void;
  snapshot: () => Pages;
}) {
  const { read, count, finished } = useSyncExternalStore(subscribe, snapshot, snapshot);
  const close = useOverlayClose();
  useEffect(() => {
    if (finished) close();
  }, [finished, close]);
  return (
    <DialogCard className="pdf-progress">
      <div className="dialog-card__body">
        <h2 className="dialog-card__title text-titleMedium">{tr("reading_pdf")}</h2>
        <progress
          className="pdf-progress__bar"
          max={Math.max(1, count)}
          value={read}
          aria-label={tr("reading_pdf")}
        />
        <p className="dialog-card__message text-bodyMedium" data-testid="pdf-progress-pages">
          {count > 0 ? tr("reading_pdf_pages", [String(read), String(count)]) : ""}
        </p>
      </div>
    </DialogCard>
  );
}
