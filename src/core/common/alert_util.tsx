import type { ComponentType } from "react";
import { AssetImage } from "../../presentation/components/asset_image";
import { FToast, ShowToastType, ToastGravity } from "../../presentation/components/f_toast";
import { openSheet } from "../../presentation/components/overlay_host";
import { debugLog } from "./logger";
import "./alert_util.css";

/** The icon of an error toast; none for `ShowToastType.none`. */
export function errorToastIcon(type: ShowToastType): string | null {
  if (type === ShowToastType.none) return null;
  switch (type.index) {
    case 0:
      return "assets/icons/ic_restore_loading.png";
    case 1:
      return "assets/icons/ic_ban.png";
    default:
      return "assets/icons/ic_processing_toast.png";
  }
}

export interface AllowTrackingViewProps {
  image: string;
  title: string;
  description: string;
}

let allowTrackingView: ComponentType<AllowTrackingViewProps> | null = null;

/**
 * The screens that show the permission explainer (Settings, the media pickers) provide its view; the
 * toast helpers stay free of screens.
 */
export function registerAllowTrackingView(view: ComponentType<AllowTrackingViewProps> | null): void {
  allowTrackingView = view;
}

/** Toasts and the permission explainer. A toast never throws into the caller's error path. */
export class AlertUtil {
  static get fToast(): FToast {
    return FToast.instance;
  }

  static init(context?: unknown): void {
    FToast.init(context);
  }

  static showToastError(
    message: string,
    { type = ShowToastType.restore }: { type?: ShowToastType } = {},
  ): void {
    const icon = errorToastIcon(type);
    show(
      <div className="alert-toast alert-toast--error" data-toast-kind="error">
        {icon ? <AssetImage src={icon} width={20} height={20} tint="#ffffff" testId="toast-icon" /> : null}
        <span className="alert-toast__message" style={{ WebkitLineClamp: 2 }}>
          {message}
        </span>
      </div>,
    );
  }

  static showToastSuccess(message: string, { maxLines = 1 }: { maxLines?: number } = {}): void {
    show(
      <div className="alert-toast alert-toast--success" data-toast-kind="success">
        <AssetImage
          src="assets/icons/ic_check_success.png"
          width={20}
          height={20}
          tint="#ffffff"
          testId="toast-icon"
        />
        <span className="alert-toast__message" style={{ WebkitLineClamp: Math.max(1, maxLines) }}>
          {message}
        </span>
        <ClearIcon />
      </div>,
    );
  }

  /** The explainer for a refused permission, in a sheet that may take the whole height. */
  static showPopUpAllowTracking(image: string, title: string, description: string): Promise<void> {
    const View = allowTrackingView;
    if (!View) {
      debugLog("permission explainer requested before its view was registered");
      return Promise.resolve();
    }
    return openSheet<void>(() => <View image={image} title={title} description={description} />, {
      label: title,
    }).then(() => undefined);
  }
}

function show(content: React.ReactNode): void {
  try {
    FToast.showToast(content, ToastGravity.TOP);
  } catch (error) {
    debugLog("toast failed:", error);
  }
}

/** Decoration only: the toast goes by itself. */
function ClearIcon() {
  return (
    <svg className="alert-toast__clear" width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" stroke="#ffffff" strokeWidth="2.4" strokeLinecap="round" fill="none" />
    </svg>
  );
}
