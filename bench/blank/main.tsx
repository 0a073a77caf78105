import { createRoot } from "react-dom/client";

// The yardstick of `npm run bench:startup`: the least a React 19 app built by Vite can do.
function BlankShell() {
  return (
    <main data-testid="blank-root" style={{ padding: 16, fontFamily: "sans-serif" }}>
      Blank shell
    </main>
  );
}

createRoot(document.getElementById("root") as HTMLElement).render(<BlankShell />);
