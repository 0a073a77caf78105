import { locator } from "../../di/locator";
import type { ShareFile } from "../../platform/share/index";
import { SharePortToken } from "../../platform/share/index";
import { clock } from "./clock";
import { tr } from "./i18n";
import {
  layoutText,
  type MeasureText,
  planTextImage,
  TEXT_IMAGE_FONT_SIZE,
  TEXT_IMAGE_LINE_HEIGHT,
} from "./text_image_layout";

export const WATERMARK_ASSET = "assets/images/water_mask.png";

/** A decoded picture, as far as the drawing needs it. */
export interface DecodedImage {
  width: number;
  height: number;
}

/** The picture being drawn, sized once the text is laid out. */
export interface TextImageSurface {
  fillWhite(): void;
  drawImage(image: DecodedImage, x: number, y: number, width: number, height: number): void;
  /** black text, one line every `lineHeight` from (x, y) */
  drawTextLines(lines: string[], x: number, y: number, lineHeight: number): void;
  /** PNG bytes, or null when the platform produced none */
  encodePng(): Promise<Uint8Array | null>;
}

export interface TextImageDeps {
  measure: MeasureText;
  lineHeight: number;
  loadAsset(path: string): Promise<Uint8Array>;
  loadImage(bytes: Uint8Array): Promise<DecodedImage>;
  getUiImageResize(bytes: Uint8Array, width: number, height: number): Promise<DecodedImage>;
  createSurface(width: number, height: number): TextImageSurface;
  share(file: ShareFile): Promise<void>;
  now(): number;
}

const FONT = `${TEXT_IMAGE_FONT_SIZE}px Lexend, sans-serif`;

type BitmapImage = DecodedImage & { bitmap: ImageBitmap };

/** The browser (and Android web view) pieces: a 2D canvas at one canvas pixel per output pixel. */
export function browserTextImageDeps(): TextImageDeps {
  const measuring = document.createElement("canvas").getContext("2d");
  if (!measuring) throw new Error("2D canvas unavailable");
  measuring.font = FONT;
  return {
    measure: (text) => measuring.measureText(text).width,
    lineHeight: TEXT_IMAGE_LINE_HEIGHT,
    async loadAsset(path) {
      const response = await fetch(path);
      if (!response.ok) throw new Error(`${path}: ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    },
    loadImage: (bytes) => CanvasDraw.loadImage(bytes),
    getUiImageResize: (bytes, width, height) => CanvasDraw.getUiImageResize(bytes, width, height),
    createSurface(width, height) {
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext("2d");
      if (!ctx) throw new Error("2D canvas unavailable");
      return {
        fillWhite() {
          ctx.fillStyle = "#ffffff";
          ctx.fillRect(0, 0, width, height);
        },
        drawImage(image, x, y, w, h) {
          ctx.drawImage((image as BitmapImage).bitmap, x, y, w, h);
        },
        drawTextLines(lines, x, y, lineHeight) {
          ctx.fillStyle = "#000000";
          ctx.font = FONT;
          ctx.textAlign = "left";
          ctx.direction = "ltr";
          ctx.textBaseline = "middle";
          lines.forEach((line, i) => {
            ctx.fillText(line, x, y + i * lineHeight + lineHeight / 2);
          });
        },
        encodePng: () =>
          new Promise((resolve) => {
            canvas.toBlob((blob) => {
              if (!blob) resolve(null);
              else
                blob.arrayBuffer().then(
                  (buffer) => resolve(new Uint8Array(buffer)),
                  () => resolve(null),
                );
            }, "image/png");
          }),
      };
    },
    share: (file) => locator.get(SharePortToken).shareFile(file),
    now: () => clock().now(),
  };
}

/** Turns a long text into a watermarked PNG and shares it as a file. */
export class CanvasDraw {
  /**
   * Renders the text (16 px, black, at least 100 and at most `maxWidth` wide) with the watermark
   * under it and hands the picture to the share sheet. Any failure ends it quietly: nothing is shared.
   */
  static async createImageFormCanvas(maxWidth: number, text: string, deps?: TextImageDeps): Promise<void> {
    try {
      if (typeof document !== "undefined") await document.fonts?.load(FONT);
      const d = deps ?? browserTextImageDeps();
      const block = layoutText(text, maxWidth, d.measure, d.lineHeight);
      const watermarkBytes = await d.loadAsset(WATERMARK_ASSET);
      let watermark = await d.loadImage(watermarkBytes);
      const plan = planTextImage(block, watermark);
      if (plan.watermarkResize) {
        watermark = await d.getUiImageResize(
          watermarkBytes,
          plan.watermarkResize.width,
          plan.watermarkResize.height,
        );
      }
      const surface = d.createSurface(plan.image.width, plan.image.height);
      surface.fillWhite();
      surface.drawImage(
        watermark,
        plan.watermark.x,
        plan.watermark.y,
        plan.watermark.width,
        plan.watermark.height,
      );
      surface.drawTextLines(block.lines, plan.text.x, plan.text.y, d.lineHeight);
      const png = await surface.encodePng();
      if (!png || png.length === 0) return;
      await d.share({
        bytes: png,
        fileName: `${d.now()}.png`,
        mimeType: "image/png",
        subject: tr("screenshot_title_chat"),
      });
    } catch {
      // a picture that cannot be made or shared is simply not shared
    }
  }

  static async loadImage(bytes: Uint8Array): Promise<BitmapImage> {
    const bitmap = await createImageBitmap(new Blob([bytes.slice()]));
    return { bitmap, width: bitmap.width, height: bitmap.height };
  }

  static async getUiImageResize(bytes: Uint8Array, width: number, height: number): Promise<BitmapImage> {
    const bitmap = await createImageBitmap(new Blob([bytes.slice()]), {
      resizeWidth: width,
      resizeHeight: height,
      resizeQuality: "high",
    });
    return { bitmap, width: bitmap.width, height: bitmap.height };
  }
}
