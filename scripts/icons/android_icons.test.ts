/*
 * Checks the committed Android resources against two references: the picture list drawn from SVG,
 * and the stock project template, whose tar archive is unpacked in memory. The template map and
 * the picture list are built once at load and then shared by the icon tests, which compare bytes,
 * sizes and paths with what lies on disk. The theme tests instead read the XML and Gradle files as
 * text and match the entries that tie launch screen, colours and themes together. Nothing is
 * written, so a stale picture is reported, not redrawn.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { gunzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { ANDROID_RES, androidPictures, SPLASH_BACKGROUND } from "./android_icons.ts";
import { pngSize, renderPng, repoRoot } from "./svg_kit.ts";

/** The files of the Android project template that `cap add android` copies, by path under res/. */
function templateResources(): Map<string, Buffer> {
  const archive = gunzipSync(
    readFileSync(join(repoRoot, "node_modules", "@capacitor", "cli", "assets", "android-template.tar.gz")),
  );
  const files = new Map<string, Buffer>();
  // Header fields have a fixed width and are padded with NULs, so the text is cut at the first
  // NUL; a field of only NULs gives "".
  const text = (from: number, length: number) =>
    archive
      .subarray(from, from + length)
      .toString("utf8")
      .replace(/\0.*$/s, "");
  // No step in the loop head: each entry is a 512-byte header plus its data, so the distance to
  // the next header is known only once the size is read.
  for (let at = 0; at + 512 <= archive.length; ) {
    const name = text(at, 100);
    // Zero-filled blocks end a tar archive, so an empty name means there are no more entries.
    if (!name) break;
    const prefix = text(at + 345, 155);
    // Tar stores sizes as octal digits: "00000002001" is 1025 bytes.
    const size = Number.parseInt(text(at + 124, 12).trim() || "0", 8);
    const type = text(at + 156, 1);
    const path = (prefix ? `${prefix}/${name}` : name).replace(/^\.\//, "");
    const marker = "app/src/main/res/";
    // Regular files have type "0", or a NUL in older archives, which text() turns into "";
    // directories and links are passed over.
    if ((type === "0" || type === "") && path.startsWith(marker)) {
      files.set(path.slice(marker.length), archive.subarray(at + 512, at + 512 + size));
    }
    // Data is padded to whole 512-byte blocks: 1025 bytes take 3 blocks, so the next header is 512
    // + 1536 = 2048 bytes on. Without the rounding, data would be read as a header.
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return files;
}

const template = templateResources();
const pictures = androidPictures();
/**
 * Looks at the last path segment only: "mipmap-mdpi/ic_launcher_round.png" matches,
 * "values/styles.xml" does not.
 */
const isLauncherOrSplash = (path: string) => /(^|\/)(ic_launcher[^/]*|splash[^/]*)$/.test(path);

function resourceFiles(): string[] {
  // The recursive listing also returns directories, which could not be read as files later on.
  return readdirSync(ANDROID_RES, { recursive: true, encoding: "utf8" }).filter((p) =>
    statSync(join(ANDROID_RES, p)).isFile(),
  );
}

describe("Android launcher icons and launch images", () => {
  it("reads the template's own launcher and splash files", () => {
    const names = [...template.keys()].filter(isLauncherOrSplash);
    expect(names).toContain("mipmap-xxxhdpi/ic_launcher_foreground.png");
    expect(names).toContain("drawable-port-xxxhdpi/splash.png");
    expect(names.length).toBeGreaterThanOrEqual(25);
  });

  // the template's robot and its grey launch image must not ship under the app's name
  it("ships none of the template's launcher or splash files", () => {
    const shipped = resourceFiles().filter(isLauncherOrSplash);
    // A path the template lacks gives undefined and so does not count as a copy.
    const same = shipped.filter((path) => template.get(path)?.equals(readFileSync(join(ANDROID_RES, path))));
    // Keeps the next check from passing on an empty list.
    expect(shipped.length).toBeGreaterThanOrEqual(pictures.length);
    expect(same).toEqual([]);
    // nor the template's vector robot and grid background
    expect(existsSync(join(ANDROID_RES, "drawable-v24", "ic_launcher_foreground.xml"))).toBe(false);
    expect(existsSync(join(ANDROID_RES, "drawable", "ic_launcher_background.xml"))).toBe(false);
  });

  it("keeps every template picture's size where it replaces one", () => {
    for (const picture of pictures) {
      const original = template.get(picture.path);
      // Pictures with no template counterpart have no size to keep, and drawable/splash.png is
      // exempt.
      if (!original || picture.path === "drawable/splash.png") continue;
      expect(pngSize(readFileSync(join(ANDROID_RES, picture.path))), picture.path).toEqual(pngSize(original));
    }
  });

  // resvg renders deterministically: a drawing change without `npm run icons` shows up here
  it("commits what `npm run icons` draws today", () => {
    // Compares whole files byte by byte and gathers the paths, so one failure names every outdated
    // picture.
    const outdated = pictures
      .filter((p) => !renderPng(p.svg, p.width).equals(readFileSync(join(ANDROID_RES, p.path))))
      .map((p) => p.path);
    expect(outdated).toEqual([]);
  });

  it("makes an adaptive icon of the logo with a monochrome layer for themed icons", () => {
    for (const name of ["ic_launcher.xml", "ic_launcher_round.xml"]) {
      const xml = readFileSync(join(ANDROID_RES, "mipmap-anydpi-v26", name), "utf8");
      expect(xml).toContain('<background android:drawable="@mipmap/ic_launcher_background" />');
      expect(xml).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground" />');
      expect(xml).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome" />');
    }
    for (const bucket of ["mdpi", "hdpi", "xhdpi", "xxhdpi", "xxxhdpi"]) {
      for (const layer of ["background", "foreground", "monochrome"]) {
        expect(existsSync(join(ANDROID_RES, `mipmap-${bucket}`, `ic_launcher_${layer}.png`))).toBe(true);
      }
      expect(existsSync(join(ANDROID_RES, `drawable-${bucket}`, "splash_icon.png"))).toBe(true);
    }
  });
});

describe("Android theme", () => {
  const styles = readFileSync(join(ANDROID_RES, "values", "styles.xml"), "utf8");
  const colors = readFileSync(join(ANDROID_RES, "values", "colors.xml"), "utf8");
  // The quote after the name keeps "AppTheme.NoActionBar" from matching
  // "AppTheme.NoActionBarLaunch". Only the first dot is escaped, enough for the names used here,
  // and parent must directly follow name in the XML.
  const style = (name: string) => {
    const match = styles.match(
      new RegExp(`<style name="${name.replace(".", "\\.")}" parent="([^"]+)">([\\s\\S]*?)</style>`),
    );
    if (!match) throw new Error(`no style ${name}`);
    return { parent: match[1], body: match[2] };
  };

  it("is light everywhere, so the page is never told prefers-color-scheme: dark", () => {
    expect(styles).not.toMatch(/parent="[^"]*DayNight/);
    expect(style("AppTheme").parent).toBe("Theme.AppCompat.Light.DarkActionBar");
    expect(style("AppTheme.NoActionBar").parent).toBe("Theme.AppCompat.Light.NoActionBar");
    expect(style("AppTheme.NoActionBar").body).toContain(
      '<item name="android:windowBackground">@color/app_background</item>',
    );
    expect(colors).toContain(`<color name="app_background">${SPLASH_BACKGROUND}</color>`);
    // Pins the value itself, since the check above would still pass if constant and XML changed
    // together.
    expect(SPLASH_BACKGROUND).toBe("#F2F1F6");
  });

  it("gives Android 12+ the app's launch screen and then the app's theme", () => {
    const launch = style("AppTheme.NoActionBarLaunch");
    expect(launch.parent).toBe("Theme.SplashScreen");
    expect(launch.body).toContain('<item name="windowSplashScreenBackground">@color/app_background</item>');
    expect(launch.body).toContain('<item name="windowSplashScreenAnimatedIcon">@drawable/splash_icon</item>');
    expect(launch.body).toContain('<item name="postSplashScreenTheme">@style/AppTheme.NoActionBar</item>');
    // Theme.SplashScreen comes from androidx core-splashscreen, which the app module must depend on
    const gradle = readFileSync(join(repoRoot, "android", "app", "build.gradle"), "utf8");
    expect(gradle).toContain('implementation "androidx.core:core-splashscreen:$coreSplashScreenVersion"');
    const variables = readFileSync(join(repoRoot, "android", "variables.gradle"), "utf8");
    expect(variables).toMatch(/coreSplashScreenVersion = '\d+\.\d+\.\d+'/);
  });
});
