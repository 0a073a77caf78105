import type { CSSProperties, ReactNode } from "react";

/** The sort menu's outline: a rectangle with rounded corners drawn as a 1 px grey 200 line. */
export function CustomShapeBorder({
  radius = 12,
  children,
  className,
  style,
}: {
  radius?: number;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <div
      className={["custom-shape-border", className].filter(Boolean).join(" ")}
      style={{ ...style, borderRadius: radius }}
    >
      {children}
    </div>
  );
}
