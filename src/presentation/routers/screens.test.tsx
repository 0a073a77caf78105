import { act, render, screen } from "@testing-library/react";
import { Component, type ReactNode, Suspense } from "react";
import { describe, expect, it } from "vitest";
import { lazyScreen } from "./screens";

function Hello() {
  return <p>hello</p>;
}

/** Shows "failed" after an error below it until `retry` is called. */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  static last: Boundary | null = null;
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidMount() {
    Boundary.last = this;
  }
  retry() {
    this.setState({ failed: false });
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

/** A lazily loaded screen whose first fetch fails, as offline; `fetches` counts the fetches. */
function failingOnce(fetches: { calls: number }) {
  return lazyScreen(async () => {
    fetches.calls++;
    if (fetches.calls === 1) throw new Error("offline");
    return { Hello };
  }, "Hello");
}

describe("lazyScreen", () => {
  it("shows the loading fallback while a screen that was not fetched yet arrives", async () => {
    const Screen = lazyScreen(async () => ({ Hello }), "Hello");
    render(
      <Suspense fallback={<p>loading</p>}>
        <Screen />
      </Suspense>,
    );
    expect(screen.getByText("loading")).toBeTruthy();
    expect(await screen.findByText("hello")).toBeTruthy();
  });

  it("draws a preloaded screen in the first render, with no fallback", async () => {
    const Screen = lazyScreen(async () => ({ Hello }), "Hello");
    await Screen.preload();
    render(
      <Suspense fallback={<p>loading</p>}>
        <Screen />
      </Suspense>,
    );
    expect(screen.queryByText("loading")).toBeNull();
    expect(screen.getByText("hello")).toBeTruthy();
  });

  it("lets a failed fetch be tried again", async () => {
    const fetches = { calls: 0 };
    const Screen = failingOnce(fetches);
    await Screen.preload();
    await Screen.preload();
    expect(fetches.calls).toBe(2);
    render(<Screen />);
    expect(screen.getByText("hello")).toBeTruthy();
  });

  it("a screen whose fetch failed while it rendered loads anew when it is shown again", async () => {
    const fetches = { calls: 0 };
    const Screen = failingOnce(fetches);
    const quiet = console.error;
    console.error = () => {};
    try {
      render(
        <Boundary>
          <Suspense fallback={<p>loading</p>}>
            <Screen />
          </Suspense>
        </Boundary>,
      );
      expect(await screen.findByText("failed")).toBeTruthy();
      act(() => {
        Screen.retry();
        Boundary.last?.retry();
      });
      expect(await screen.findByText("hello")).toBeTruthy();
      expect(fetches.calls).toBe(2);
    } finally {
      console.error = quiet;
    }
  });
});
