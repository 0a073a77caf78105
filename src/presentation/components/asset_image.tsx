import type { CSSProperties } from "react";
import "./asset_image.css";

export interface AssetImageProps {
  /** path relative to the app root, e.g. "assets/icons/ic_share.png" */
  src: string;
  width: number;
  height: number;
  /** paints the picture's shape in this colour (the asset's own colours are ignored) */
  tint?: string;
  className?: string;
  /** images are decoration unless the caller names them */
  alt?: string;
  testId?: string;
}

/** A bundled picture at a fixed size, optionally tinted like an icon. */
export function AssetImage({ src, width, height, tint, className, alt = "", testId }: AssetImageProps) {
  if (tint) {
    // A PNG cannot be recoloured in place; its alpha channel becomes a mask over the tint colour.
    const style: CSSProperties = {
      width,
      height,
      backgroundColor: tint,
      WebkitMaskImage: `url("${src}")`,
      maskImage: `url("${src}")`,
    };
    const classes = ["asset-image asset-image--tinted", className].filter(Boolean).join(" ");
    if (alt) {
      return (
        <span
          className={classes}
          style={style}
          role="img"
          aria-label={alt}
          data-src={src}
          data-testid={testId}
        />
      );
    }
    return <span className={classes} style={style} aria-hidden data-src={src} data-testid={testId} />;
  }
  return (
    <img
      className={["asset-image", className].filter(Boolean).join(" ")}
      src={src}
      width={width}
      height={height}
      alt={alt}
      draggable={false}
      data-testid={testId}
    />
  );
}
