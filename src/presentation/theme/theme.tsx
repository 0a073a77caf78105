import type { ReactNode } from "react";
import { tr } from "../../core/common/i18n";
import "./theme.css";
import "./theme_views.css";

// The app's only theme (light). The colour values mirror the custom properties of theme.css, which the
// views style themselves with; these constants are for code that needs a colour as a value.

/** A colour as 0xAARRGGBB. */
export type Argb = number;

export type Shade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface Palette {
  /** the palette used as one colour */
  readonly value: Argb;
  readonly shades: Readonly<Partial<Record<Shade, Argb>>>;
}

export const grey: Palette = Object.freeze({
  value: 0xff111827,
  shades: Object.freeze({
    50: 0xfff4f4f4,
    100: 0xfff2f1f6,
    200: 0xffe9e9e9,
    300: 0xffc5c5c5,
    400: 0xff343434,
    500: 0xff5a5c63,
    600: 0xff404249,
    700: 0xff2b2d31,
    800: 0xff232428,
    900: 0xff010101,
  }),
});

export const green: Palette = Object.freeze({
  value: 0xff09281b,
  shades: Object.freeze({
    100: 0xffd5f4e7,
    200: 0xffaae9cf,
    300: 0xff80deb7,
    400: 0xff55d39f,
    500: 0xff2bc887,
    600: 0xff22a06c,
    700: 0xff1a7851,
    800: 0xff115036,
    900: 0xff09281b,
  }),
});

export const orange: Palette = Object.freeze({
  value: 0xff2c1208,
  shades: Object.freeze({
    100: 0xfff8ded4,
    200: 0xfff2bca9,
    300: 0xffeb9b7f,
    400: 0xffe57954,
    500: 0xffde5829,
    600: 0xffb24621,
    700: 0xff853519,
    800: 0xff592310,
    900: 0xff2c1208,
  }),
});

export const appColors = Object.freeze({
  text: 0xff111827,
  icon: 0xff111827,
  primaryAction: 0xff2bc887,
  showMore: 0xffde5829,
  error: 0xffe8393b,
  primary: 0xffeaeaea,
  white: 0xffffffff,
  black: 0xff000000,
});

/** "#RRGGBB" for an opaque colour, "rgba(…)" otherwise. */
export function cssColor(argb: Argb): string {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  if (alpha === 0xff) return `#${rgb.toString(16).padStart(6, "0").toUpperCase()}`;
  const r = (rgb >> 16) & 0xff;
  const g = (rgb >> 8) & 0xff;
  const b = rgb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((alpha / 255).toFixed(3))})`;
}

/** The same colour at the given opacity (0..1). */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

// ---- text theme

export type TextStyleName =
  | "displayLarge"
  | "displayMedium"
  | "displaySmall"
  | "headlineLarge"
  | "headlineMedium"
  | "headlineSmall"
  | "titleLarge"
  | "titleMedium"
  | "titleSmall"
  | "bodyLarge"
  | "bodyMedium"
  | "bodySmall"
  | "labelLarge"
  | "labelMedium"
  | "labelSmall";

export interface TextStyle {
  /** px, after the theme's font scale */
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly lineHeight: number | null;
  readonly color: Argb;
  /** the class of theme.css that applies it */
  readonly className: string;
}

export const fontFamily = "Lexend";
export const fontScale = 1.1;

const baseTextTheme: Readonly<
  Record<TextStyleName, readonly [size: number, weight: number, height: number | null]>
> = {
  displayLarge: [48, 600, null],
  displayMedium: [40, 600, null],
  displaySmall: [32, 600, null],
  headlineLarge: [28, 600, null],
  headlineMedium: [24, 600, null],
  headlineSmall: [20, 600, null],
  titleLarge: [16, 600, null],
  titleMedium: [16, 600, null],
  titleSmall: [14, 600, null],
  bodyLarge: [14, 500, 1.3],
  bodyMedium: [12, 500, null],
  bodySmall: [10, 400, null],
  labelLarge: [16, 600, 1.2],
  labelMedium: [14, 700, 1.2],
  labelSmall: [11, 400, null],
};

let textTheme: Readonly<Record<TextStyleName, TextStyle>> | null = null;

/** The text styles, already scaled by the font factor (so they match theme.css). */
export function getTextTheme(): Readonly<Record<TextStyleName, TextStyle>> {
  if (!textTheme) {
    const styles = {} as Record<TextStyleName, TextStyle>;
    for (const [name, [size, weight, height]] of Object.entries(baseTextTheme) as [
      TextStyleName,
      readonly [number, number, number | null],
    ][]) {
      styles[name] = Object.freeze({
        fontSize: Math.round(size * fontScale * 10) / 10,
        fontWeight: weight,
        lineHeight: height,
        color: appColors.text,
        className: `text-${name}`,
      });
    }
    textTheme = Object.freeze(styles);
  }
  return textTheme;
}

// ---- theme data

export const appBarTheme = Object.freeze({
  elevation: 0,
  centerTitle: false,
  backgroundColor: grey.shades[100] as Argb,
  systemOverlay: Object.freeze({
    /** dark icons on the light bars */
    iconBrightness: "dark" as const,
    statusBarColor: grey.shades[100] as Argb,
    navigationBarColor: grey.shades[100] as Argb,
  }),
});

export interface ThemeData {
  readonly brightness: "light";
  /** set on the document element by `applyTheme` */
  readonly className: string;
  /** the browser's theme-color, the colour of the status bar */
  readonly themeColor: string;
  readonly primaryColor: Argb;
  readonly scaffoldBackground: Argb;
  readonly iconColor: Argb;
  readonly fontFamily: string;
  readonly appBar: typeof appBarTheme;
  readonly colorScheme: Readonly<Record<string, Argb>>;
  readonly bottomNavigation: Readonly<{
    background: Argb;
    selectedIcon: Argb;
    selectedItem: Argb;
    unselectedItem: Argb;
    showUnselectedLabels: boolean;
  }>;
  readonly textTheme: Readonly<Record<TextStyleName, TextStyle>>;
}

export function lightThemeData(): ThemeData {
  return Object.freeze({
    brightness: "light",
    className: "wl-theme-light",
    themeColor: cssColor(appBarTheme.systemOverlay.statusBarColor),
    primaryColor: appColors.primary,
    scaffoldBackground: grey.shades[100] as Argb,
    iconColor: appColors.icon,
    fontFamily,
    appBar: appBarTheme,
    colorScheme: Object.freeze({
      primary: appColors.primary,
      onPrimary: appColors.white,
      secondary: orange.value,
      onSecondary: appColors.black,
      error: appColors.error,
      onError: appColors.white,
      background: appColors.white,
      surface: appColors.white,
      onBackground: appColors.black,
      onSurface: appColors.black,
    }),
    bottomNavigation: Object.freeze({
      background: appColors.white,
      selectedIcon: green.value,
      selectedItem: withOpacity(appColors.text, 0.7),
      unselectedItem: withOpacity(appColors.text, 0.32),
      showUnselectedLabels: true,
    }),
    textTheme: getTextTheme(),
  });
}

/** Applies the theme to the page: the theme class, light colour scheme and the status bar colour. */
export function applyTheme(theme: ThemeData, doc: Document = document): void {
  const root = doc.documentElement;
  root.classList.add(theme.className);
  root.style.colorScheme = theme.brightness;
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement("meta");
    meta.name = "theme-color";
    doc.head.appendChild(meta);
  }
  meta.content = theme.themeColor;
}

// ---- native ad styles: handed unchanged to the platform's native ad factory, keys in this order

export type NativeAdStyle = Readonly<Record<string, string>>;

function nativeStyle(style: string, background: string): NativeAdStyle {
  return Object.freeze({
    style,
    background_color: background,
    headline_color: "#000000",
    body_color: "#000000",
    rate_color: "#000000",
  });
}

/** List-row ads: writing, chat and media history lists. */
export function nativeChatStyle(): NativeAdStyle {
  return nativeStyle("small", "#F2F2F2");
}

/** The onboarding list. */
export function nativeGrayStyle(): NativeAdStyle {
  return nativeStyle("small", "#E9E9E9");
}

/** "medium" on the result and detail screens; the default on the generating overlay. */
export function nativeWhiteStyle({ style = "small" }: { style?: string } = {}): NativeAdStyle {
  return nativeStyle(style, "#FFFFFF");
}

// ---- standard views

export interface AppBarProps {
  actions?: ReactNode;
  leading?: ReactNode;
  /** defaults to the app's name in upper case */
  title?: ReactNode;
}

/** The standard screen app bar: leading view, centred title, actions, grey 100 with a grey 200 line. */
export function AppBar({ actions, leading, title }: AppBarProps) {
  return (
    <header className="wl-app-bar">
      <div className="wl-app-bar__row">
        <div className="wl-app-bar__leading">{leading}</div>
        <h1 className="wl-app-bar__title">
          {title ?? (
            <span className="text-titleSmall wl-app-bar__default-title">{tr("app_name").toUpperCase()}</span>
          )}
        </h1>
        <div className="wl-app-bar__actions">{actions}</div>
      </div>
    </header>
  );
}

export function buildAppBar(actions?: ReactNode, leading?: ReactNode, options: { title?: ReactNode } = {}) {
  return <AppBar actions={actions} leading={leading} title={options.title} />;
}

export const backIconPath = "assets/icons/ic_back_icon.png";

/** The standard back button. It logs nothing; the screen decides how it closes. */
export function BackIcon({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="wl-back-icon" aria-label={tr("back")} onClick={() => onTap()}>
      <img
        className="wl-back-icon__image"
        src={backIconPath}
        width={32}
        height={32}
        alt=""
        draggable={false}
      />
    </button>
  );
}

export function backIcon(onTap: () => void) {
  return <BackIcon onTap={onTap} />;
}
