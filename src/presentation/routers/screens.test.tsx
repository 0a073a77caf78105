import { render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { describe, expect, it } from "vitest";
import { lazyScreen } from "./screens";

function Hello() {
  return <p>hello</p>;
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
    let calls = 0;
    const Screen = lazyScreen(async () => {
      calls++;
      if (calls === 1) throw new Error("offline");
      return { Hello };
    }, "Hello");
    await Screen.preload();
    await Screen.preload();
    expect(calls).toBe(2);
    render(<Screen />);
    expect(screen.getByText("hello")).toBeTruthy();
  });
});
