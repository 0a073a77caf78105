import type { ReactNode } from "react";
import "./sheet.css";

// The parts a bottom sheet's content is built from: a white handle bar above a light grey panel with
// rounded top corners. The panel pads itself clear of the system navigation bar.

function Handle() {
  return <div className="sheet-handle" aria-hidden="true" />;
}

function Panel({
  children,
  className,
  testId,
}: {
  children: ReactNode;
  className?: string;
  testId?: string;
}) {
  return (
    <div className={["sheet-panel", className].filter(Boolean).join(" ")} data-testid={testId}>
      {children}
    </div>
  );
}

function Title({ children }: { children: ReactNode }) {
  return <h2 className="sheet-title text-titleMedium">{children}</h2>;
}

/** Handle and panel together, the usual sheet. */
function Root({ children, className, testId }: { children: ReactNode; className?: string; testId?: string }) {
  return (
    <div className="sheet-root">
      <Handle />
      <Panel className={className} testId={testId}>
        {children}
      </Panel>
    </div>
  );
}

export const Sheet = { Root, Handle, Panel, Title };
