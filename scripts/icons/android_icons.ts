// The Android launcher icons and launch images, drawn from the app's logo (arts.logo_app) so the
// home screen, the system splash and the page's own splash show one mark.
import { join } from "node:path";
import { logoGround, logoMark } from "./arts.ts";
import { colour, rect, repoRoot, svgDocument } from "./svg_kit.ts";

export const ANDROID_RES = join(repoRoot, "android", "app", "src", "main", "res");

/** Pixels per dp of each density bucket. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/** The splash background: grey 100, the page's background behind the launch image. */
export const SPLASH_BACKGROUND = colour("grey-100");

export interface AndroidPicture {
  /** path under res/ */
  path: string;
  svg: string;
  /** pixel width of the PNG */
  width: number;
}

/** The logo tile (rounded square), `size` wide, placed at (x, y). */
function tile(x: number, y: number, size: number, id: string): string {
  return (
    `<defs><clipPath id="${id}">${rect(x, y, size, size, size * 0.24, "white")}</clipPath></defs>` +
    `<g clip-path="url(#${id})"><g transform="translate(${x} ${y})">${logoGround(size)}</g></g>` +
    `<g transform="translate(${x} ${y})">${logoMark(size)}</g>`
  );
}

// Adaptive icons are 108 dp squares whose outer 21 dp may be masked away: the mark keeps to the
// central 66 dp, where every launcher's mask leaves it whole.
const ADAPTIVE = 108;
const SAFE = 66;
const SAFE_AT = (ADAPTIVE - SAFE) / 2;

function adaptiveBackground(): string {
  return svgDocument(ADAPTIVE, ADAPTIVE, logoGround(ADAPTIVE));
}

function adaptiveMark(strokeWidth: number): string {
  return svgDocument(
    ADAPTIVE,
    ADAPTIVE,
    `<g transform="translate(${SAFE_AT} ${SAFE_AT})">${logoMark(SAFE, "white", strokeWidth)}</g>`,
  );
}

/** The pre-Android 8 icon: the tile with the margin the launcher icon grid keeps. */
function legacySquare(): string {
  return svgDocument(48, 48, tile(2, 2, 44, "legacy"));
}

function legacyRound(): string {
  return svgDocument(
    48,
    48,
    `<defs><clipPath id="round"><circle cx="24" cy="24" r="22"/></clipPath></defs>` +
      `<g clip-path="url(#round)"><g transform="translate(2 2)">${logoGround(44)}</g></g>` +
      `<g transform="translate(7 7)">${logoMark(34)}</g>`,
  );
}

/**
 * The Android 12+ splash icon (windowSplashScreenAnimatedIcon): 288 dp, of which the system shows
 * the central circle of 192 dp; the tile is small enough for its rounded corners to stay inside it.
 */
function splashIcon(): string {
  const size = 150;
  const at = (288 - size) / 2;
  return svgDocument(288, 288, tile(at, at, size, "splash_icon"));
}

/** The legacy launch image: the logo in the middle of the grey 100 page. */
function splashImage(width: number, height: number): string {
  const size = Math.round(Math.min(width, height) * 0.3);
  return svgDocument(
    width,
    height,
    rect(0, 0, width, height, 0, "grey-100") + tile((width - size) / 2, (height - size) / 2, size, "splash"),
  );
}

/** Launch image sizes in pixels per bucket (short and long edge), as the template ships them. */
const SPLASH_PX: Record<keyof typeof DENSITIES, [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

export function androidPictures(): AndroidPicture[] {
  const out: AndroidPicture[] = [];
  for (const [bucket, k] of Object.entries(DENSITIES) as [keyof typeof DENSITIES, number][]) {
    const mipmap = `mipmap-${bucket}`;
    out.push(
      { path: `${mipmap}/ic_launcher.png`, svg: legacySquare(), width: 48 * k },
      { path: `${mipmap}/ic_launcher_round.png`, svg: legacyRound(), width: 48 * k },
      { path: `${mipmap}/ic_launcher_background.png`, svg: adaptiveBackground(), width: ADAPTIVE * k },
      { path: `${mipmap}/ic_launcher_foreground.png`, svg: adaptiveMark(1.7), width: ADAPTIVE * k },
      // only the alpha of the themed-icon layer counts: a bolder line reads better when tinted
      { path: `${mipmap}/ic_launcher_monochrome.png`, svg: adaptiveMark(2.2), width: ADAPTIVE * k },
      { path: `drawable-${bucket}/splash_icon.png`, svg: splashIcon(), width: 288 * k },
    );
    const [short, long] = SPLASH_PX[bucket];
    out.push(
      { path: `drawable-port-${bucket}/splash.png`, svg: splashImage(short, long), width: short },
      { path: `drawable-land-${bucket}/splash.png`, svg: splashImage(long, short), width: long },
    );
  }
  out.push({ path: "drawable/splash.png", svg: splashImage(320, 480), width: 320 });
  return out;
}
