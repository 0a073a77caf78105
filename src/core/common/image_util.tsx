import { type CSSProperties, useEffect, useState } from "react";
import { createHttpClient } from "../../data/remote/network/http_client";
import { locator } from "../../di/locator";
import { FilePortToken } from "../../platform/file/index";
import { convertFileSrc, isNativePlatform } from "../../platform/native_bridge";
import { debugLog } from "./logger";
import "./image_util.css";

export type ImageFit = "cover" | "contain" | "fill" | "none" | "scale-down";

export const DEFAULT_IMAGE_PLACEHOLDER = "assets/images/welcome_logo.png";

/** Turns a stored file path into an address an <img> can load; null when there is no such file. */
export type ImageUrlResolver = (path: string) => string | null | Promise<string | null>;

// The file port knows where files really live (browser files are not under the page's origin).
const defaultResolver: ImageUrlResolver = (path) => {
  if (locator.isRegistered(FilePortToken)) return locator.get(FilePortToken).displayUrl(path);
  return isNativePlatform() ? convertFileSrc(path) : path;
};

let resolveUrl: ImageUrlResolver = defaultResolver;

/** Replaces the resolver (tests); null goes back to the file port's. */
export function setImageUrlResolver(resolver: ImageUrlResolver | null): void {
  resolveUrl = resolver ?? defaultResolver;
}

type Resolved = { path: string; url: string | null } | null;

function logFailure(path: string, error: unknown): void {
  debugLog(`loadImageUrl: ${path} ----${error instanceof Error ? error.message : String(error)}`);
}

/** The display address of a path: known at once when the resolver answers synchronously. */
function useDisplayUrl(path: string): { url: string | null; pending: boolean } {
  const [resolved, setResolved] = useState<Resolved>(null);
  let immediate: Resolved = null;
  let promise: Promise<string | null> | null = null;
  if (path && resolved?.path !== path) {
    try {
      const answer = resolveUrl(path);
      if (answer instanceof Promise) promise = answer;
      else immediate = { path, url: answer };
    } catch (error) {
      logFailure(path, error);
      immediate = { path, url: null };
    }
  }
  useEffect(() => {
    if (!promise) return;
    let live = true;
    promise.then(
      (url) => live && setResolved({ path, url }),
      (error: unknown) => {
        logFailure(path, error);
        if (live) setResolved({ path, url: null });
      },
    );
    return () => {
      live = false;
    };
  });
  if (!path) return { url: null, pending: false };
  const current = resolved?.path === path ? resolved : immediate;
  return current ? { url: current.url, pending: false } : { url: null, pending: true };
}

export interface ImageViewOptions {
  fit?: ImageFit;
  width?: number;
  height?: number;
  placeholder?: string;
}

/** Standard Base64 of bytes. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The placeholder keeps its own size: the box of a missing picture does not stretch it. */
function Placeholder({ src, fit }: { src: string; fit: ImageFit }) {
  return <img className="image-util__img" src={src} alt="" draggable={false} style={{ objectFit: fit }} />;
}

/** A stored file, or the placeholder when the path is empty or the file cannot be shown. */
export function ImageFromFile({
  path,
  fit = "cover",
  width,
  height,
  placeholder = DEFAULT_IMAGE_PLACEHOLDER,
}: ImageViewOptions & { path: string }) {
  // remembered per path, so a new path gets its own chance
  const [failedPath, setFailedPath] = useState<string | null>(null);
  const { url } = useDisplayUrl(path);
  if (!path || !url || failedPath === path) return <Placeholder src={placeholder} fit={fit} />;
  return (
    <img
      className="image-util__img"
      src={url}
      alt=""
      draggable={false}
      style={{ objectFit: fit, width, height }}
      onError={() => setFailedPath(path)}
    />
  );
}

/** A file that is still being looked up: the placeholder until it is known (and when there is none). */
export function ImageFromResource({
  file,
  ...options
}: ImageViewOptions & { file: Promise<string | null | undefined> }) {
  const [path, setPath] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    setPath(null);
    file.then(
      (value) => {
        if (live) setPath(value || null);
      },
      (error: unknown) => debugLog("image lookup failed:", error),
    );
    return () => {
      live = false;
    };
  }, [file]);
  if (!path)
    return (
      <Placeholder src={options.placeholder ?? DEFAULT_IMAGE_PLACEHOLDER} fit={options.fit ?? "cover"} />
    );
  return <ImageFromFile path={path} {...options} />;
}

/**
 * The user's picture fading in over the placeholder, both covering the box. What cannot be decoded
 * leaves an empty transparent box in its place.
 */
export function ImageFileFade({ path, placeholder }: { path: string; placeholder: string }) {
  const [loadedPath, setLoadedPath] = useState<string | null>(null);
  const [failedPath, setFailedPath] = useState<string | null>(null);
  const [placeholderFailed, setPlaceholderFailed] = useState<string | null>(null);
  const { url } = useDisplayUrl(path);
  if (!path || !url) return <Placeholder src={placeholder} fit="cover" />;
  const layer: CSSProperties = { objectFit: "cover" };
  return (
    <span className="image-util__fade">
      {placeholderFailed === placeholder ? null : (
        <img
          src={placeholder}
          alt=""
          draggable={false}
          style={layer}
          onError={() => setPlaceholderFailed(placeholder)}
        />
      )}
      {failedPath === path ? null : (
        <img
          src={url}
          alt=""
          draggable={false}
          style={layer}
          className={loadedPath === path ? "is-loaded" : undefined}
          onLoad={() => setLoadedPath(path)}
          onError={() => setFailedPath(path)}
        />
      )}
    </span>
  );
}

export class ImageUtil {
  /**
   * Downloads a picture with a client of its own (no API headers go to a foreign host) and answers
   * it as Base64. Network errors and error statuses reach the caller.
   */
  static async getImageBytes(url: string): Promise<string> {
    const response = await createHttpClient().get<ArrayBuffer>(url, { responseType: "arraybuffer" });
    const data = response.data;
    if (!data) return "";
    return bytesToBase64(new Uint8Array(data));
  }

  static loadImageFromResource(file: Promise<string | null | undefined>, options: ImageViewOptions = {}) {
    return <ImageFromResource file={file} {...options} />;
  }

  static loadImageFromFile(path: string, options: ImageViewOptions = {}) {
    return <ImageFromFile path={path} {...options} />;
  }

  static loadImageFile(path: string, placeholder: string) {
    return <ImageFileFade path={path} placeholder={placeholder} />;
  }
}
