/*
 * Checks the theme's colours and font sizes against the text of theme.css, so a value changed on
 * one side alone fails. The stylesheet is read once as plain text and cssVar picks single
 * declarations out of it; no styles are computed. The native ad styles are compared with literals
 * instead.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import {
  cssColor,
  getTextTheme,
  green,
  grey,
  lightThemeData,
  nativeChatStyle,
  nativeGrayStyle,
  nativeWhiteStyle,
  orange,
  type Palette,
  withOpacity,
} from "./theme";

const css = readFileSync(new URL("./theme.css", import.meta.url), "utf8");

function cssVar(name: string): string | undefined {
  // The colon must follow the name directly, so "grey" does not pick up "--grey-100". The first
  // match counts, and a missing property gives undefined.
  return new RegExp(`--${name}:\\s*([^;]+);`).exec(css)?.[1].trim();
}

describe("palettes", () => {
  it.each([
    ["grey", grey],
    ["green", green],
    ["orange", orange],
  ] as [string, Palette][])("%s matches the custom properties of theme.css", (name, palette) => {
    // Walks the constants, not the stylesheet: a shade that exists only in theme.css goes
    // unnoticed here.
    for (const [shade, argb] of Object.entries(palette.shades)) {
      expect(cssVar(`${name}-${shade}`)?.toUpperCase(), `${name}-${shade}`).toBe(cssColor(argb as number));
    }
    expect(cssVar(name)?.toUpperCase()).toBe(cssColor(palette.value));
  });

  it("turns translucent colours into rgba", () => {
    // Opacity is stored as a byte: 0.32 * 255 = 81.6 rounds to 82, and 82 / 255 prints as 0.322.
    expect(cssColor(withOpacity(0xff111827, 0.32))).toBe("rgba(17, 24, 39, 0.322)");
    expect(cssColor(0xff000000)).toBe("#000000");
  });
});

describe("text theme", () => {
  it("is the scaled size of each theme.css text class", () => {
    for (const [name, style] of Object.entries(getTextTheme())) {
      // A missing size becomes NaN, which fails the comparison. For titleSmall the expected size
      // is 14 * 1.1 = 15.4.
      expect(Number.parseFloat(cssVar(`text-${name}-size`) ?? "NaN"), name).toBeCloseTo(style.fontSize, 5);
      expect(css).toContain(`.${style.className} {`);
    }
  });
});

describe("light theme", () => {
  it("colours the status bar grey 100 and the bottom navigation items like theme.css", () => {
    const theme = lightThemeData();
    expect(theme.themeColor).toBe(cssVar("grey-100")?.toUpperCase());
    const alpha = (argb: number) => ((argb >>> 24) & 0xff) / 255;
    const cssAlpha = (name: string) => Number(/,\s*([\d.]+)\)$/.exec(cssVar(name) ?? "")?.[1]);
    // Two decimals leave room for the byte rounding in withOpacity.
    expect(alpha(theme.bottomNavigation.selectedItem)).toBeCloseTo(cssAlpha("nav-selected"), 2);
    expect(alpha(theme.bottomNavigation.unselectedItem)).toBeCloseTo(cssAlpha("nav-unselected"), 2);
    expect(cssColor(theme.colorScheme.error)).toBe(cssVar("color-error")?.toUpperCase());
  });
});

describe("native ad styles", () => {
  const keys = ["style", "background_color", "headline_color", "body_color", "rate_color"];

  it.each([
    ["nativeChatStyle()", nativeChatStyle(), ["small", "#F2F2F2", "#000000", "#000000", "#000000"]],
    ["nativeGrayStyle()", nativeGrayStyle(), ["small", "#E9E9E9", "#000000", "#000000", "#000000"]],
    ["nativeWhiteStyle()", nativeWhiteStyle(), ["small", "#FFFFFF", "#000000", "#000000", "#000000"]],
    [
      'nativeWhiteStyle({style: "medium"})',
      nativeWhiteStyle({ style: "medium" }),
      ["medium", "#FFFFFF", "#000000", "#000000", "#000000"],
    ],
  ])("%s has the keys in order with their values", (_name, style, values) => {
    // Comparing arrays makes key order count, which comparing the objects would not.
    expect(Object.keys(style)).toEqual(keys);
    expect(Object.values(style)).toEqual(values);
    // what the ad factory receives is the JSON text, key order included
    expect(JSON.stringify(style)).toBe(
      JSON.stringify(Object.fromEntries(keys.map((k, i) => [k, values[i]]))),
    );
  });
});
