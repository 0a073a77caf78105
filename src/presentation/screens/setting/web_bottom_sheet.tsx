import { type PointerEvent as ReactPointerEvent, useRef, useState } from "react";
import { tr } from "../../../core/common/i18n";
import { AppGestureDetector } from "../../components/action/app_gesture_detector";
import { openSheet, useOverlayClose } from "../../components/overlay_host";
import { isShowablePage, SETTINGS_SCREEN } from "./settings_rows";
import { dragExtent, SHEET_EXTENT } from "./sheet_extent";

/**
 * A web page in a sandboxed frame: scripts run, but the page gets an opaque origin of its own, so it
 * cannot read the app's storage, reach its bridge, navigate it or open windows. A page that is not
 * https (or the app's own server) is not loaded at all.
 */
export function WebBottomSheet({
  title,
  url,
  onTitlePointer,
}: {
  title: string;
  url: string;
  /** the title band is the sheet's drag handle */
  onTitlePointer?: Record<string, (event: ReactPointerEvent<HTMLElement>) => void>;
}) {
  const origin = typeof location !== "undefined" && location.origin !== "null" ? location.origin : null;
  const showable = isShowablePage(url, origin);
  return (
    <>
      <h2 className="web-sheet__title text-headlineSmall" {...onTitlePointer}>
        {title}
      </h2>
      {showable ? (
        <iframe
          className="web-sheet__frame"
          title={title}
          src={url}
          sandbox="allow-scripts"
          referrerPolicy="no-referrer"
          allow=""
          data-testid="web-sheet-frame"
        />
      ) : (
        <div className="web-sheet__frame" />
      )}
    </>
  );
}

/** Drags of the title band resize the sheet; a closable sheet dragged well below its smallest size closes. */
function useSheetExtent(dragToClose: boolean, close: () => void) {
  const [extent, setExtent] = useState<number>(SHEET_EXTENT.initial);
  // while a drag runs the page does not take the pointer, so moves over it still reach the handle
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ startY: number; startExtent: number } | null>(null);
  const outcome = (event: ReactPointerEvent<HTMLElement>) => {
    const d = drag.current;
    return d ? dragExtent(d.startExtent, event.clientY - d.startY, window.innerHeight, dragToClose) : null;
  };
  const finish = () => {
    drag.current = null;
    setDragging(false);
  };
  const pointer = {
    onPointerDown(event: ReactPointerEvent<HTMLElement>) {
      drag.current = { startY: event.clientY, startExtent: extent };
      setDragging(true);
      try {
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        // a pointer the browser no longer tracks: the moves still reach the handle while it is covered
      }
    },
    onPointerMove(event: ReactPointerEvent<HTMLElement>) {
      const next = outcome(event);
      if (next) setExtent(next.extent);
    },
    onPointerUp(event: ReactPointerEvent<HTMLElement>) {
      const next = outcome(event);
      finish();
      if (!next) return;
      if (next.closes) close();
      else setExtent(Math.max(SHEET_EXTENT.min, next.extent));
    },
    onPointerCancel() {
      finish();
      setExtent((now) => Math.max(SHEET_EXTENT.min, now));
    },
  };
  return { extent, dragging, pointer };
}

function WebPageSheet({
  title,
  url,
  closeEvent,
  dragToClose,
}: {
  title: string;
  url: string;
  closeEvent: string;
  dragToClose: boolean;
}) {
  const close = useOverlayClose();
  const { extent, dragging, pointer } = useSheetExtent(dragToClose, () => close());
  return (
    <div className="web-sheet">
      <AppGestureDetector
        className="web-sheet__outside"
        eventName={closeEvent}
        screenName={SETTINGS_SCREEN}
        onTap={() => close()}
        label={tr("close")}
        testId="web-sheet-outside"
      />
      <div
        className={`web-sheet__panel${dragging ? " is-dragging" : ""}`}
        data-testid="web-sheet"
        style={{ height: `${extent * 100}dvh` }}
      >
        <WebBottomSheet title={title} url={url} onTitlePointer={pointer} />
      </div>
    </div>
  );
}

export interface PageSheet {
  titleKey: string;
  url: string;
  closeEvent: string;
  /** whether a downward drag closes it */
  dragToClose: boolean;
}

export function showWebPageSheet(sheet: PageSheet): Promise<void> {
  const title = tr(sheet.titleKey);
  return openSheet<void>(
    () => (
      <WebPageSheet
        title={title}
        url={sheet.url}
        closeEvent={sheet.closeEvent}
        dragToClose={sheet.dragToClose}
      />
    ),
    // the sheet's own title band takes the drags: the page inside scrolls, the sheet stays put
    { label: title, enableDrag: false, barrierDismissible: false, testId: "web-page-sheet" },
  ).then(() => undefined);
}
