import { type ReactNode, useEffect, useState } from "react";
import "./dialogs.css";

/** The width of a centred dialog on a screen `screenWidth` wide: 90 %, or 70 % on screens wider than 600. */
export function dialogWidth(screenWidth: number): number {
  return screenWidth > 600 ? screenWidth * 0.7 : screenWidth * 0.9;
}

function windowWidth(): number {
  return typeof window === "undefined" ? 390 : window.innerWidth;
}

function useWindowWidth(): number {
  const [width, setWidth] = useState(windowWidth);
  useEffect(() => {
    const update = () => setWidth(windowWidth());
    window.addEventListener("resize", update);
    return () => window.removeEventListener("resize", update);
  }, []);
  return width;
}

/** The white rounded box of the centred dialogs. */
export function DialogCard({ children, className }: { children: ReactNode; className?: string }) {
  const width = useWindowWidth();
  return (
    <div
      className={["dialog-card", className].filter(Boolean).join(" ")}
      style={{ width: dialogWidth(width) }}
    >
      {children}
    </div>
  );
}
