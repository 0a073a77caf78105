import { tr } from "../../../core/common/i18n";
import { AppGestureDetector } from "../../components/action/app_gesture_detector";
import { openSheet, useOverlayClose } from "../../components/overlay_host";
import { isShowablePage, SETTINGS_SCREEN } from "./settings_rows";

/**
 * A web page in a sandboxed frame: scripts run, but the page gets an opaque origin of its own, so it
 * cannot read the app's storage, reach its bridge, navigate it or open windows. A page that is not
 * https (or the app's own server) is not loaded at all.
 */
export function WebBottomSheet({ title, url }: { title: string; url: string }) {
  const origin = typeof location !== "undefined" && location.origin !== "null" ? location.origin : null;
  const showable = isShowablePage(url, origin);
  return (
    <div className="web-sheet__panel" data-testid="web-sheet">
      <h2 className="web-sheet__title text-headlineSmall">{title}</h2>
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
    </div>
  );
}

function WebPageSheet({ title, url, closeEvent }: { title: string; url: string; closeEvent: string }) {
  const close = useOverlayClose();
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
      <WebBottomSheet title={title} url={url} />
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
  return openSheet<void>(() => <WebPageSheet title={title} url={sheet.url} closeEvent={sheet.closeEvent} />, {
    label: title,
    enableDrag: sheet.dragToClose,
    barrierDismissible: false,
    testId: "web-page-sheet",
  }).then(() => undefined);
}
