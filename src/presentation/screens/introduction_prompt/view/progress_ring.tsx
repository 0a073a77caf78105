import type { CSSProperties } from "react";
import { tr } from "../../../../core/common/i18n";

export interface ProgressRingProps {
  size: number;
  stroke: number;
  color: string;
  /** the track under the moving arc; none when absent */
  track?: string;
  testId?: string;
}

/** An endless spinning ring, as the platform's progress indicator draws it. */
export function ProgressRing({ size, stroke, color, track, testId }: ProgressRingProps) {
  const style: CSSProperties = {
    width: size,
    height: size,
    borderWidth: stroke,
    borderColor: track ?? "transparent",
    borderTopColor: color,
    borderRightColor: color,
  };
  return (
    <span
      className="progress-ring"
      style={style}
      role="progressbar"
      aria-label={tr("loading")}
      data-testid={testId}
    />
  );
}
