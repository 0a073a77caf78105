/*
 * Renders the image components through ImageUtil and checks which addresses their img elements
 * carry while a file is looked up, found, missing or undecodable. The path goes through the
 * module-wide resolver, which a test may replace before rendering; a synchronous answer shows in
 * the first render, a promise only after act has let it settle. Image errors are fired by hand to
 * stand for a failed decode.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { locator } from "../../di/locator";
import { FakeFiles } from "../../platform/file/fake";
import { FilePortToken } from "../../platform/file/index";
import { DEFAULT_IMAGE_PLACEHOLDER, ImageUtil, setImageUrlResolver } from "./image_util";
import { addDebugSink } from "./logger";

afterEach(() => {
  // Both the resolver and the locator outlive a test. The resolver is set to hand paths back
  // unchanged, not to the default, so later tests can expect the plain path as the address.
  setImageUrlResolver((path) => path);
  locator.reset();
});

/**
 * Reads the attribute as written; the src property would give an absolute address instead.
 */
const srcs = (container: HTMLElement) =>
  [...container.querySelectorAll("img")].map((img) => img.getAttribute("src"));

describe("loadImageFromFile", () => {
  it("an empty path shows the placeholder without sizing it", () => {
    const { container } = render(ImageUtil.loadImageFromFile("", { width: 40, height: 40 }));
    const img = container.querySelector("img") as HTMLImageElement;
    expect(img.getAttribute("src")).toBe(DEFAULT_IMAGE_PLACEHOLDER);
    // The placeholder branch passes on only the fit, so the requested 40 by 40 must not appear in
    // its style.
    expect(img.style.width).toBe("");
  });

  it("shows the file at the given size, through the resolver", () => {
    setImageUrlResolver((path) => `blob:files/${path}`);
    const { container } = render(
      ImageUtil.loadImageFromFile("icons/a.png", { width: 40, height: 30, fit: "contain" }),
    );
    const img = container.querySelector("img") as HTMLImageElement;
    expect(img.getAttribute("src")).toBe("blob:files/icons/a.png");
    expect([img.style.width, img.style.height, img.style.objectFit]).toEqual(["40px", "30px", "contain"]);
  });

  it("a file that cannot be decoded falls back to the placeholder", () => {
    const { container } = render(ImageUtil.loadImageFromFile("broken.png", { placeholder: "assets/p.png" }));
    // The error makes the component remember this path as failed, and the next render takes the
    // placeholder branch.
    fireEvent.error(container.querySelector("img") as HTMLImageElement);
    expect(srcs(container)).toEqual(["assets/p.png"]);
  });

  it("a failing lookup writes the debug line and shows the placeholder", () => {
    const lines: string[] = [];
    const stop = addDebugSink((line) => lines.push(line));
    // Throws during the render itself, not from a promise, so the lookup ends with no address at
    // once and no act is needed.
    setImageUrlResolver(() => {
      throw new Error("no such folder");
    });
    const { container } = render(ImageUtil.loadImageFromFile("x.png"));
    stop();
    expect(srcs(container)).toEqual([DEFAULT_IMAGE_PLACEHOLDER]);
    // Checks for the line among others, since a synchronous lookup is repeated, and its failure
    // logged again, at each further render.
    expect(lines).toContain("loadImageUrl: x.png ----no such folder");
  });
});

describe("through the file port", () => {
  it("shows a stored file by the port's display address, and the placeholder for a missing one", async () => {
    const files = new FakeFiles();
    await files.mkdir("/docs/resources/assets");
    await files.write("/docs/resources/assets/cat.png", Uint8Array.from([1, 2, 3]));
    locator.registerSingleton(FilePortToken, files);
    // Brings back the default resolver in place of the one afterEach installs; it asks the locator
    // for the file port, which is why the fake files are registered before rendering.
    setImageUrlResolver(null);
    const { container } = render(
      <>
        {ImageUtil.loadImageFromFile("/docs/resources/assets/cat.png")}
        {ImageUtil.loadImageFromFile("/docs/resources/assets/dog.png")}
      </>,
    );
    // The port's answers are still pending in the first render, so even the existing file shows
    // the placeholder.
    expect(srcs(container)).toEqual([DEFAULT_IMAGE_PLACEHOLDER, DEFAULT_IMAGE_PLACEHOLDER]);
    // An empty async act gives the lookup promises time to settle and applies the state updates
    // they cause.
    await act(async () => {});
    // The bytes 1, 2, 3 split into the six-bit values 0, 16, 8 and 3, which Base64 writes as AQID.
    expect(srcs(container)).toEqual(["data:image/png;base64,AQID", DEFAULT_IMAGE_PLACEHOLDER]);
  });

  it("a lookup that rejects writes the debug line and keeps the placeholder", async () => {
    const lines: string[] = [];
    const stop = addDebugSink((line) => lines.push(line));
    setImageUrlResolver(async () => {
      throw new Error("denied");
    });
    const { container } = render(ImageUtil.loadImageFile("/p/me.jpg", "assets/icons/ic_profile.png"));
    await act(async () => {});
    stop();
    // With no address there is no fading pair of layers, just the one placeholder.
    expect(srcs(container)).toEqual(["assets/icons/ic_profile.png"]);
    expect(lines).toContain("loadImageUrl: /p/me.jpg ----denied");
  });
});

describe("loadImageFromResource", () => {
  it("shows the placeholder until the file is known, then the file", async () => {
    // The promise executor runs at once and replaces this empty function, so the test can decide
    // when the file becomes known.
    let resolve: (path: string | null) => void = () => {};
    const file = new Promise<string | null>((r) => {
      resolve = r;
    });
    const { container } = render(ImageUtil.loadImageFromResource(file, { width: 24, height: 24 }));
    expect(srcs(container)).toEqual([DEFAULT_IMAGE_PLACEHOLDER]);
    // One act is enough: the path arrives from the promise, and the resolver then answers it
    // synchronously.
    await act(async () => resolve("icons/cat.png"));
    expect(srcs(container)).toEqual(["icons/cat.png"]);
  });

  it("no file keeps the placeholder", async () => {
    const { container } = render(ImageUtil.loadImageFromResource(Promise.resolve(null)));
    await act(async () => {});
    expect(srcs(container)).toEqual([DEFAULT_IMAGE_PLACEHOLDER]);
  });
});

describe("loadImageFile", () => {
  it("lays the file over the placeholder and drops whichever cannot be decoded", () => {
    const { container } = render(ImageUtil.loadImageFile("me.jpg", "assets/icons/ic_profile.png"));
    expect(srcs(container)).toEqual(["assets/icons/ic_profile.png", "me.jpg"]);
    // Both elements are taken before any error is fired, because each error removes its image from
    // the page. The two failures are remembered separately, so neither hides the other's layer.
    const [placeholder, file] = [...container.querySelectorAll("img")];
    fireEvent.error(file);
    fireEvent.error(placeholder);
    expect(srcs(container)).toEqual([]);
    // The surrounding span stays, so the box is kept although both pictures are gone.
    expect(container.firstElementChild).toBeTruthy();
  });

  it("an empty path shows only the placeholder", () => {
    const { container } = render(ImageUtil.loadImageFile("", "assets/icons/ic_user_chat.png"));
    expect(srcs(container)).toEqual(["assets/icons/ic_user_chat.png"]);
  });
});
