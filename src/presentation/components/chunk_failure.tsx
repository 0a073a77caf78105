import { Component, type ErrorInfo, type ReactNode } from "react";
import { tr } from "../../core/common/i18n";
import { debugLog } from "../../core/common/logger";
import { AppInkWell } from "./action/app_ink_well";
import "./chunk_failure.css";

export interface ChunkErrorBoundaryProps {
  /** makes the next render load the failed chunk anew (a lazy screen's `retry`) */
  onRetry: () => void;
  eventName: string;
  screenName: string;
  testId: string;
  children: ReactNode;
}

/**
 * What a lazily loaded page shows when its chunk (script or stylesheet) cannot be fetched, offline
 * for instance: a short message and a retry that loads it again, instead of an empty page.
 */
export class ChunkErrorBoundary extends Component<ChunkErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  constructor(props: ChunkErrorBoundaryProps) {
    super(props);
    // a page shown again after it failed tries its chunk again
    props.onRetry();
  }

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    debugLog(`${this.props.screenName} failed:`, error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="chunk-failure" role="alert" data-testid={this.props.testId}>
        <p className="chunk-failure__message text-bodyLarge">{tr("home_tab_failed")}</p>
        <AppInkWell
          onTap={() => {
            this.props.onRetry();
            this.setState({ failed: false });
          }}
          eventName={this.props.eventName}
          screenName={this.props.screenName}
          className="chunk-failure__retry"
        >
          <span className="chunk-failure__retry-label text-titleMedium">{tr("try_again")}</span>
        </AppInkWell>
      </div>
    );
  }
}
